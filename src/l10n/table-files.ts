import { type LanguageCode, languageRow } from './languages';

/** Whether every table is in the bundle, so start-up reads them all. */
export const allTablesBundled: boolean = true;

/** The decoded JSON of a language's table, from the bundle. */
export function readTable(code: LanguageCode): Promise<unknown> {
  return languageRow(code).table();
}
