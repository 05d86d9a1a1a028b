import { isObject, type Json, type JsonObject } from '@/core/json';
import { settings } from '@/core/site';

import { type CompanyFacts, companyFacts, fillCompanyFacts } from './company-facts';
import { deviceLanguageTags } from './device-languages';
import { allTablesBundled, readTable } from './table-files';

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

let facts: CompanyFacts | undefined;
// Every text the lookups give names the company as the build settings do.
const filled = (text: string) => fillCompanyFacts(text, (facts ??= companyFacts(settings)));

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
    return typeof value === 'string' ? filled(unescape(value)) : key;
  }

  /** The list of texts at `key`; empty when there is none. */
  tList(key: string): string[] {
    const value = this.resolve(key);
    if (!Array.isArray(value)) return [];
    return value.map((item) =>
      filled(unescape(typeof item === 'string' ? item : JSON.stringify(item))),
    );
  }

  /**
   * The list of objects at `key`, members as stored but for the company facts filled in;
   * items that are not objects are skipped.
   */
  tObjects(key: string): StringObject[] {
    const value = this.resolve(key);
    if (!Array.isArray(value)) return [];
    return value
      .filter(isObject)
      .map((item) =>
        Object.fromEntries(
          Object.entries(item).map(([name, member]) => [
            name,
            typeof member === 'string' ? filled(member) : member,
          ]),
        ),
      );
  }

  private static cache = new Map<string, AppStrings>();
  private static pending = new Map<LanguageCode, Promise<AppStrings>>();

  /** Reads and decodes the tables (all three unless told), one after the other. */
  static async load(
    read: (code: LanguageCode) => Promise<unknown> = readTable,
    codes: readonly LanguageCode[] = supportedLocales,
  ): Promise<void> {
    const loaded: AppStrings[] = [];
    for (const code of codes) loaded.push(decode(code, await read(code)));
    for (const table of loaded) AppStrings.cache.set(table.locale, table);
  }

  /** Whether the table of `code` is here. */
  static has(code: LanguageCode): boolean {
    return AppStrings.cache.has(code);
  }

  /** The table of `code`, read first when it is not here; callers at the same time share one read. */
  static ensure(code: LanguageCode): Promise<AppStrings> {
    const here = AppStrings.cache.get(code);
    if (here) return Promise.resolve(here);
    let reading = AppStrings.pending.get(code);
    if (!reading) {
      reading = readTable(code)
        .then((root) => {
          const table = decode(code, root);
          AppStrings.cache.set(code, table);
          return table;
        })
        .finally(() => AppStrings.pending.delete(code));
      AppStrings.pending.set(code, reading);
    }
    return reading;
  }

  /**
   * Reads the tables the first view needs and gives the language it can be shown in. Where
   * they are all bundled, the three, as `load()`. Else English, the fallback, and the table of
   * `wanted`; when that cannot be had the app starts in English rather than not at all.
   */
  static async loadForStart(wanted: LanguageCode): Promise<LanguageCode> {
    if (allTablesBundled) {
      await AppStrings.load();
      return wanted;
    }
    await AppStrings.load(readTable, ['en']);
    if (wanted === 'en') return wanted;
    try {
      await AppStrings.ensure(wanted);
      return wanted;
    } catch {
      return 'en';
    }
  }

  /** Reads the tables not here yet, so that a later switch of language shows at once. */
  static preloadAll(): void {
    for (const code of supportedLocales) AppStrings.ensure(code).catch(() => undefined);
  }

  /** The table of the locale's language; English when there is none, or none here yet (web). */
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

function decode(code: LanguageCode, root: unknown): AppStrings {
  const value = root as Json;
  if (!isObject(value)) throw new Error(`string table ${code} is not a JSON object`);
  return new AppStrings(code, value);
}
