// What the relay tells search engines about the site: robots.txt and the sitemap, both built
// from the company's web address, since that is where the site is found, not this host.
import { createHash } from 'node:crypto';

import type { Hono } from 'hono';

export type SiteUrls = { page: string; sitemap: string; image: string; logo: string };

/** The site's addresses, all under `companyWebsite`; throws when it is not an http(s) URL. */
export function siteUrls(companyWebsite: string): SiteUrls {
  let base: URL;
  try {
    base = new URL(companyWebsite);
  } catch {
    throw new Error(`companyWebsite must be an http(s) URL, got "${companyWebsite}"`);
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') {
    throw new Error(`companyWebsite must be an http(s) URL, got "${companyWebsite}"`);
  }
  // The relay serves the build at the root of its host.
  const at = (file: string) => new URL(file, base.origin).href;
  return {
    page: base.href,
    sitemap: at('/sitemap.xml'),
    image: at('/og-image.png'),
    logo: at('/icon-512.png'),
  };
}

const xmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function robotsTxt(companyWebsite: string): string {
  return [
    'User-agent: *',
    'Allow: /',
    // The chat answers POSTs only; a crawler there finds nothing but refusals.
    'Disallow: /api/',
    '',
    `Sitemap: ${siteUrls(companyWebsite).sitemap}`,
    '',
  ].join('\n');
}

/** The public address of one of the site's addresses ('/services'), under `companyWebsite`. */
export function pageUrl(companyWebsite: string, address: string): string {
  const { page } = siteUrls(companyWebsite);
  return address === '/' ? page : new URL(address, page).href;
}

/** Every page of the site: each tab and each case study. */
function sitemapXml(companyWebsite: string, addresses: readonly string[]): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...addresses.map(
      (address) => `  <url><loc>${xmlText(pageUrl(companyWebsite, address))}</loc></url>`,
    ),
    '</urlset>',
    '',
  ].join('\n');
}

export type AndroidApp = { packageName: string; certFingerprints: readonly string[] };

/**
 * The Digital Asset Links statement that lets Android open the site's addresses in the app
 * (its intent filters ask for verification), or null when no certificate is known.
 */
function assetLinks({ packageName, certFingerprints }: AndroidApp): string | null {
  if (certFingerprints.length === 0) return null;
  return JSON.stringify([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: certFingerprints,
      },
    },
  ]);
}

export function mountSiteFiles(
  app: Hono,
  companyWebsite: string,
  addresses: readonly string[],
  androidApp?: AndroidApp,
): void {
  const robots = robotsTxt(companyWebsite);
  const sitemap = sitemapXml(companyWebsite, addresses);
  const links = androidApp ? assetLinks(androidApp) : null;
  // Without a certificate the site claims no app: not found, like any other missing file.
  if (links !== null) {
    app.get('/.well-known/assetlinks.json', (c) => {
      c.header('Cache-Control', 'no-cache');
      c.header('Content-Type', 'application/json');
      return c.body(links);
    });
  }
  app.get('/robots.txt', (c) => {
    c.header('Cache-Control', 'no-cache');
    return c.text(robots);
  });
  app.get('/sitemap.xml', (c) => {
    c.header('Cache-Control', 'no-cache');
    c.header('Content-Type', 'application/xml; charset=utf-8');
    return c.body(sitemap);
  });
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

/**
 * CSP sources for the page's inline scripts (the first-view gate, the structured data), hashed
 * from the page as it is served, so the policy allows them by their exact text only. A data
 * block never runs, but a policy reader that takes every inline script for code still finds it
 * allowed.
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}
