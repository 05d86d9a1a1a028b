import { isObject, type Json, type JsonObject } from '@/core/json';
import { buildSettings } from '@/core/site';

import { type CompanyFacts, companyFacts, fillCompanyFacts } from './company-facts';
import { deviceLanguageTags } from './device-languages';
import { LANGUAGE_CODES, type LanguageCode, matchLanguage } from './languages';
import { allTablesBundled, readTable } from './table-files';
import type { ListKey, ObjectsKey, TextKey } from './table-shape';
import type { TEXT_PARAMS } from './text-params';

export type { LanguageCode } from './languages';
export type { ListKey, ObjectsKey, TextKey } from './table-shape';
/** The app's languages in table order. */
export const supportedLocales = LANGUAGE_CODES;

const AT = /\{'@'\}/g;
const unescape = (text: string) => text.replace(AT, '@');
const PLACEHOLDER = /\{(\w+)\}/g;

type Params = typeof TEXT_PARAMS;
/** What `t` takes after the key: the values of the text's placeholders, when it has any. */
export type TextArgs<K extends TextKey> = K extends keyof Params
  ? [params: Readonly<Record<Params[K][number], string | number>>]
  : [];

let facts: CompanyFacts | undefined;
// Every text the lookups give names the company as the build settings do.
const filled = (text: string) => fillCompanyFacts(text, (facts ??= companyFacts(buildSettings)));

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

  /** The text at `key` with its placeholders filled, or `key` itself when there is none. */
  t<K extends TextKey>(key: K, ...args: TextArgs<K>): string {
    const value = this.resolve(key);
    if (typeof value !== 'string') return key;
    // The company's facts first: a caller's values are never read for placeholders.
    const withFacts = filled(value);
    const [params] = args as readonly [Readonly<Record<string, string | number>>?];
    const text = params
      ? withFacts.replace(PLACEHOLDER, (whole, name: string) =>
          Object.hasOwn(params, name) ? String(params[name]) : whole,
        )
      : withFacts;
    return unescape(text);
  }

  /** The list of texts at `key`; empty when there is none. */
  tList(key: ListKey): string[] {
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
  tObjects(key: ObjectsKey): StringObject[] {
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
    const code = matchLanguage(locale);
    const table = (code && AppStrings.cache.get(code)) || AppStrings.cache.get('en');
    if (!table) throw new Error('AppStrings.load() has not completed');
    return table;
  }

  /** The first of the device's preferred languages that the app supports; else English. */
  static detectDeviceLocale(preferred: readonly string[] = deviceLanguageTags()): LanguageCode {
    for (const tag of preferred) {
      const code = matchLanguage(tag);
      if (code) return code;
    }
    return 'en';
  }
}

function decode(code: LanguageCode, root: unknown): AppStrings {
  const value = root as Json;
  if (!isObject(value)) throw new Error(`string table ${code} is not a JSON object`);
  return new AppStrings(code, value);
}
