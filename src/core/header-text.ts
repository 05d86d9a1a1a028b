// Punctuation with a plain ASCII twin, so a name reads the same in a header.
const ASCII_TWINS: [RegExp, string][] = [
  [/[\u2018\u2019\u201a\u201b\u2032]/g, "'"],
  [/[\u201c\u201d\u201e\u201f\u2033]/g, '"'],
  [/[\u2010-\u2015\u2212]/g, '-'],
  [/\u2026/g, '...'],
  [/[\u00a0\u2000-\u200a\u202f\u205f\u3000]/g, ' '],
];

/**
 * `text` as an HTTP header value can carry it: visible ASCII and spaces. Typographic
 * punctuation becomes its ASCII twin, accented letters lose their accents, and anything else
 * is percent-encoded as UTF-8; line breaks and other spacing become one space. No name can
 * break a request.
 */
export function headerText(text: string): string {
  let plain = text;
  for (const [pattern, twin] of ASCII_TWINS) plain = plain.replace(pattern, twin);
  plain = plain.normalize('NFKD').replace(/\p{M}/gu, '').replace(/\s+/gu, ' ').trim();
  return plain.replace(/[^\x20-\x7e]/gu, (char) => encodeURIComponent(char));
}

/** Whether `value` can go into a header as it is. */
export const isHeaderSafe = (value: string): boolean => /^[\x20-\x7e]*$/.test(value);
