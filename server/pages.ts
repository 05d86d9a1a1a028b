// The site's pages: one address per tab and per case study, each an HTML file of the web
// export with its own first view, title and canonical link (scripts/prerender.ts,
// scripts/site-meta.ts). The relay, the service worker's list and the sitemap take them from here.
import { addressOf } from '../src/core/addresses';
import { CASE_STUDIES } from '../src/core/case-studies';
import { TAB, TABS } from '../src/core/tabs';

export const CASE_STUDY_SLUGS: readonly string[] = CASE_STUDIES.map(({ slug }) => slug);

/** Every address of the site: Home first, then the other tabs, then the case studies. */
export const SITE_ADDRESSES: readonly string[] = [
  ...TABS.map((tab) => tab.path),
  ...CASE_STUDY_SLUGS.map((slug) => addressOf({ tab: TAB.portfolio, caseStudy: slug })),
];

/** The export's file for an address: index.html for Home, services.html, portfolio/<slug>.html. */
export const pageFile = (address: string): string =>
  address === '/' ? 'index.html' : `${address.slice(1)}.html`;

/** The address a page file stands for ('/index.html' → '/'), or null for any other file. */
export function addressOfFile(file: string): string | null {
  const name = file.replace(/^\//, '');
  return SITE_ADDRESSES.find((address) => pageFile(address) === name) ?? null;
}
