// The app's places and their addresses: a tab, or a case study over Portfolio. The web build
// shows them in the address bar, the relay serves a page for each, and Android opens them from
// app links. Case studies are named by the caller (the project table), so this stays below it.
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

/** Every address of the site, Home first, then the tabs, then the case studies. */
export function siteAddresses(caseStudies: readonly string[]): string[] {
  return [
    ...TABS.map((spec) => spec.path),
    ...caseStudies.map((slug) => addressOf({ tab: TAB.portfolio, caseStudy: slug })),
  ];
}

/**
 * The places a visit to `place` stands on, Home first: Back walks them down, and only Back
 * from Home leaves. A tab stands on Home; a case study on Portfolio, which stands on Home.
 */
export function placeChain(place: Place): Place[] {
  if (place.tab === TAB.home) return [HOME];
  const tab: Place = { tab: place.tab, caseStudy: null };
  return place.caseStudy === null ? [HOME, tab] : [HOME, tab, place];
}

const LINK = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

/**
 * The place an app link opens: `halvora://services`, `halvora://portfolio/<slug>`, or the
 * website's own address (`https://halvora.example/contact`) on one of `hosts`. Null for a
 * link that names no place of the app, which then stays where it is.
 */
export function placeOfLink(
  url: string,
  { scheme, hosts }: { scheme: string; hosts: readonly string[] },
  caseStudies: readonly string[],
): Place | null {
  const parts = LINK.exec(url.trim());
  if (!parts) return null;
  const [, linkScheme, authority, rest] = parts;
  let path: string;
  const lower = linkScheme.toLowerCase();
  if (lower === scheme.toLowerCase()) {
    // The custom scheme has no host: its first part is the tab ("halvora://services").
    path = `/${authority}${rest}`;
  } else if (lower === 'https' || lower === 'http') {
    const host = authority
      .replace(/^[^@]*@/, '')
      .replace(/:\d*$/, '')
      .toLowerCase();
    if (!hosts.some((known) => known.toLowerCase() === host)) return null;
    path = rest;
  } else {
    return null;
  }
  return placeAt(`/${path.replace(/^\/+|\/+$/g, '')}`, caseStudies);
}

/** A page's title: the place's name before the company's ("Services — …"); Home's is the company's. */
export const pageTitle = (name: string | null, company: string): string =>
  name ? `${name} — ${company}` : company;
