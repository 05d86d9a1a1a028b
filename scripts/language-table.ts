// Hands the app's language table to the plain scripts that cannot import it: the page's inline
// gate and the service worker each hold a stand-in line for it, replaced at export time.
import { LANGUAGE_INDEX, lookupLanguage } from '../src/l10n/languages';

/**
 * A script that defines `matchLanguage(tag)` over the language table, for the plain scripts
 * that cannot import it.
 */
export function inlineLanguageMatch(): string {
  // The transpiler may wrap inner functions in a naming helper: give it one that does nothing.
  return (
    `const matchLanguage = (function () { const __name = (f) => f;` +
    ` const lookup = ${lookupLanguage.toString()};` +
    ` const index = ${JSON.stringify(LANGUAGE_INDEX)};` +
    ` return function matchLanguage(tag) { return lookup(index, tag); }; })()`
  );
}

// From the definition to its end mark; the table's own spans several lines.
const STAND_IN = /^(\s*)const matchLanguage = [\s\S]*?; \/\/ language table$/m;

/** `source` with its stand-in `matchLanguage` replaced by the table's; fails when it has none. */
export function withLanguageTable(source: string, name: string): string {
  if (!STAND_IN.test(source)) throw new Error(`${name} has no matchLanguage line to replace`);
  return source.replace(
    STAND_IN,
    (_, indent: string) => `${indent}${inlineLanguageMatch()}; // language table`,
  );
}
