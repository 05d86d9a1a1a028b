import { encodeUriComponent } from '@/core/percent-encoding';
import { buildSettings } from '@/core/site';

export type Span =
  | { kind: 'plain'; text: string }
  | { kind: 'bold'; text: string }
  | { kind: 'code'; text: string }
  | { kind: 'link'; text: string; url: string };

export type Block =
  { kind: 'paragraph'; spans: Span[] } | { kind: 'spacer' } | { kind: 'bullets'; items: Span[][] };

// ECMAScript pattern without the Unicode flag, matching one line at a time.
const BULLET_LINE = /^\s*[-*•]\s+(.*)$/;
const SPACE = /\s/;

/**
 * The first position at or after `from` where `test` holds, or -1. Asked with growing
 * `from`, it remembers its last answer, so a whole line is scanned about once.
 */
function finder(line: string, test: (char: string) => boolean) {
  let askedFrom = Infinity;
  let found = -1;
  return (from: number): number => {
    if (from >= askedFrom && (found === -1 || found >= from)) return found;
    askedFrom = from;
    found = -1;
    for (let i = from; i < line.length; i++) {
      if (test(line[i])) {
        found = i;
        break;
      }
    }
    return found;
  };
}

type Found = { span: Span; end: number };

/**
 * The runs of one line, leftmost first: `**bold**` (no `*` inside), `` `code` `` (no
 * backtick inside) and `[label](http(s)://target)` (no `]` in the label, no blank or `)` in
 * the target). Read in one pass with look-ahead that is never repeated, so a long line
 * of unclosed marks costs no more than any other line.
 */
export function spans(line: string): Span[] {
  const star = finder(line, (c) => c === '*');
  const tick = finder(line, (c) => c === '`');
  const bracket = finder(line, (c) => c === ']');
  const urlEnd = finder(line, (c) => c === ')' || SPACE.test(c));

  const at = (i: number): Found | null => {
    const c = line[i];
    if (c === '*' && line[i + 1] === '*') {
      const close = star(i + 2);
      if (close > i + 2 && line[close + 1] === '*') {
        return { span: { kind: 'bold', text: line.slice(i + 2, close) }, end: close + 2 };
      }
    } else if (c === '`') {
      const close = tick(i + 1);
      if (close > i + 1) {
        return { span: { kind: 'code', text: ` ${line.slice(i + 1, close)} ` }, end: close + 1 };
      }
    } else if (c === '[') {
      const close = bracket(i + 1);
      if (close > i + 1 && line[close + 1] === '(') {
        const target = close + 2;
        const scheme = line.startsWith('https://', target)
          ? 8
          : line.startsWith('http://', target)
            ? 7
            : 0;
        const end = scheme === 0 ? -1 : urlEnd(target + scheme);
        if (end > target + scheme && line[end] === ')') {
          const span: Span = {
            kind: 'link',
            text: line.slice(i + 1, close),
            url: line.slice(target, end),
          };
          return { span, end: end + 1 };
        }
      }
    }
    return null;
  };

  const out: Span[] = [];
  let position = 0;
  for (let i = 0; i < line.length; i++) {
    const found = at(i);
    if (!found) continue;
    if (i > position) out.push({ kind: 'plain', text: line.slice(position, i) });
    out.push(found.span);
    position = found.end;
    i = found.end - 1;
  }
  if (position < line.length) out.push({ kind: 'plain', text: line.slice(position) });
  return out;
}

/** The blocks of a reply: paragraphs, 6-high spacers for blank lines, flat bullet lists. */
export function blocks(text: string): Block[] {
  const out: Block[] = [];
  let pending: Span[][] = [];
  const flush = () => {
    if (pending.length === 0) return;
    out.push({ kind: 'bullets', items: pending });
    pending = [];
  };
  for (const raw of text.split('\n')) {
    const line = raw.trimEnd();
    const bullet = BULLET_LINE.exec(line);
    if (bullet) {
      pending.push(spans(bullet[1].trim()));
      continue;
    }
    flush();
    const trimmed = line.trim();
    if (trimmed === '') out.push({ kind: 'spacer' });
    else out.push({ kind: 'paragraph', spans: spans(trimmed) });
  }
  flush();
  return out;
}

/**
 * A link target with WhatsApp links pointed at the click-to-chat host with `greeting`;
 * anything else, or a target that cannot be parsed, unchanged.
 */
export function withWhatsappText(url: string, greeting: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const host = parsed.hostname;
  if (host !== buildSettings.whatsappHost && !host.endsWith(buildSettings.whatsappDomain))
    return url;
  const path = parsed.pathname.replace(/^\//, '');
  return `https://${buildSettings.whatsappHost}/${path}?text=${encodeUriComponent(greeting)}`;
}
