// The app's languages, one row each. The app, the relay's not-found page, the service worker,
// the build scripts and the page's inline gate all read this table; the last two are handed
// it when the web app is exported (scripts/language-table.ts). Nothing here but data and
// plain functions: the relay and the scripts load this file in Node.
import en from '../../assets/i18n/en.json';
import type { FlagDrawing } from './flags/flag';
import { frFlag } from './flags/fr';
import { tzFlag } from './flags/tz';
import { usFlag } from './flags/us';
import { sameShape } from './table-shape';

export type LanguageRow = {
  /** The language's subtag, lower case, as the tables and the preferences store it. */
  readonly code: string;
  /** Other tags that mean this language: its ISO 639-2/3 codes, deprecated ones. */
  readonly aliases: readonly string[];
  /** The name in the language itself, as the language menu lists it. */
  readonly nativeName: string;
  /** The name in English, as the chat's system prompt names it. */
  readonly englishName: string;
  /**
   * The flag that stands for the language: its country (ISO 3166 alpha-2, lower case, as a
   * flag host names its pictures) and the drawing the app ships.
   */
  readonly flag: { readonly country: string; readonly drawing: FlagDrawing };
  /** The language with a territory, as Open Graph names it. */
  readonly ogLocale: string;
  /** The decoded string table; English's is part of the first load, the others may be fetched. */
  readonly table: () => Promise<unknown>;
  /** Words that mark a chat message as written in the language. */
  readonly words: readonly string[];
};

/** The languages in menu order; English first, the fallback everywhere. */
export const LANGUAGES = [
  {
    code: 'en',
    aliases: ['eng'],
    nativeName: 'English',
    englishName: 'English',
    flag: { country: 'us', drawing: usFlag },
    ogLocale: 'en_US',
    table: () => Promise.resolve(en),
    // prettier-ignore
    words: ['the', 'you', 'your', 'hello', 'hi', 'thanks', 'thank', 'please', 'would', 'like',
      'want', 'need', 'quote', 'price', 'services', 'help', 'can', 'how', 'what'],
  },
  {
    code: 'fr',
    aliases: ['fra', 'fre'],
    nativeName: 'Français',
    englishName: 'French',
    flag: { country: 'fr', drawing: frFlag },
    ogLocale: 'fr_FR',
    table: () => import('../../assets/i18n/fr.json').then((m) => sameShape(m.default)),
    // prettier-ignore
    words: ['bonjour', 'bonsoir', 'salut', 'merci', 'vous', 'je', 'j', 'voudrais', 'devis',
      'prix', 'services', 'comment', 'combien', 'besoin', 'aide', 'avec', 'pour', 'est', 'suis',
      'svp'],
  },
  {
    code: 'sw',
    // "swh" is Swahili proper within the Swahili macrolanguage; browsers send either.
    aliases: ['swa', 'swh'],
    nativeName: 'Kiswahili',
    englishName: 'Swahili',
    flag: { country: 'tz', drawing: tzFlag },
    ogLocale: 'sw_KE',
    table: () => import('../../assets/i18n/sw.json').then((m) => sameShape(m.default)),
    // prettier-ignore
    words: ['habari', 'jambo', 'asante', 'karibu', 'ninataka', 'ningependa', 'kwa', 'bei',
      'huduma', 'msaada', 'vipi', 'ndiyo', 'hapana', 'yetu', 'wenu', 'kutoka', 'nini', 'gani',
      'programu', 'tafadhali'],
  },
] as const satisfies readonly LanguageRow[];

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** The language codes in table order. */
export const LANGUAGE_CODES: readonly LanguageCode[] = LANGUAGES.map((row) => row.code);

/** The row of a language. */
export const languageRow = (code: LanguageCode): LanguageRow =>
  LANGUAGES.find((row) => row.code === code)!;

/** Every tag the table knows, lower case, to its language code. */
export type LanguageIndex = { readonly [tag: string]: string };

export const LANGUAGE_INDEX: LanguageIndex = Object.fromEntries(
  LANGUAGES.flatMap((row) => [row.code, ...row.aliases].map((tag) => [tag, row.code])),
);

/**
 * BCP 47 lookup of `tag` in `index`: the tag, then ever shorter prefixes of it ("zh-Hant-TW",
 * "zh-Hant", "zh"), each as a code or an alias; the language code found, or undefined.
 * Self-contained, for the page's gate and the service worker get its source.
 */
export function lookupLanguage(index: LanguageIndex, tag: unknown): string | undefined {
  const subtags = String(tag ?? '')
    .trim()
    .toLowerCase()
    .split(/[-_]/);
  while (subtags.length > 0 && subtags[0] !== '') {
    const range = subtags.join('-');
    // Own members only: "constructor" is a tag like any other here.
    if (Object.prototype.hasOwnProperty.call(index, range)) return index[range];
    subtags.pop();
    // A one-letter subtag starts an extension and goes with the subtag after it.
    if (subtags.length > 0 && subtags[subtags.length - 1].length === 1) subtags.pop();
  }
  return undefined;
}

/** The app's language that a language tag ("fr-CA", "swh", "sw_KE") asks for, if any. */
export function matchLanguage(tag: string): LanguageCode | undefined {
  return lookupLanguage(LANGUAGE_INDEX, tag) as LanguageCode | undefined;
}
