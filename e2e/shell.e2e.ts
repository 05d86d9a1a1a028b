import { expect, type Page, test } from '@playwright/test';

import en from '../assets/i18n/en.json';

const TABS_EN = ['Home', 'Services', 'About', 'Portfolio', 'Contact', 'AI Chat'];
const TABS_FR = ['Accueil', 'Services', 'À propos', 'Portfolio', 'Contact', 'Chat IA'];

// The page background of each theme.
const LIGHT_PAGE = 'rgb(255, 255, 255)';
const DARK_PAGE = 'rgb(2, 6, 23)';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function open(page: Page) {
  await page.goto('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

test('the six tabs switch from the navigation bar, one shown at a time', async ({ page }) => {
  await open(page);
  await expect(page.getByRole('tab')).toHaveText(TABS_EN);
  for (const name of TABS_EN) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
  }
});

test("a hidden tab's animations are paused until it is shown", async ({ page }) => {
  await open(page);
  // One pulse in the Home hero, one in the chat header; only the shown tab's runs.
  const pulses = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="pulse-halo"]')].map((halo) =>
        halo.getAnimations().map((animation) => animation.playState),
      ),
    );
  await tab(page, 'AI Chat').click();
  await expect.poll(pulses).toEqual([['paused'], ['running']]);
  await tab(page, 'Home').click();
  await expect.poll(pulses).toEqual([['running'], ['paused']]);
});

test('a scrolled tab keeps its position across a switch', async ({ page }) => {
  await open(page);
  await tab(page, 'About').click();
  // Opened this early, the tab is built on the spot once its code has arrived.
  await expect(page.getByText(en.about.title)).toBeVisible();
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  const before = await visibleScrollTop(page);
  expect(before).toBeGreaterThan(100);
  await tab(page, 'Home').click();
  await tab(page, 'About').click();
  expect(await visibleScrollTop(page)).toBe(before);
});

// The scroll offset of the largest scrolled element inside the shown tab.
function visibleScrollTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    let best = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (el.closest('[inert]')) continue;
      best = Math.max(best, el.scrollTop);
    }
    return best;
  });
}

test('browser back from any tab lands on Home; a second back leaves the app', async ({ page }) => {
  await page.goto('about:blank');
  await open(page);
  await tab(page, 'Portfolio').click();
  await tab(page, 'Contact').click();
  await page.goBack();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the chosen language and theme survive a reload', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Language' }).first().click();
  await page.getByRole('menuitem', { name: /Français/ }).click();
  await expect(page.getByRole('tab')).toHaveText(TABS_FR);

  // The app frame: the first element under the root that paints a background.
  const background = () =>
    page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll('#root *'))) {
        const color = getComputedStyle(el).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
      }
      return 'none';
    });
  await expect.poll(background).toBe(LIGHT_PAGE);
  await page.getByRole('button', { name: 'Changer de thème' }).first().click();
  await expect.poll(background).toBe(DARK_PAGE);

  await page.reload();
  await expect(page.getByRole('tab')).toHaveText(TABS_FR);
  await expect.poll(background).toBe(DARK_PAGE);
});
