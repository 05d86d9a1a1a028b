/** The phone numbers as one line, in order. */
export const phonesText = (phones: readonly string[]): string => phones.join(' / ');

/** The dial link of the main line (the first number, spaces removed); none without a number. */
export function dialUri(phones: readonly string[]): string | undefined {
  const first = phones[0]?.replace(/\s+/g, '');
  return first ? `tel:${first}` : undefined;
}
