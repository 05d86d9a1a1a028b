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

const latin1 = (bytes: Buffer) => escapeRegExp(bytes.toString('latin1'));

/**
 * The secret as other encodings carry it: hex in either case, UTF-16 in either byte order, and
 * base64 (both alphabets) at each of the three offsets it may start at inside a longer run,
 * without the edge characters it shares with the bytes around it.
 */
function encodedForms(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  const hex = [...bytes.toString('hex')].map(hexDigit).join('');
  const utf16le = Buffer.from(secret, 'utf16le');
  const utf16be = Buffer.from(utf16le).swap16();
  const base64 = [0, 1, 2].flatMap((offset) => {
    const run = Buffer.concat([Buffer.alloc(offset), bytes]).toString('base64');
    const start = Math.ceil((8 * offset) / 6);
    const end = Math.floor((8 * (offset + bytes.length)) / 6);
    const whole = run.slice(start, end);
    return [whole, whole.replace(/\+/g, '-').replace(/\//g, '_')];
  });
  return [hex, latin1(utf16le), latin1(utf16be), ...[...new Set(base64)].map(escapeRegExp)];
}

/**
 * Redacts the secret from a body, however a reader would see it: written out, with any of its
 * characters escaped as JSON does, or in hex, base64 or UTF-16. The written-out form is found
 * with Buffer.indexOf, escaped ones only when the body holds an escape at all.
 */
export function redactor(secret: string): (body: Buffer) => Buffer {
  if (secret === '') return (body) => body;
  const plain = Buffer.from(secret, 'utf8');
  const anyForm = new RegExp([...secret].map(spellings).join(''), 'g');
  const encoded = new RegExp(encodedForms(secret).join('|'), 'g');

  return (body) => {
    const ranges: [number, number][] = [];
    // Latin-1 maps byte i to character i, so the match positions are byte positions.
    const text = body.toString('latin1');
    if (body.indexOf(0x5c) >= 0) {
      for (const match of text.matchAll(anyForm)) {
        ranges.push([match.index, match.index + match[0].length]);
      }
    } else {
      for (let at = body.indexOf(plain); at >= 0; at = body.indexOf(plain, at + plain.length)) {
        ranges.push([at, at + plain.length]);
      }
    }
    for (const match of text.matchAll(encoded)) {
      ranges.push([match.index, match.index + match[0].length]);
    }
    ranges.sort((a, b) => a[0] - b[0]);
    if (ranges.length === 0) return body;
    const parts: Buffer[] = [];
    let from = 0;
    for (const [start, end] of ranges) {
      if (start < from) continue; // inside one already cut
      parts.push(body.subarray(from, start), MARK);
      from = end;
    }
    parts.push(body.subarray(from));
    return Buffer.concat(parts);
  };
}
