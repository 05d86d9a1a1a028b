import { expect, type Page, test } from '@playwright/test';

import { site } from '../app.config';
import { languageRow } from '../src/l10n/languages';
import { en, fr, sw } from './support/tables';

const TABLES = { en, fr, sw };
const DARK = 'rgb(2, 6, 23)';
const LIGHT = 'rgb(255, 255, 255)';

type Visitor = { language: 'en' | 'fr' | 'sw'; theme: 'light' | 'dark' };

// The page's HTML carries stills of Home's first view (scripts/prerender.ts), shown until
// the app has built its own. The app's code is held back here to look at the still alone.
async function openHeld(page: Page, { language, theme }: Visitor, address = '/') {
  await page.emulateMedia({ colorScheme: theme });
  await page.addInitScript((code) => localStorage.setItem('settings.locale', code), language);
  // What the app shows in the very commit that removes the still: its first frame.
  await page.addInitScript((name) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('.first-view') || !document.querySelector('#root [role="tab"]'))
        return;
      observer.disconnect();
      const logo = document.querySelector(`#root [role="banner"] [aria-label="${name}"]`);
      const picture = logo && getComputedStyle(logo.firstElementChild!).backgroundImage;
      (window as unknown as { takeover: object }).takeover = {
        logoWidth: logo?.getBoundingClientRect().width ?? 0,
        logoPicture: !!picture?.includes('/logo.png') && getComputedStyle(logo!).opacity === '1',
        flagFallbacks: document.querySelectorAll('#root [data-testid="flag-fallback"]').length,
      };
    });
    observer.observe(document, { childList: true, subtree: true });
  }, site.companyName);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(address, { waitUntil: 'domcontentloaded' });
  return release;
}

const homeTab = (page: Page, language: Visitor['language']) =>
  page.getByRole('tab', { name: TABLES[language].nav.home });

// Entrances running in Home's hero (the pulsing status dot, which never ends, left out).
const entrances = (page: Page) =>
  page
    .getByTestId('hero-content')
    .evaluate(
      (el) =>
        el
          .getAnimations({ subtree: true })
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity).length,
    );

// The string-table key of a tab by its English name.
const tabKey = (name: string) =>
  (Object.keys(en.nav) as (keyof typeof en.nav)[]).find((key) => en.nav[key] === name)!;

const still = (page: Page) => page.locator('html').getAttribute('data-first-view');
const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

for (const visitor of [
  { language: 'en', theme: 'light' },
  { language: 'en', theme: 'dark' },
  { language: 'fr', theme: 'dark' },
  { language: 'sw', theme: 'dark' },
] as const) {
  const { language, theme } = visitor;
  const key = `${language}-${theme}`;
  test(`a ${key} phone sees its still with the flag before the app, then the app alone, logo in place`, async ({
    page,
  }) => {
    const release = await openHeld(page, visitor);
    expect(await still(page)).toBe(key);
    const layer = page.locator(`#first-view-${key}`);
    await expect(layer.getByText(TABLES[language].hero.titleStart, { exact: false })).toBeVisible();
    expect(await page.locator('html').getAttribute('lang')).toBe(language);
    expect(await pageBackground(page)).toBe(theme === 'dark' ? DARK : LIGHT);
    // The still shows the language's flag itself (drawn to its own proportions), not the box
    // with its code.
    const { width, height } = languageRow(language).flag.drawing;
    await expect(layer.locator(`svg[viewBox="0 0 ${width} ${height}"]`)).toHaveCount(1);
    await expect(layer.getByText(language.toUpperCase(), { exact: true })).toHaveCount(0);
    // Screen readers and the keyboard leave it be; only its links take a tap (they work
    // before the app does).
    await expect(layer).toHaveAttribute('aria-hidden', 'true');
    const reachable = await layer.evaluate((el) =>
      Array.from(el.shadowRoot!.querySelectorAll('*'))
        .filter((node) => getComputedStyle(node).pointerEvents !== 'none')
        .map((node) => node.closest('a[href]')?.getAttribute('tabindex') ?? node.tagName),
    );
    expect(new Set(reachable)).toEqual(new Set(['-1']));

    release();
    await expect(homeTab(page, language)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.first-view')).toHaveCount(0);
    expect(await still(page)).toBeNull();
    await expect(page.getByTestId('hero-title')).toHaveCount(1);
    // What the still showed is in place in the app too: no entrance plays over it, and the
    // app's first frame has the logo at its full width and no flag stand-in.
    expect(await entrances(page)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { takeover: object }).takeover)).toEqual(
      {
        logoWidth: 164,
        logoPicture: true,
        flagFallbacks: 0,
      },
    );
    expect(await page.locator('html').getAttribute('lang')).toBe(language);
  });
}

test('the still and the app ask no other host for anything, flags included', async ({ page }) => {
  const release = await openHeld(page, { language: 'fr', theme: 'dark' });
  await expect(page.locator('#first-view-fr-dark')).toBeVisible();
  release();
  await expect(homeTab(page, 'fr')).toHaveAttribute('aria-selected', 'true');
  const elsewhere = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => new URL(name).origin !== location.origin),
  );
  expect(elsewhere).toEqual([]);
});

test('a desktop window in the dark is dark before the app, and the app keeps the page language', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const release = await openHeld(page, { language: 'fr', theme: 'dark' });
  expect(await still(page)).toBeNull();
  expect(await pageBackground(page)).toBe(DARK);
  expect(await page.locator('html').getAttribute('lang')).toBe('fr');
  expect(await page.locator('meta[name="color-scheme"]').getAttribute('content')).toBe(
    'light dark',
  );
  release();
  await expect(homeTab(page, 'fr')).toHaveAttribute('aria-selected', 'true');
  // A language chosen in the app becomes the page's.
  await page
    .getByRole('button', { name: `${fr.nav.languageLabel} (FR)`, exact: true })
    .first()
    .click();
  await page.getByText('Kiswahili', { exact: true }).click();
  await expect(homeTab(page, 'sw')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
});

test('without a still, Home plays its entrance', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 900 });
  // Counted as they start: a played entrance leaves no animation behind.
  await page.addInitScript(() => {
    const seen = { count: 0 };
    (window as unknown as { __heroEntrances: typeof seen }).__heroEntrances = seen;
    addEventListener(
      'animationstart',
      (event) => {
        if ((event.target as Element).closest('[data-testid="hero-content"]')) seen.count += 1;
      },
      true,
    );
  });
  await page.goto('/');
  await expect(page.getByTestId('hero-title')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __heroEntrances: { count: number } }).__heroEntrances.count,
      ),
    )
    .toBeGreaterThan(0);
});

// A tap on a link of the still (the bar's entries, the hero's buttons) leads to its page at
// once, before the app has run; the app then takes over there.
for (const [what, target, selected, address] of [
  ["the hero's primary button", en.hero.ctaPrimary, en.nav.contact, '/contact'],
  ['a tab of the bottom bar', en.nav.services, en.nav.services, '/services'],
] as const) {
  test(`a tap on ${what} of the still, with the app held back, lands on its tab`, async ({
    page,
  }) => {
    await openHeld(page, { language: 'en', theme: 'light' });
    const link = page
      .locator('#first-view-en-light')
      .locator(`a[href="${address}"]`)
      .filter({ hasText: new RegExp(`^${target}$`) });
    await link.click();
    await expect(page).toHaveURL(address);
    // The tab's own still, chosen in its page, with the app's script still held back.
    expect(await still(page)).toBe('en-light');
    const shown = page
      .locator('#first-view-en-light')
      .getByRole('tab', { name: selected, exact: true, includeHidden: true });
    await expect(shown).toHaveAttribute('aria-selected', 'true');
    // It took the place of Home's page, as a switch in the app replaces a tab's address: the
    // app puts Home below it once it runs, so no second Home is left in the history.
    expect(await page.evaluate(() => history.length)).toBe(2);
  });
}

test('a tap on a still that is no link is not lost: the app replays it', async ({ page }) => {
  const release = await openHeld(page, { language: 'en', theme: 'light' });
  const spot = await page
    .locator('#first-view-en-light')
    .getByText(en.hero.subtitle, { exact: true })
    .boundingBox();
  if (!spot) throw new Error('not on the still');
  await page.mouse.click(spot.x + 5, spot.y + spot.height / 2);
  expect(await page.evaluate(() => window.halvoraFirstViewTaps?.length)).toBe(1);
  release();
  await expect(homeTab(page, 'en')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL('/');
});

for (const [address, tabName] of [
  ['/services', en.nav.services],
  ['/contact', en.nav.contact],
  ['/chat', en.nav.aiChat],
  ['/portfolio/carelink-clinic', en.nav.portfolio],
] as const) {
  test(`${address} has a still of its own at phone width, which the app takes over in place`, async ({
    page,
  }) => {
    const release = await openHeld(page, { language: 'fr', theme: 'dark' }, address);
    expect(await still(page)).toBe('fr-dark');
    const layer = page.locator('#first-view-fr-dark');
    const name = fr.nav[tabKey(tabName)];
    // A case study's sheet covers the bar: its title shows instead.
    if (address.startsWith('/portfolio/')) {
      await expect(layer.getByText('CareLink Clinic', { exact: true }).last()).toBeVisible();
    } else {
      await expect(
        layer.getByRole('tab', { name, exact: true, includeHidden: true }),
      ).toHaveAttribute('aria-selected', 'true');
    }
    release();
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.locator('.first-view')).toHaveCount(0);
    await expect(page).toHaveURL(address);
  });
}

test('a theme change keeps the logo: the same picture, never narrower', async ({ page }) => {
  await page.goto('/');
  await expect(homeTab(page, 'en')).toHaveAttribute('aria-selected', 'true');
  const logo = page.locator(`[role="banner"] [aria-label="${site.companyName}"]`).first();
  await expect(logo).toBeVisible();
  const handle = await logo.elementHandle();
  await logo.evaluate((el) => {
    const widths: number[] = [];
    (window as unknown as { logoWidths: number[] }).logoWidths = widths;
    new ResizeObserver(() => widths.push(el.getBoundingClientRect().width)).observe(el);
  });
  await page.getByRole('button', { name: en.app.a11y.switchToDark, exact: true }).first().click();
  // Once the cross-fade is over, the bar is the dark theme's.
  await expect
    .poll(() =>
      page
        .getByRole('banner')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    )
    .toBe('rgba(2, 6, 23, 0.95)');
  // …and so is the page behind it.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  expect(await handle!.evaluate((el) => el.isConnected)).toBe(true);
  const widths = await page.evaluate(
    () => (window as unknown as { logoWidths: number[] }).logoWidths,
  );
  expect(Math.min(...widths)).toBe(164);
});
