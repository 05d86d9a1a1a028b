import { expect, type Page, test } from '@playwright/test';

import en from '../assets/i18n/en.json';
import { framesOf } from './support/motion';
import { tab } from './support/tabs';

const TABS_EN = ['Home', 'Services', 'About', 'Portfolio', 'Contact', 'AI Chat'];
const TABS_FR = ['Accueil', 'Services', 'À propos', 'Portfolio', 'Contact', 'Chat IA'];

// The page background of each theme.
const LIGHT_PAGE = 'rgb(255, 255, 255)';
const DARK_PAGE = 'rgb(2, 6, 23)';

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

test('a hidden tab is skipped, and a scrolled tab keeps its position across a switch', async ({
  page,
}) => {
  await open(page);
  await tab(page, 'About').click();
  // Opened this early, the tab is built on the spot once its code has arrived; until then
  // its frame shows, busy.
  await expect(page.getByText(en.about.title)).toBeVisible();
  await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0);
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 600);
  // The wheel scrolls smoothly: wait for it to come to rest.
  await expect.poll(() => visibleScrollTop(page)).toBeGreaterThan(100);
  const before = Number((await framesOf(page, VISIBLE_SCROLL_TOP, async () => {})).at(-1));
  await tab(page, 'Home').click();
  // Hidden, the tab is skipped: neither styled, laid out nor painted, its state kept.
  const slotOf = (text: string) =>
    page
      .getByText(text)
      .first()
      .evaluate((el) => {
        const slot = el.closest('[inert]') ?? el;
        return getComputedStyle(slot).contentVisibility;
      });
  await expect.poll(() => slotOf(en.about.title)).toBe('hidden');
  await tab(page, 'About').click();
  await expect.poll(() => slotOf(en.about.title)).toBe('visible');
  expect(await visibleScrollTop(page)).toBe(before);
});

// The scroll offset of the largest scrolled element inside the shown tab.
const VISIBLE_SCROLL_TOP = `(() => {
  let best = 0;
  for (const el of Array.from(document.querySelectorAll('*'))) {
    if (el.closest('[inert]')) continue;
    best = Math.max(best, el.scrollTop);
  }
  return String(best);
})()`;
const visibleScrollTop = (page: Page) =>
  page.evaluate((source) => Number(new Function(`return ${source}`)()), VISIBLE_SCROLL_TOP);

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
  await page.getByRole('menuitemradio', { name: /Français/ }).click();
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
  await page.getByRole('button', { name: 'Passer au thème sombre' }).first().click();
  await expect.poll(background).toBe(DARK_PAGE);

  await page.reload();
  await expect(page.getByRole('tab')).toHaveText(TABS_FR);
  await expect.poll(background).toBe(DARK_PAGE);
});
