/*
 * These Playwright tests check that each address, the HTML served for it, the selected tab, the
 * page title and the browser history agree with one another. The table of addresses drives three
 * of the tests: the raw HTML, direct opening and offline opening. The others walk through tab
 * switches, Back and Forward, the case study sheet, unknown addresses and opening a tab in a new
 * browser tab. Expected labels come from the English strings and the company name from the app
 * config, so a change of wording there carries into the checks.
 */
import { expect, type Page, test } from '@playwright/test';

import { site } from '../app.config';
import en from '../assets/i18n/en.json';
import { tab } from './support/tabs';

const COMPANY = site.companyName;
/**
 * A locator finds nothing until it is used, so the same call serves for an open sheet and for a
 * closed one, where the count must be 0.
 */
const sheet = (page: Page) => page.locator('[data-testid="case-study-sheet"]');
/**
 * Returns the assertion's promise, which retries until the tab is selected or time runs out.
 * Callers must await it, or a failure goes unnoticed.
 */
const selected = (page: Page, name: string) =>
  expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');

// Each address: the tab it shows, its title, and whether the case study is open over it.
const ADDRESSES = [
  ['/', en.nav.home, COMPANY, false],
  ['/services', en.nav.services, `${en.nav.services} — ${COMPANY}`, false],
  ['/about', en.nav.about, `${en.nav.about} — ${COMPANY}`, false],
  ['/portfolio', en.nav.portfolio, `${en.nav.portfolio} — ${COMPANY}`, false],
  ['/contact', en.nav.contact, `${en.nav.contact} — ${COMPANY}`, false],
  ['/chat', en.nav.aiChat, `${en.nav.aiChat} — ${COMPANY}`, false],
  ['/portfolio/carelink-clinic', en.nav.portfolio, `CareLink Clinic — ${COMPANY}`, true],
] as const;

/** What the page's HTML says of itself, before any script has run. */
async function served(page: Page, address: string) {
  // A plain HTTP request loads no document, so tags that a script would add or change later cannot
  // satisfy these checks.
  const answer = await page.request.get(address);
  const html = await answer.text();
  // Collects every match, not just the first, so a page with two title tags yields two entries and
  // fails against the one-entry array expected below.
  const one = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1]);
  return {
    status: answer.status(),
    title: one(/<title>([^<]*)<\/title>/g),
    description: one(/<meta name="description" content="([^"]*)"/g),
    canonical: one(/<link rel="canonical" href="([^"]*)"/g),
    ogUrl: one(/<meta property="og:url" content="([^"]*)"/g),
    stills: one(/<div id="first-view-([a-z]{2}-[a-z]+)"/g),
  };
}

test('each address is served with its own page: title, description, canonical and stills', async ({
  page,
}) => {
  const descriptions = new Set<string>();
  for (const [address, , title] of ADDRESSES) {
    const head = await served(page, address);
    // The home address must end in exactly one slash, whether or not the configured website has
    // one; the other addresses are resolved against that website and keep no trailing slash.
    const url =
      address === '/'
        ? site.companyWebsite.replace(/\/?$/, '/')
        : `${new URL(address, site.companyWebsite).href}`;
    // Extra fields such as the stills are ignored here, but arrays must match in full length.
    // Titles are compared as raw HTML, hence the escaped ampersand.
    expect(head, address).toMatchObject({
      status: 200,
      title: [title.replace(/&/g, '&amp;')],
      canonical: [url],
      ogUrl: [url],
    });
    expect(head.description, address).toHaveLength(1);
    descriptions.add(head.description[0]);
    // Comparing sets ignores order and repeats: each of the three languages needs a light and a
    // dark still, and no other name may appear.
    expect(new Set(head.stills), address).toEqual(
      new Set(['en-light', 'en-dark', 'fr-light', 'fr-dark', 'sw-light', 'sw-dark']),
    );
  }
  // A set drops repeats, so two addresses sharing one description would leave it smaller than the
  // table.
  expect(descriptions.size).toBe(ADDRESSES.length);
});

test('each address opened directly shows its tab, or its case study over Portfolio', async ({
  page,
}) => {
  for (const [address, name, title, open] of ADDRESSES) {
    await page.goto(address);
    await selected(page, name);
    await expect(page).toHaveTitle(title);
    await expect(sheet(page)).toHaveCount(open ? 1 : 0);
    await expect(page).toHaveURL(address);
  }
});

test('switching tabs moves the address and the title; moves between tabs add no entry', async ({
  page,
}) => {
  await page.goto('/');
  await selected(page, en.nav.home);
  // The starting length depends on how the browser opened the page, so the final check is relative
  // to it.
  const start = await page.evaluate(() => history.length);
  await tab(page, en.nav.services).click();
  await expect(page).toHaveURL('/services');
  await expect(page).toHaveTitle(`${en.nav.services} — ${COMPANY}`);
  for (const [address, name] of [
    ['/contact', en.nav.contact],
    ['/chat', en.nav.aiChat],
    ['/about', en.nav.about],
  ] as const) {
    await tab(page, name).click();
    await expect(page).toHaveURL(address);
  }
  // A button inside a tab moves it too.
  await tab(page, en.nav.home).click();
  await expect(page).toHaveURL('/');
  await expect(page).toHaveTitle(COMPANY);
  await page.getByRole('link', { name: en.hero.ctaPrimary }).click();
  await selected(page, en.nav.contact);
  await expect(page).toHaveURL('/contact');
  // Six moves were made since the start; one entry for each would give start + 6.
  expect(await page.evaluate(() => history.length)).toBe(start + 1);
});

test('a visit that begins at a tab goes Back to Home first, and leaves only from Home', async ({
  page,
}) => {
  // Puts a known entry beneath the site, so the last Back has somewhere to land outside it.
  await page.goto('about:blank');
  await page.goto('/contact');
  await selected(page, en.nav.contact);
  await tab(page, en.nav.portfolio).click();
  // The address follows a tap once its frame is drawn.
  await expect(page).toHaveURL('/portfolio');
  // The visit never showed Home, yet one Back must reach it rather than Contact, where the visit
  // began.
  await page.goBack();
  await selected(page, en.nav.home);
  await expect(page).toHaveURL('/');
  await expect(page).toHaveTitle(COMPANY);
  // Forward returns to the tab the visitor was on.
  await page.goForward();
  await selected(page, en.nav.portfolio);
  await expect(page).toHaveURL('/portfolio');
  await page.goBack();
  await selected(page, en.nav.home);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a case study has its address; closing it returns to /portfolio', async ({ page }) => {
  await page.goto('/portfolio/carelink-clinic');
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL('/portfolio');
  await selected(page, en.nav.portfolio);

  await page.getByText('CareLink Clinic', { exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(page).toHaveURL('/portfolio/carelink-clinic');
  await expect(page).toHaveTitle(`CareLink Clinic — ${COMPANY}`);
  // Back closes it; from Portfolio, Back is Home.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL('/portfolio');
  await page.goBack();
  await selected(page, en.nav.home);

  // The sheet's request-demo goes to Contact in Portfolio's place.
  await page.goto('/portfolio/carelink-clinic');
  await sheet(page).getByRole('button', { name: en.portfolio.requestDemo }).click();
  await selected(page, en.nav.contact);
  await expect(page).toHaveURL('/contact');
  // Contact has replaced Portfolio, so Back skips both the sheet and the Portfolio tab.
  await page.goBack();
  await selected(page, en.nav.home);
});

test('unknown addresses and projects are 404; /index.html leads to /', async ({ page }) => {
  for (const address of ['/nope', '/portfolio/nope', '/portfolio/umurage-store', '/services/x']) {
    // An HTTP error status does not make goto throw, so the status has to be checked on the
    // response.
    const answer = await page.goto(address);
    expect(answer?.status(), address).toBe(404);
    await expect(page.getByRole('heading', { name: en.app.notFound.title })).toBeVisible();
  }
  const answer = await page.goto('/index.html?utm_source=qr');
  expect(answer?.status()).toBe(200);
  // The answer is the last response after redirects; its request links back to the first one,
  // which shows that a redirect took place and the query survived it.
  expect(answer?.request().redirectedFrom()?.url()).toMatch(/\/index\.html\?utm_source=qr$/);
  await expect(page).toHaveURL('/?utm_source=qr');
  await selected(page, en.nav.home);
});

test('a bar entry is a link to its address: a new browser tab opens that tab', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await selected(page, en.nav.home);
  await expect(tab(page, en.nav.services)).toHaveAttribute('href', '/services');
  // Start listening before the click and await only afterwards; otherwise the new page could open
  // before anyone is waiting for it.
  const opened = context.waitForEvent('page');
  await tab(page, en.nav.services).click({ modifiers: ['ControlOrMeta'] });
  const other = await opened;
  await other.waitForLoadState();
  await selected(other, en.nav.services);
  // The page the visitor was on stays where it was.
  await selected(page, en.nav.home);
  await expect(page).toHaveURL('/');
});

test('after one visit every address opens with the network cut', async ({ page, context }) => {
  await page.goto('/');
  await selected(page, en.nav.home);
  await page.evaluate(async () => {
    // A ready worker is active but may not control this page yet. The controller is checked first
    // because, if control has already passed, the change event may never fire again and the wait
    // would hang.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
  await context.setOffline(true);
  for (const [address, name, , open] of ADDRESSES) {
    const answer = await page.goto(address);
    // Proves that the page came through the worker and not from the browser's ordinary HTTP cache.
    expect(answer?.fromServiceWorker(), address).toBe(true);
    await selected(page, name);
    await expect(sheet(page)).toHaveCount(open ? 1 : 0);
  }
  // With no network, the 404 has to come from the worker too; a failed load would make goto throw
  // instead.
  const missing = await page.goto('/nope');
  expect(missing?.status()).toBe(404);
  await context.setOffline(false);
});
