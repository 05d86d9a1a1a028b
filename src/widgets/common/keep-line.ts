// An empty text lays out no line on the web (0 high), while a table member left empty should
// still leave its empty line; an invisible zero-width space gives it one everywhere.
const ZERO_WIDTH_SPACE = '\u200B';

/** `text` as it stands, or when it is empty an invisible character that takes up its line. */
export function keepLine(text: string): string {
  return text === '' ? ZERO_WIDTH_SPACE : text;
}
