/*
 * Imports the web variant by its full name and swaps the global `navigator` for each case. That
 * works because the function looks the global up when called, not when its module loads.
 */
import { deviceLanguageTags } from './device-languages.web';

describe('deviceLanguageTags on the web', () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'navigator', real);
  });
  // Configurable, or the next case and the restoring step could not define the property again.
  const browser = (value: object | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  it.each([
    [
      'the preferred list, in order',
      { languages: ['fr-CA', 'sw', 'en'], language: 'fr-CA' },
      ['fr-CA', 'sw', 'en'],
    ],
    ['the one language when there is no list', { languages: [], language: 'sw-KE' }, ['sw-KE']],
    ['nothing when the browser names none', { languages: [], language: '' }, []],
  ])('gives %s', (_, navigator, expected) => {
    browser(navigator);
    expect(deviceLanguageTags()).toEqual(expected);
  });

  it('gives nothing without a navigator', () => {
    // The property still exists but holds undefined, which `typeof` reports just as it does a
    // missing global.
    browser(undefined);
    expect(deviceLanguageTags()).toEqual([]);
  });
});
