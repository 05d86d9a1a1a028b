/*
 * Fills the company facts into the English, French and Swahili string tables once, at import, so
 * the tests can compare the page with finished texts. The walk builds new objects and arrays,
 * leaving the imported JSON as it was.
 */
import { site } from '../../app.config';
import enTable from '../../assets/i18n/en.json';
import frTable from '../../assets/i18n/fr.json';
import swTable from '../../assets/i18n/sw.json';
import { companyFacts, fillCompanyFacts } from '../../src/l10n/company-facts';

/** A table as the app shows it: every text with the build's company facts filled in. */
export function filledTable<T>(table: T, settings = site): T {
  const facts = companyFacts(settings);
  const fill = (value: unknown): unknown => {
    if (typeof value === 'string') return fillCompanyFacts(value, facts);
    if (Array.isArray(value)) return value.map(fill);
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, fill(member)]));
    }
    // Numbers, booleans and null pass through; null gets here because the check above also asks
    // for a truthy value.
    return value;
  };
  return fill(table) as T;
}

export const en = filledTable(enTable);
export const fr = filledTable(frTable);
export const sw = filledTable(swTable);
