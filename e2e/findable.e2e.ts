/*
 * Playwright checks of the built web app: the head of its HTML, its preview image, its content
 * security policy and its 404 page. The first group reads files straight from `dist/web`, so a
 * build has to exist before it runs, and later tests request pages from a server. `headOf` turns
 * HTML text into a plain `Head` object inside the browser, and `expectHead` compares that object
 * with a set of site settings. The offline tests first go through `workerInCharge`, because only a
 * page controlled by the service worker can be answered without network.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { site, type SiteSettings } from '../app.config';
import { LANGUAGES } from '../src/l10n/languages';
import { en, fr } from './support/tables';

const ROOT = path.join(__dirname, '..');
const WEB = path.join(ROOT, 'dist', 'web');
const TAGLINE = en.footer.tagline;

/**
 * Values that should occur once are kept as lists too, so that a duplicate tag shows up in a
 * comparison instead of hiding behind the first match.
 */
type Head = {
  title: string;
  canonical: string[];
  tags: Record<string, string[]>;
  data: string[];
  /** The texts of the inline scripts that run (the first-view gate). */
  code: string[];
};

/** The head of an HTML text as a browser parses it (DOMParser runs no script). */
const headOf = (page: Page, html: string): Promise<Head> =>
  page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, 'text/html');
    const tags: Record<string, string[]> = {};
    for (const meta of Array.from(doc.querySelectorAll('meta[property], meta[name]'))) {
      const key = meta.getAttribute('property') ?? meta.getAttribute('name') ?? '';
      if (!/^(og|twitter):/.test(key)) continue;
      // Appending keeps repeats: two `og:title` tags give a list of two, which fails against the
      // expected list of one.
      (tags[key] ??= []).push(meta.getAttribute('content') ?? '');
    }
    return {
      title: doc.title,
      canonical: Array.from(doc.querySelectorAll('link[rel="canonical"]')).map(
        (link) => link.getAttribute('href') ?? '',
      ),
      tags,
      data: Array.from(doc.querySelectorAll('script[type="application/ld+json"]')).map(
        (script) => script.textContent ?? '',
      ),
      code: Array.from(
        doc.querySelectorAll('script:not([src]):not([type="application/ld+json"])'),
      ).map((script) => script.textContent ?? ''),
    };
  }, html);

/** Every tag and the structured data, as the build settings say they must be. */
function expectHead(head: Head, settings: SiteSettings) {
  const page = new URL(settings.companyWebsite).href;
  const image = new URL('/og-image.png', page).href;
  const name = settings.companyName;
  expect(head.title).toBe(name);
  expect(head.canonical).toEqual([page]);
  // The whole object is compared, so an extra `og:` or `twitter:` tag fails just as a missing one
  // does. The first language gives the main locale and the others must follow in the order of
  // `LANGUAGES`.
  expect(head.tags).toEqual({
    'og:type': ['website'],
    'og:site_name': [name],
    'og:title': [name],
    'og:description': [TAGLINE],
    'og:url': [page],
    'og:image': [image],
    'og:image:type': ['image/png'],
    'og:image:width': ['1200'],
    'og:image:height': ['630'],
    'og:image:alt': [name],
    'og:locale': [LANGUAGES[0].ogLocale],
    'og:locale:alternate': LANGUAGES.slice(1).map((row) => row.ogLocale),
    'twitter:card': ['summary_large_image'],
    'twitter:title': [name],
    'twitter:description': [TAGLINE],
    'twitter:image': [image],
    'twitter:image:alt': [name],
  });
  expect(head.data).toHaveLength(1);
  expect(JSON.parse(head.data[0])).toEqual({
    '@context': 'https://schema.org',
    '@type': 'Organization',
    name,
    url: page,
    logo: settings.logoImageUrl || new URL('/icon-512.png', page).href,
    email: settings.companyEmail,
    telephone: settings.companyPhones,
    address: {
      '@type': 'PostalAddress',
      addressLocality: settings.companyCity,
      addressCountry: settings.companyCountry,
    },
    sameAs: [
      settings.facebookProfile,
      settings.instagramProfile,
      settings.tiktokProfile,
      settings.linkedinProfile,
    ],
  });
}

test.describe('the exported page', () => {
  test('carries the share tags and the company from the build settings', async ({ page }) => {
    expectHead(await headOf(page, readFileSync(path.join(WEB, 'index.html'), 'utf8')), site);
  });

  test('a changed company name and address follow into the tags, escaped', async ({ page }) => {
    // The script rewrites files in place, so it works on copies in a temporary directory and
    // leaves the build that other tests read untouched.
    const dir = mkdtempSync(path.join(tmpdir(), 'site-meta-'));
    try {
      // The built page, written over again: the tags of the first run are replaced.
      for (const file of ['index.html', 'manifest.webmanifest']) {
        copyFileSync(path.join(WEB, file), path.join(dir, file));
      }
      // The name holds quotes, an ampersand and a closing script tag, so it would break out of an
      // attribute or the structured data if it were written unescaped. The address has a path, to
      // tell page address and origin apart.
      const changed = {
        ...site,
        companyName: 'Umoja "Digital" </script><script>alert(1)</script> & Co',
        companyWebsite: 'https://umoja.example/rw',
      };
      // A separate process lets the settings be computed anew from the changed environment. The
      // working directory matters, as the script's path is relative to the project root.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/site-meta.ts', dir], {
        cwd: ROOT,
        env: {
          ...process.env,
          HALVORA_COMPANY_NAME: changed.companyName,
          HALVORA_COMPANY_WEBSITE: changed.companyWebsite,
        },
        encoding: 'utf8',
      });
      // The script's error output becomes the failure message.
      expect(run.status, run.stderr).toBe(0);
      const head = await headOf(page, readFileSync(path.join(dir, 'index.html'), 'utf8'));
      expectHead(head, changed);
      // The name makes no script of its own: the first-view gate is the only one that runs.
      expect(head.code).toHaveLength(1);
      expect(head.code[0]).not.toContain('Umoja');
      const manifest = JSON.parse(readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
      expect(manifest.name).toBe(changed.companyName);
      // This file was not copied above, so it is here only if the script wrote it.
      const notFound = readFileSync(path.join(dir, 'not-found.fr.html'), 'utf8');
      expect(notFound).toContain('<html lang="fr">');
      // Checked in the raw text, since parsing would turn the entities back into characters.
      expect(notFound).toContain('alt="Umoja &quot;Digital&quot; &lt;/script&gt;');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the link preview is a 1200 × 630 PNG under 300 KB', () => {
    const png = readFileSync(path.join(WEB, 'og-image.png'));
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // In a PNG the width starts at byte 16, after the 8-byte signature and the header chunk's
    // 4-byte length and 4-byte type; the height follows at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1200, 630]);
    expect(png.length).toBeLessThan(300 * 1024);
  });

  test('the policy admits the first-view gate and the structured data by their hashes and the page breaks no rule', async ({
    page,
  }) => {
    // Listening starts before the navigation, otherwise violations during loading would be missed.
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    const response = await page.goto('/');
    // The hashes need the HTML as served, not the live document, which scripts may have changed by
    // now.
    const { code, data } = await headOf(page, await response!.text());
    const [gate, block] = [code[0], data[0]].map((text) =>
      createHash('sha256').update(text).digest('base64'),
    );
    // The closing semicolon is part of the match, so a further source at the end of `script-src`
    // fails the test.
    expect(response!.headers()['content-security-policy']).toContain(
      `script-src 'self' 'sha256-${gate}' 'sha256-${block}';`,
    );
    // The gate ran: it marks the page's theme before anything else does.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(page.getByRole('tab', { name: en.nav.home, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(violations).toEqual([]);
  });
});

test.describe('in a French browser', () => {
  test.use({ locale: 'fr-FR' });

  test('an unknown path is a 404 page in French whose link leads to Home', async ({ page }) => {
    // On a path this deep, a relative image address would resolve below `/nope/deeper/`, which the
    // logo check further down would notice.
    const response = await page.goto('/nope/deeper/x');
    expect(response?.status()).toBe(404);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(fr.app.notFound.title);
    await expect(page.getByText(fr.app.notFound.message, { exact: true })).toBeVisible();
    const logo = page.getByRole('img', { name: site.companyName });
    await expect(logo).toBeVisible();
    // An image that failed to load can still count as visible; its natural width stays 0 until
    // real picture data has arrived.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('not-found-fr.png') });
    await page.getByRole('link', { name: fr.app.notFound.home, exact: true }).click();
    await expect(page).toHaveURL('/');
    await expect(page.getByRole('tab', { name: fr.nav.home, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

/**
 * Leaves the page on Home with a service worker controlling it. `ready` only promises an active
 * worker, which may not control this page yet, hence the wait for `controllerchange`. If the
 * worker never claims the page, the wait ends in the test's timeout.
 */
async function workerInCharge(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // No event can slip in between this check and adding the listener, as both run in the same
    // synchronous stretch.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

test.describe('offline in a French browser', () => {
  test.use({ locale: 'fr-FR' });

  test('an unknown path shows the French 404 page', async ({ page, context }) => {
    await workerInCharge(page);
    await context.setOffline(true);
    const offline = await page.goto('/nope');
    expect(offline?.fromServiceWorker()).toBe(true);
    expect(offline?.status()).toBe(404);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(fr.app.notFound.title);
  });
});

test('with the worker in charge, an unknown path stays the 404 page, online and offline', async ({
  page,
  context,
}) => {
  await workerInCharge(page);
  // A locator is looked up afresh at each use, so this one still works after the navigations
  // below.
  const home = page.getByRole('tab', { name: en.nav.home, exact: true });
  await expect(home).toHaveAttribute('aria-selected', 'true');

  const notFound = page.getByRole('heading', { level: 1, name: en.app.notFound.title });
  const online = await page.goto('/nope');
  expect(online?.status()).toBe(404);
  await expect(notFound).toBeVisible();

  await context.setOffline(true);
  // The first path was just visited online, the second never was, so the offline answer cannot
  // depend on an earlier visit to the same address.
  for (const route of ['/nope', '/nope/deeper/x']) {
    const offline = await page.goto(route);
    expect(offline?.fromServiceWorker()).toBe(true);
    expect(offline?.status()).toBe(404);
    await expect(notFound).toBeVisible();
    // No tabs means the worker did not answer with the app's Home page instead.
    await expect(page.getByRole('tab')).toHaveCount(0);
  }
  // The way home still opens the app without network.
  await page.getByRole('link', { name: en.app.notFound.home, exact: true }).click();
  await expect(home).toHaveAttribute('aria-selected', 'true');
});
