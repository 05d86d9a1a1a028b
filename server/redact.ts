const MARK = Buffer.from('[redacted]');

const hexDigit = (digit: string) =>
  /[a-f]/i.test(digit) ? `[${digit.toLowerCase()}${digit.toUpperCase()}]` : digit;
const escapeRegExp = (text: string) => text.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

// One character of the secret in every spelling a JSON reader decodes to it: the raw UTF-8
// bytes (read as Latin-1, one character a byte), a \u escape in any case (a surrogate pair
// beyond the BMP), and the short escapes JSON has for a few characters.
function spellings(char: string): string {
  const raw = escapeRegExp(Buffer.from(char, 'utf8').toString('latin1'));
  const units = Array.from({ length: char.length }, (_, i) => char.charCodeAt(i));
  const escaped = units
    .map((unit) => `\\\\u${[...unit.toString(16).padStart(4, '0')].map(hexDigit).join('')}`)
    .join('');
  const short: Record<string, string> = {
    '"': '\\\\"',
    '\\': '\\\\\\\\',
    '/': '\\\\/',
    '\b': '\\\\b',
    '\f': '\\\\f',
    '\n': '\\\\n',
    '\r': '\\\\r',
    '\t': '\\\\t',
  };
  return `(?:${[raw, escaped, short[char]].filter(Boolean).join('|')})`;
}

/**
 * Redacts the secret from a body, however a JSON reader would see it: written out, or with
 * any of its characters escaped. The written-out form is found with Buffer.indexOf; the
 * escaped forms are looked for only when the body holds an escape at all.
 */
export function redactor(secret: string): (body: Buffer) => Buffer {
  if (secret === '') return (body) => body;
  const plain = Buffer.from(secret, 'utf8');
  const anyForm = new RegExp([...secret].map(spellings).join(''), 'g');

  return (body) => {
    const ranges: [number, number][] = [];
    if (body.indexOf(0x5c) >= 0) {
      // Latin-1 maps byte i to character i, so the match positions are byte positions.
      for (const match of body.toString('latin1').matchAll(anyForm)) {
        ranges.push([match.index, match.index + match[0].length]);
      }
    } else {
      for (let at = body.indexOf(plain); at >= 0; at = body.indexOf(plain, at + plain.length)) {
        ranges.push([at, at + plain.length]);
      }
    }
    if (ranges.length === 0) return body;
    const parts: Buffer[] = [];
    let from = 0;
    for (const [start, end] of ranges) {
      parts.push(body.subarray(from, start), MARK);
      from = end;
    }
    parts.push(body.subarray(from));
    return Buffer.concat(parts);
  };
}
