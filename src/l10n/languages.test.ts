/*
 * Holds the app's matcher and the inline script to the same answers over one shared list of tags.
 * The script runs in an empty context, so a reference to anything outside its own source would
 * throw.
 */
import { runInNewContext } from 'node:vm';

import { inlineLanguageMatch } from '../../scripts/language-table';
import { AppStrings } from './app-strings';
import { LANGUAGE_TAG_CASES } from './language-tag-cases';
import { LANGUAGE_INDEX, lookupLanguage, matchLanguage } from './languages';

describe('matching a language tag against the table', () => {
  // The script the gate and the service worker are given, run where nothing else is defined.
  const inline = runInNewContext(`${inlineLanguageMatch()}; matchLanguage`, {}) as (
    tag: string,
  ) => string | undefined;

  it.each(LANGUAGE_TAG_CASES)('%j asks for %s, in the app and inline alike', (tag, code) => {
    expect(matchLanguage(tag)).toBe(code);
    expect(inline(tag)).toBe(code);
    // Detection takes the same tag one step further, turning no match into English.
    expect(AppStrings.detectDeviceLocale([tag])).toBe(code ?? 'en');
  });

  it.each([
    ['pt-br', 'pt-BR-x-rio', 'a region of its own before the language'],
    ['pt', 'pt-u-nu-latn', 'an extension is dropped with its subtag'],
    [undefined, 'x-pt', 'a private use tag is no language'],
  ])('finds %s for %s: %s', (code, tag, _why) => {
    // The `x` entry is bait: "x-pt" loses "pt", then the single letter left over goes too, so `x`
    // is never looked up.
    const index = { pt: 'pt', 'pt-br': 'pt-br', x: 'pt' };
    expect(lookupLanguage(index, tag)).toBe(code);
  });

  it('takes no name on the object prototype for a tag', () => {
    expect(lookupLanguage(LANGUAGE_INDEX, 'hasOwnProperty')).toBeUndefined();
    // Splitting at the underscores leaves an empty first subtag, which ends the search before any
    // lookup.
    expect(lookupLanguage(LANGUAGE_INDEX, '__proto__')).toBeUndefined();
  });
});
