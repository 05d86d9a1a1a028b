/*
 * Checks how a reply's text is split into blocks, how one line is split into spans, and how link
 * targets are rewritten. Small builders make the expected values, which are compared by deep
 * equality, so an extra or missing field's value fails a case. The span reader is held to three
 * things: a table of examples, a plain pattern that states the same rules, and a time limit on
 * very long lines.
 */
import { buildSettings } from '@/core/site';

import { type Block, blocks, type Span, spans, withWhatsappText } from './reply-markdown';

const plain = (text: string): Span => ({ kind: 'plain', text });
const bold = (text: string): Span => ({ kind: 'bold', text });
/**
 * Adds no blanks itself: spans() pads code with one on each side, so expected values must spell
 * them out, as in ' make '.
 */
const code = (text: string): Span => ({ kind: 'code', text });
const link = (text: string, url: string): Span => ({ kind: 'link', text, url });
const para = (...s: Span[]): Block => ({ kind: 'paragraph', spans: s });
const spacer: Block = { kind: 'spacer' };
const list = (...items: Span[][]): Block => ({ kind: 'bullets', items });

describe('blocks', () => {
  // Each entry is a name, the reply and its blocks. The hyphen followed by blanks stays a
  // paragraph because the line's end is trimmed first, which leaves no blank after the mark. An
  // empty reply still splits into one empty line, hence its single spacer.
  it.each<[string, string, Block[]]>([
    [
      'bold, a blank line, a paragraph',
      'Hello **there**\n\nBye',
      [para(plain('Hello '), bold('there')), spacer, para(plain('Bye'))],
    ],
    [
      'the three bullet marks make one list',
      '- one\n* two\n• three',
      [list([plain('one')], [plain('two')], [plain('three')])],
    ],
    ['no blank after the mark', '-item', [para(plain('-item'))]],
    ['a hyphen and blanks only', '-   ', [para(plain('-'))]],
    [
      'an indented item is in the same flat list',
      '- a\n    - b',
      [list([plain('a')], [plain('b')])],
    ],
    ['a numbered line stays a paragraph', '1. First', [para(plain('1. First'))]],
    ['a heading stays a paragraph', '# Title', [para(plain('# Title'))]],
    [
      'a blank line splits two lists',
      '- a\n- b\n\n- c\n- d',
      [list([plain('a')], [plain('b')]), spacer, list([plain('c')], [plain('d')])],
    ],
    [
      'a paragraph ends a list without a spacer',
      '- a\nafter',
      [list([plain('a')]), para(plain('after'))],
    ],
    [
      'a reply ending with bullets ends with their list',
      'Intro\n- x',
      [para(plain('Intro')), list([plain('x')])],
    ],
    ['an empty reply is one spacer', '', [spacer]],
    [
      'carriage returns and indentation go',
      '  Hi\r\n\r\n  - item\r',
      [para(plain('Hi')), spacer, list([plain('item')])],
    ],
    ['leading and trailing blank lines are spacers', '\nHi\n', [spacer, para(plain('Hi')), spacer]],
    [
      'items carry their spans',
      '- **Web** apps: `React`',
      [list([bold('Web'), plain(' apps: '), code(' React ')])],
    ],
  ])('%s', (_, text, expected) => {
    expect(blocks(text)).toEqual(expected);
  });
});

describe('spans', () => {
  // The line itself is the test's name. A target ends at its first closing parenthesis, so the
  // Wiki link stops after A_(b and the last parenthesis is plain text. Two backticks with nothing
  // between them are no code, since a run needs at least one character.
  it.each<[string, Span[]]>([
    ['Run `make` now', [plain('Run '), code(' make '), plain(' now')]],
    ['**a*b**', [plain('**a*b**')]],
    ['**[x](https://host)**', [bold('[x](https://host)')]],
    ['[Docs](HTTPS://host)', [plain('[Docs](HTTPS://host)')]],
    ['[Docs](https://host/a b)', [plain('[Docs](https://host/a b)')]],
    ['[Wiki](https://host/A_(b))', [link('Wiki', 'https://host/A_(b'), plain(')')]],
    [
      'See [Docs](http://d.example) and **this**',
      [plain('See '), link('Docs', 'http://d.example'), plain(' and '), bold('this')],
    ],
    ['**bold** first', [bold('bold'), plain(' first')]],
    ['``', [plain('``')]],
    ['*single*', [plain('*single*')]],
    ['a `**b**` c', [plain('a '), code(' **b** '), plain(' c')]], // marks do not nest
    ['**x** **y**', [bold('x'), plain(' '), bold('y')]],
  ])('%j', (line, expected) => {
    expect(spans(line)).toEqual(expected);
  });

  // The rules written as one pattern: clear, but quadratic on a long run of open marks.
  const RULES = /\*\*([^*]+)\*\*|`([^`]+)`|\[([^\]]+)\]\((https?:\/\/[^\s)]+)\)/g;
  const byRules = (line: string): Span[] => {
    const out: Span[] = [];
    let position = 0;
    // matchAll works on a copy of the pattern, so the shared global RULES carries no position over
    // from one line to the next.
    for (const m of line.matchAll(RULES)) {
      if (m.index > position) out.push(plain(line.slice(position, m.index)));
      // Groups of the alternatives that did not match are undefined, and this tells the three
      // kinds apart. Code gets the same padding as in spans().
      if (m[1] !== undefined) out.push(bold(m[1]));
      else if (m[2] !== undefined) out.push(code(` ${m[2]} `));
      else out.push(link(m[3], m[4]));
      position = m.index + m[0].length;
    }
    if (position < line.length) out.push(plain(line.slice(position)));
    return out;
  };

  it('reads every line as the rules do', () => {
    // Lines built from the marks' own characters, where the corner cases are.
    const pieces = [
      '*',
      '**',
      '`',
      '[',
      ']',
      '(',
      ')',
      ']( ',
      '](',
      'http://',
      'https://',
      'a',
      ' ',
      '\u00a0',
      'é',
    ];
    // A fixed seed gives the same 5000 lines on every run, so a failure can be repeated. The first
    // step is 7 * 48271 = 337897, and 337897 % 14 = 7, so the first line has seven pieces.
    // Products stay far below 2^53 and are therefore exact.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 0x7fffffff);
    for (let n = 0; n < 5000; n++) {
      // From 0 to 13 pieces, so empty lines are covered too.
      const length = next() % 14;
      const line = Array.from({ length }, () => pieces[next() % pieces.length]).join('');
      // The line stands on both sides only so that a failure shows which one was misread.
      expect([line, spans(line)]).toEqual([line, byRules(line)]);
    }
  });

  // Repeat counts bring each line to about 100,000 characters: 12 * 8,400 = 100,800 for the links.
  // In the run of open brackets the first search for a closing one reaches the end, and finder()
  // remembers the -1 for all later brackets.
  it.each([
    ['a run of open brackets', '['.repeat(100_000)],
    ['unclosed links', '[a](http://b'.repeat(8_400)],
    ['unclosed bold', '**a'.repeat(33_400)],
    ['unclosed code', '`a'.repeat(50_000)],
    ['labels without targets', '[a]'.repeat(33_400)],
  ])('reads a 100K-character line of %s in bounded time', (_, line) => {
    // The line is already built, so only the reading is timed.
    const started = performance.now();
    const read = spans(line);
    // Linear reading takes milliseconds; the quadratic pattern took seconds at this size.
    expect(performance.now() - started).toBeLessThan(1500);
    expect(read.length).toBeGreaterThan(0);
  });
});

describe('withWhatsappText', () => {
  const host = buildSettings.whatsappHost;
  const number = buildSettings.whatsappNumber;
  // Mixes blanks and an accented letter with marks that stay unescaped: the apostrophe, the
  // exclamation mark and the parentheses. The é becomes two escapes, one for each of its UTF-8
  // bytes.
  const greeting = "Bonjour ! J'aimerais en savoir plus (développement)";
  const encoded = "Bonjour%20!%20J'aimerais%20en%20savoir%20plus%20(d%C3%A9veloppement)";

  // Only the path survives a rewrite, so a number in the query is lost while one in the path
  // stays. The lower-casing case writes its host out instead of taking it from the settings, so it
  // passes only while they cover that host. Port 99999 is above 65535, which makes the URL
  // constructor throw.
  it.each([
    [
      'the company click-to-chat link gets the greeting',
      `https://${host}/${number}?text=Hello%20there`,
      `https://${host}/${number}?text=${encoded}`,
    ],
    [
      'a host under the domain loses its query, and with it the number',
      `https://api.${buildSettings.whatsappDomain}/send?phone=${number}&text=Hi`,
      `https://${host}/send?text=${encoded}`,
    ],
    [
      'the domain itself; scheme, port, user and fragment go',
      `http://user@${buildSettings.whatsappDomain}:8443/x#frag`,
      `https://${host}/x?text=${encoded}`,
    ],
    [
      'the host is compared lower-cased',
      `https://WA.ME/${number}`,
      `https://${host}/${number}?text=${encoded}`,
    ],
    [
      'any other host is left alone',
      'https://example.com/wa.me?x=1',
      'https://example.com/wa.me?x=1',
    ],
    ['an unparsable URL is left alone', 'https://wa.me:99999/x', 'https://wa.me:99999/x'],
    [
      'a host with the domain as a plain suffix counts',
      `https://not${buildSettings.whatsappDomain}/p`,
      `https://${host}/p?text=${encoded}`,
    ],
  ])('%s', (_, url, expected) => {
    expect(withWhatsappText(url, greeting)).toBe(expected);
  });
});
