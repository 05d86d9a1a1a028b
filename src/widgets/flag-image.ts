import { LANGUAGES } from '@/l10n/languages';

const flagCountries: ReadonlyMap<string, string> = new Map(
  LANGUAGES.map((row) => [row.code, row.flag]),
);

/** The flag picture of a language: the service's 40-wide image, the United Nations flag for others. */
export function flagImageUri(host: string, code: string): string {
  return `https://${host}/w40/${flagCountries.get(code) ?? 'un'}.png`;
}
