// The app's places as app links open them on a device (see addresses.ts for the places).
import { type Place, placeAt } from './addresses';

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
