import { encodeUriComponent } from '@/core/percent-encoding';
import { settings } from '@/core/site';

export type Span =
  | { kind: 'plain'; text: string }
  | { kind: 'bold'; text: string }
  | { kind: 'code'; text: string }
  | { kind: 'link'; text: string; url: string };

export type Block =
  { kind: 'paragraph'; spans: Span[] } | { kind: 'spacer' } | { kind: 'bullets'; items: Span[][] };

// ECMAScript patterns without the Unicode flag, matching one line at a time.
const BULLET_LINE = /^\s*[-*•]\s+(.*)$/;
const INLINE = /\*\*([^*]+)\*\*|`([^`]+)`|\[([^\]]+)\]\((https?:\/\/[^\s)]+)\)/g;

/** The runs of one line: bold, code (padded with a blank each side), links and plain text. */
export function spans(line: string): Span[] {
  const out: Span[] = [];
  let position = 0;
  for (const match of line.matchAll(INLINE)) {
    const start = match.index;
    if (start > position) out.push({ kind: 'plain', text: line.slice(position, start) });
    const [whole, bold, code, label, url] = match;
    if (bold !== undefined) out.push({ kind: 'bold', text: bold });
    else if (code !== undefined) out.push({ kind: 'code', text: ` ${code} ` });
    else out.push({ kind: 'link', text: label, url });
    position = start + whole.length;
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
  if (host !== settings.whatsappHost && !host.endsWith(settings.whatsappDomain)) return url;
  const path = parsed.pathname.replace(/^\//, '');
  return `https://${settings.whatsappHost}/${path}?text=${encodeUriComponent(greeting)}`;
}
