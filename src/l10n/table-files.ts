import type { LanguageCode } from './app-strings';

/** Whether every table is in the bundle, so start-up reads all three. */
export const allTablesBundled: boolean = true;

/** The decoded JSON of a language's table, from the bundle. */
export function readTable(code: LanguageCode): Promise<unknown> {
  switch (code) {
    case 'en':
      return Promise.resolve(require('../../assets/i18n/en.json'));
    case 'fr':
      return Promise.resolve(require('../../assets/i18n/fr.json'));
    case 'sw':
      return Promise.resolve(require('../../assets/i18n/sw.json'));
  }
}
