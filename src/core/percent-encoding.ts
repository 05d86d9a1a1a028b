// Percent-encoding of link parts, byte by byte over UTF-8, with upper-case hex. Each link kind
// keeps its own set of characters as they are.

const utf8 = new TextEncoder();
const hex = (byte: number) => '%' + byte.toString(16).toUpperCase().padStart(2, '0');

/** Percent-encodes every UTF-8 byte of `text` that is not in `keep`; `space` stands for a blank. */
function percentEncode(text: string, keep: RegExp, space?: string): string {
  let out = '';
  for (const char of text) {
    if (keep.test(char)) out += char;
    else if (space !== undefined && char === ' ') out += space;
    else for (const byte of utf8.encode(char)) out += hex(byte);
  }
  return out;
}

/** URI-component encoding: letters, digits and - _ . ! ~ * ' ( ) stay. */
export const encodeUriComponent = (text: string) => percentEncode(text, /^[A-Za-z0-9\-_.!~*'()]$/);

/** HTML form value encoding: letters, digits and * - . _ stay; a blank becomes "+". */
export const encodeFormValue = (text: string) => percentEncode(text, /^[A-Za-z0-9*\-._]$/, '+');

/** The enquiry link's query encoding: letters, digits and - . _ ~ stay; a blank becomes "+". */
export const encodeQueryValue = (text: string) => percentEncode(text, /^[A-Za-z0-9\-._~]$/, '+');
