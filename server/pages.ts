// The site's pages: one address per tab and per case study, each an HTML file of the web
// export with its own first view, title and canonical link (scripts/prerender.ts,
// scripts/site-meta.ts). The relay, the service worker's list and the sitemap take them from here.
import { siteAddresses } from '../src/core/addresses';
import { CASE_STUDIES } from '../src/screens/portfolio/portfolio-table';

export const CASE_STUDY_SLUGS: readonly string[] = CASE_STUDIES.map(({ slug }) => slug);

/** Every address of the site, Home first. */
export const SITE_ADDRESSES: readonly string[] = siteAddresses(CASE_STUDY_SLUGS);

/** The export's file for an address: index.html for Home, services.html, portfolio/<slug>.html. */
export const pageFile = (address: string): string =>
  address === '/' ? 'index.html' : `${address.slice(1)}.html`;

/** The address a page file stands for ('/index.html' → '/'), or null for any other file. */
export function addressOfFile(file: string): string | null {
  const name = file.replace(/^\//, '');
  return SITE_ADDRESSES.find((address) => pageFile(address) === name) ?? null;
}
