/*
 * Runs the lookups over a small hand-made table, then the loading and the choice of language over
 * the app's own tables. The first group works on one instance and needs nothing loaded. The second
 * fills the static cache once beforehand, since `forLocale` throws when not even English is in it;
 * `detectDeviceLocale` only matches tags and reads no table.
 */
import { AppStrings, type StringObject } from './app-strings';

// The lookups walk whatever a table holds; the keys here are ones the types would refuse.
type Untyped = {
  t(key: string, params?: Record<string, string | number>): string;
  tList(key: string): string[];
  tObjects(key: string): StringObject[];
};
const table = new AppStrings('en', {
  nav: { about: 'About' },
  hero: { badge: 'New', days: ['Mon', "a{'@'}b"] },
  'nav.home': 'dotted member',
  mail: "write to us{'@'}halvora or plain @",
  items: [{ text: "x{'@'}y" }, 'stray', 3, { text: 'second' }],
  services: { capabilities: 'not a list' },
  nothing: null,
  count: 3,
  greeting: "Hello {name}, {name}! {other} {'@'}",
}) as unknown as Untyped;

describe('AppStrings lookups', () => {
  it.each([
    ['nav.about', 'About'],
    ['nav.home', 'nav.home'], // "nav" lacks "home"; the dotted root member is never reached
    ['hero', 'hero'], // an object
    ['hero.days', 'hero.days'], // a list
    ['hero.badge.more', 'hero.badge.more'], // one part past a text
    ['nothing', 'nothing'],
    ['count', 'count'],
    ['mail', 'write to us@halvora or plain @'],
    ['', ''],
  ])('t(%j) is %j', (key, expected) => {
    expect(table.t(key)).toBe(expected);
  });

  it('fills the placeholders it is given, every time they occur, and leaves the others', () => {
    expect(table.t('greeting', { name: 'Ana' })).toBe('Hello Ana, Ana! {other} @');
    // Without parameters the filling step is skipped, yet the "@" escape is still undone.
    expect(table.t('greeting')).toBe('Hello {name}, {name}! {other} @');
    expect(table.t('greeting', { constructor: 'x', name: 1 })).toBe('Hello 1, 1! {other} @');
  });

  it('unescapes inside lists of texts but hands objects over as stored', () => {
    expect(table.tList('hero.days')).toEqual(['Mon', 'a@b']);
    expect(table.tObjects('items')).toEqual([{ text: "x{'@'}y" }, { text: 'second' }]);
  });

  // A text, an absent key and an object: none of them is an array, which is what both list lookups
  // test for.
  it.each([['services.capabilities'], ['missing'], ['nav']])('%s gives empty lists', (key) => {
    expect(table.tList(key)).toEqual([]);
    expect(table.tObjects(key)).toEqual([]);
  });
});

describe('AppStrings tables', () => {
  beforeAll(() => AppStrings.load());

  it.each([
    ['de', 'en'],
    ['fr', 'fr'],
    ['fr-CA', 'fr'],
    ['sw_KE', 'sw'],
    ['SW', 'sw'],
  ])('forLocale(%s) gives the %s table', (locale, expected) => {
    expect(AppStrings.forLocale(locale).locale).toBe(expected);
  });

  // An unsupported tag is passed over, not answered with English at once: "iw-IL" matches nothing,
  // so "fr" decides.
  it.each([
    [['de-DE', 'fr-FR'], 'fr'],
    [['sw-KE', 'en-US'], 'sw'],
    [['de', 'ja'], 'en'],
    [[], 'en'],
    [['iw-IL', 'fr'], 'fr'],
  ])('device languages %j detect %s', (preferred, expected) => {
    expect(AppStrings.detectDeviceLocale(preferred)).toBe(expected);
  });

  it('fails to load when a table is not a JSON object', async () => {
    // English decodes from the empty object, then the French array is refused with the code in the
    // message. `load` fills the cache only after the last table decodes, so this failure leaves
    // the cached tables as they were.
    await expect(
      AppStrings.load(async (code) => (code === 'fr' ? ['not', 'an', 'object'] : {})),
    ).rejects.toThrow(/fr/);
  });
});
