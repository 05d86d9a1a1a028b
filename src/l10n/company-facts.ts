import type { SiteSettings } from '../../app.config';

/** The company facts a text may name, written `{company}`, `{companyShort}`, `{city}`, `{country}`. */
export const COMPANY_PLACEHOLDERS = ['company', 'companyShort', 'city', 'country'] as const;
export type CompanyPlaceholder = (typeof COMPANY_PLACEHOLDERS)[number];
export type CompanyFacts = Readonly<Record<CompanyPlaceholder, string>>;

type FactSettings = Pick<
  SiteSettings,
  'companyName' | 'companyShortName' | 'companyCity' | 'companyCountry'
>;

/** The facts as the build settings give them. */
export const companyFacts = (settings: FactSettings): CompanyFacts => ({
  company: settings.companyName,
  companyShort: settings.companyShortName,
  city: settings.companyCity,
  country: settings.companyCountry,
});

const PLACEHOLDER = new RegExp(`\\{(${COMPANY_PLACEHOLDERS.join('|')})\\}`, 'g');

/** `text` with each company placeholder replaced by its fact; other braces stay as written. */
export function fillCompanyFacts(text: string, facts: CompanyFacts): string {
  if (!text.includes('{')) return text;
  return text.replace(PLACEHOLDER, (_, name: CompanyPlaceholder) => facts[name]);
}

/** The company placeholders `text` uses, each once, in order of first use. */
export function companyPlaceholdersIn(text: string): CompanyPlaceholder[] {
  return [
    ...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1] as CompanyPlaceholder)),
  ];
}
