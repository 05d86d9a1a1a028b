/*
 * Checks that the company's name and place reach the reader through each lookup, first on a small
 * table and then on the shipped ones. The settings module is mocked for the whole file, and Jest
 * hoists that mock above the imports. This matters because the lookups work out the facts once, at
 * the first text they fill, and keep them for the later ones.
 */
import { AppStrings, type StringObject } from './app-strings';

// A build renamed through its settings: the lookups fill these in, whatever the table says.
jest.mock('@/core/site', () => ({
  buildSettings: {
    companyName: 'Kivu’s Code & Co',
    companyShortName: 'Kivu',
    companyCity: 'Mombasa',
    companyCountry: 'Kenya',
  },
}));

// Keys of these small tables are ones the types would refuse.
type Untyped = {
  t(key: string, params?: Record<string, string | number>): string;
  tList(key: string): string[];
  tObjects(key: string): StringObject[];
};
const table = new AppStrings('en', {
  footer: { copyright: '© {company}. All rights reserved.', location: '{city}, {country}' },
  chatbot: {
    title: '{companyShort} AI',
    odd: "{companyShort}{companyShort} {other} {City} {'@'}",
    hello: 'Hello {name}, from {company}',
  },
  days: ['{city}', 'Tue'],
  items: [{ text: '{companyShort} built it in {city}', count: 3 }],
}) as unknown as Untyped;

describe('company facts in the texts', () => {
  it('are filled in by every lookup', () => {
    expect(table.t('footer.copyright')).toBe('© Kivu’s Code & Co. All rights reserved.');
    expect(table.t('footer.location')).toBe('Mombasa, Kenya');
    expect(table.t('chatbot.title')).toBe('Kivu AI');
    expect(table.tList('days')).toEqual(['Mombasa', 'Tue']);
    // Only members that are strings are filled; the number passes through as it is.
    expect(table.tObjects('items')).toEqual([{ text: 'Kivu built it in Mombasa', count: 3 }]);
  });

  it('leave other braces as written, and each placeholder filled wherever it repeats', () => {
    // Names match by exact case, so `{City}` is no company placeholder, and with no parameters
    // passed `{other}` stays too.
    expect(table.t('chatbot.odd')).toBe('KivuKivu {other} {City} @');
    // What a caller hands in is never read for placeholders.
    expect(table.t('chatbot.hello', { name: '{city}' })).toBe(
      'Hello {city}, from Kivu’s Code & Co',
    );
  });

  it('reach the shipped tables: no placeholder is left in any text of the three', async () => {
    await AppStrings.load();
    for (const code of ['en', 'fr', 'sw']) {
      const strings = AppStrings.forLocale(code);
      expect(strings.t('footer.copyright')).toContain('Kivu’s Code & Co');
      expect(strings.t('chatbot.whatsappMessage')).toContain('Kivu’s Code & Co');
      expect(strings.t('contact.locationValue')).toBe('Mombasa, Kenya');
      // Serialised together, so that one pattern can search each member of the three lists.
      const shown = JSON.stringify([
        strings.tObjects('testimonials.items'),
        strings.tObjects('about.roadmap'),
        strings.tObjects('portfolio.projects'),
      ]);
      // The plain names beside the placeholders catch a table that writes a company or place out
      // in full, which no setting could change.
      expect(shown).not.toMatch(/\{(company|companyShort|city|country)\}|Halvora|Kigali|Rwanda/);
    }
  });
});
