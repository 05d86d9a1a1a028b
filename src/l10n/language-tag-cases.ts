// Language tags and the app's language each asks for (none: the app falls back to English).
// Every runtime that matches a tag against the language table is tested over these.
export const LANGUAGE_TAG_CASES: readonly (readonly [tag: string, code: string | undefined])[] = [
  ['swh', 'sw'],
  ['sw-KE', 'sw'],
  ['fr-CA', 'fr'],
  ['FR', 'fr'],
  ['kin', undefined],
  ['zh-Hant-TW', undefined],
  ['*', undefined],
  ['', undefined],
  ['constructor', undefined],
];
