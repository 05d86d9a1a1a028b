import { expect, type Page, test } from '@playwright/test';

import en from '../assets/i18n/en.json';
import { tab, TABS } from './support/tabs';

// A phone keeps the one-column layout it had before wide windows got theirs: each tab's first
// screen is compared with a picture of it taken then. After a deliberate change to the phone
// layout, take the pictures again: npx playwright test e2e/phone-layout.e2e.ts --update-snapshots

test.use({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });

async function open(page: Page, theme: 'light' | 'dark') {
  await page.addInitScript((mode) => localStorage.setItem('settings.theme_mode', mode), theme);
  // The flags come from elsewhere: their stand-ins keep the pictures the same from run to run.
  await page.route(/flagcdn|\/w40\//, (route) => route.abort());
  await page.goto('/');
  await expect(tab(page, en.nav.home)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-footer')).toHaveCount(1);
  await page.mouse.move(0, 0);
}

for (const theme of ['light', 'dark'] as const) {
  test(`at 412 wide every tab is laid out as before (${theme})`, async ({ page }) => {
    await open(page, theme);
    for (const [i, name] of TABS.entries()) {
      await tab(page, name).click();
      await expect(page.locator('[role="main"]:visible').first()).toBeVisible();
      // The click leaves no focus ring or hover on the bar in the picture.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.mouse.move(0, 0);
      await expect(page).toHaveScreenshot(`tab-${i}-${theme}.png`, {
        animations: 'disabled',
        caret: 'hide',
        maxDiffPixelRatio: 0.002,
      });
    }
  });
}
