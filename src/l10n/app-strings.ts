import { isObject, type Json, type JsonObject } from '@/core/json';

import { deviceLanguageTags } from './device-languages';

export const supportedLocales = ['en', 'fr', 'sw'] as const;
export type LanguageCode = (typeof supportedLocales)[number];

// Deprecated language subtags and their current replacements (IANA registry).
const DEPRECATED: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The canonical language code of a locale tag such as "fr-CA" or "sw_KE". */
export function canonicalLanguage(tag: string): string {
  const language = tag.split(/[-_]/)[0].toLowerCase();
  // Own members only: "constructor" or "__proto__" are codes like any other here.
  return Object.hasOwn(DEPRECATED, language) ? DEPRECATED[language] : language;
}

const AT = /\{'@'\}/g;
const unescape = (text: string) => text.replace(AT, '@');

export type StringObject = { readonly [member: string]: Json };

/** The string table of one language. */
export class AppStrings {
  constructor(
    readonly locale: LanguageCode,
    private readonly table: JsonObject,
  ) {}

  private resolve(key: string): Json | undefined {
    let current: Json | undefined = this.table;
    for (const part of key.split('.')) {
      if (!isObject(current) || !Object.hasOwn(current, part)) return undefined;
      current = current[part];
    }
    return current;
  }

  /** The text at `key`, or `key` itself when there is none. */
  t(key: string): string {
    const value = this.resolve(key);
    return typeof value === 'string' ? unescape(value) : key;
  }

  /** The list of texts at `key`; empty when there is none. */
  tList(key: string): string[] {
    const value = this.resolve(key);
    if (!Array.isArray(value)) return [];
    return value.map((item) => unescape(typeof item === 'string' ? item : JSON.stringify(item)));
  }

  /** The list of objects at `key`, members as stored; items that are not objects are skipped. */
  tObjects(key: string): StringObject[] {
    const value = this.resolve(key);
    if (!Array.isArray(value)) return [];
    return value.filter(isObject).map((item) => ({ ...item }));
  }

  private static cache = new Map<string, AppStrings>();

  /** Reads and decodes the three tables, one after the other. */
  static async load(read: (code: LanguageCode) => Promise<unknown> = readBundled): Promise<void> {
    const loaded = new Map<string, AppStrings>();
    for (const code of supportedLocales) {
      const root = (await read(code)) as Json;
      if (!isObject(root)) throw new Error(`string table ${code} is not a JSON object`);
      loaded.set(code, new AppStrings(code, root));
    }
    AppStrings.cache = loaded;
  }

  /** The table of the locale's language, English when there is none. */
  static forLocale(locale: string): AppStrings {
    const table = AppStrings.cache.get(canonicalLanguage(locale)) ?? AppStrings.cache.get('en');
    if (!table) throw new Error('AppStrings.load() has not completed');
    return table;
  }

  /** The first of the device's preferred languages that the app supports; else English. */
  static detectDeviceLocale(preferred: readonly string[] = deviceLanguageTags()): LanguageCode {
    for (const tag of preferred) {
      const code = canonicalLanguage(tag);
      const match = supportedLocales.find((supported) => supported === code);
      if (match) return match;
    }
    return 'en';
  }
}

// The tables are part of the bundle; each is taken when start-up asks for it.
function readBundled(code: LanguageCode): Promise<unknown> {
  switch (code) {
    case 'en':
      return Promise.resolve(require('../../assets/i18n/en.json'));
    case 'fr':
      return Promise.resolve(require('../../assets/i18n/fr.json'));
    case 'sw':
      return Promise.resolve(require('../../assets/i18n/sw.json'));
  }
}
