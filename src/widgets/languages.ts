/** The country whose flag stands for each language; the flag service's code. */
const flagCountries: Readonly<Record<string, string>> = Object.freeze({
  en: 'us',
  fr: 'fr',
  sw: 'tz',
});

/** Each language's own name, as the language menu lists it. */
const languageNames: Readonly<Record<string, string>> = Object.freeze({
  en: 'English',
  fr: 'Français',
  sw: 'Kiswahili',
});

const lookup = (table: Readonly<Record<string, string>>, code: string) =>
  Object.hasOwn(table, code) ? table[code] : undefined;

/** The flag picture of a language: the service's 40-wide image, the United Nations flag for others. */
export function flagImageUri(host: string, code: string): string {
  return `https://${host}/w40/${lookup(flagCountries, code) ?? 'un'}.png`;
}

/** The menu name of a language; the code itself when it has none. */
export function languageName(code: string): string {
  return lookup(languageNames, code) ?? code;
}
