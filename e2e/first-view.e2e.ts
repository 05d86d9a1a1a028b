import { expect, type Page, test } from '@playwright/test';

import en from '../assets/i18n/en.json';

// The page's HTML carries a still of Home's first view (scripts/prerender.ts), shown until
// the app has built its own. The app's code is held back here to look at the still alone.
async function openHeld(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  return release;
}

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

const still = (page: Page) => page.locator('html').getAttribute('data-first-view');
const stillText = (page: Page, theme: 'light' | 'dark') =>
  page.locator(`#first-view-${theme}`).getByText(en.hero.titleStart, { exact: false });

for (const colorScheme of ['light', 'dark'] as const) {
  test(`an English phone sees the ${colorScheme} still before the app, then the app alone`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    const release = await openHeld(page);
    expect(await still(page)).toBe(colorScheme);
    await expect(stillText(page, colorScheme)).toBeVisible();
    // Nothing of it can be reached by a tap, the keyboard or a screen reader.
    await expect(page.locator(`#first-view-${colorScheme}`)).toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator(`#first-view-${colorScheme}`)).toHaveAttribute('inert', '');

    release();
    await expect(page.getByRole('tab', { name: en.nav.home })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.locator('.first-view')).toHaveCount(0);
    expect(await still(page)).toBeNull();
    await expect(page.getByTestId('hero-title')).toHaveCount(1);
    // What the still showed is in place in the app too: no entrance plays over it.
    expect(await entrances(page)).toBe(0);
  });
}

test('a visitor who chose French gets no English still', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('settings.locale', 'fr'));
  const release = await openHeld(page);
  expect(await still(page)).toBeNull();
  await expect(page.locator('#first-view-light')).toBeHidden();
  release();
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.first-view')).toHaveCount(0);
});

test('without a still, Home plays its entrance', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 900 });
  await page.goto('/');
  await expect(page.getByTestId('hero-title')).toBeVisible();
  expect(await entrances(page)).toBeGreaterThan(0);
});
