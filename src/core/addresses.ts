// The app's places and their addresses: a tab, or a case study over Portfolio. The web build
// shows them in the address bar (main/address-bar.ts), the relay serves a page for each
// (server/pages.ts), and Android opens them from app links (app-links.ts). Case studies are
// named by the caller (the project table), so this stays below it.
import { TAB, type TabIndex, TABS } from './tabs';

/** Where the app is: a tab and, on Portfolio, the case study open over it. */
export type Place = { tab: TabIndex; caseStudy: string | null };

export const HOME: Place = { tab: TAB.home, caseStudy: null };

const PORTFOLIO = TABS[TAB.portfolio].path;

export const samePlace = (a: Place, b: Place) => a.tab === b.tab && a.caseStudy === b.caseStudy;

/** The address of a place: '/', '/services', '/portfolio/<slug>'. */
export function addressOf({ tab, caseStudy }: Place): string {
  return tab === TAB.portfolio && caseStudy !== null ? `${PORTFOLIO}/${caseStudy}` : TABS[tab].path;
}

/** The place at a path of the site, or null when the path is none of the app's addresses. */
export function placeAt(path: string, caseStudies: readonly string[]): Place | null {
  const tab = TABS.findIndex((spec) => spec.path === path);
  if (tab >= 0) return { tab: tab as TabIndex, caseStudy: null };
  const slug = path.startsWith(`${PORTFOLIO}/`) ? path.slice(PORTFOLIO.length + 1) : null;
  return slug !== null && caseStudies.includes(slug)
    ? { tab: TAB.portfolio, caseStudy: slug }
    : null;
}

/** A page's title: the place's name before the company's ("Services — …"); Home's is the company's. */
export const pageTitle = (name: string | null, company: string): string =>
  name ? `${name} — ${company}` : company;
