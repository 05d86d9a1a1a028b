import { expect, type Page, test } from '@playwright/test';

import type fr from '../assets/i18n/fr.json';
import { LANGUAGES } from '../src/l10n/languages';
import { en } from './support/tables';
import { tab, TABS } from './support/tabs';

/** Shows a tab and waits for its content: a tab not yet opened is built when first shown. */
async function show(page: Page, name: string) {
  await tab(page, name).click();
  await expect(page.locator('[role="main"]:visible').first()).toBeVisible();
}

/** Where the keyboard is: the focused control's name, and its place on the page. */
type Stop = { name: string; inBar: boolean; y: number; x: number; body: boolean };

const focused = (page: Page): Promise<Stop> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const rect = el.getBoundingClientRect();
    // Its place in the content, not on the screen: scrolled distances added back.
    let y = rect.top;
    for (let up = el.parentElement; up; up = up.parentElement) y += up.scrollTop;
    const name =
      el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent || '';
    return {
      name: name.trim(),
      inBar: el.closest('[role="navigation"]') !== null,
      y,
      x: rect.left,
      body: el === document.body,
    };
  });

async function open(page: Page) {
  // Links to other apps leave through window.open: keep the page.
  await page.addInitScript(() => {
    window.open = (() => null) as typeof window.open;
  });
  await page.goto('/');
  await expect(tab(page, en.nav.home)).toHaveAttribute('aria-selected', 'true');
  await page.mouse.move(0, 0);
}

/** Tab presses from the navigation bar round to it again: the shown tab's stops, then the bar's. */
async function walk(page: Page): Promise<{ content: Stop[]; bar: Stop[] }> {
  const content: Stop[] = [];
  const bar: Stop[] = [];
  let stop = await focused(page);
  // From the bar (where a click on a tab leaves the focus) out to the page.
  for (let i = 0; i < 10 && (stop.inBar || stop.body); i++) {
    await page.keyboard.press('Tab');
    stop = await focused(page);
  }
  for (let i = 0; i < 80 && !stop.inBar; i++) {
    content.push(stop);
    await page.keyboard.press('Tab');
    stop = await focused(page);
  }
  for (let i = 0; i < 10 && stop.inBar; i++) {
    bar.push(stop);
    await page.keyboard.press('Tab');
    stop = await focused(page);
  }
  return { content, bar };
}

test('Tab walks every tab top to bottom, each stop named, the navigation bar last', async ({
  page,
}) => {
  await open(page);
  for (const name of TABS) {
    await show(page, name);
    if (name === en.nav.home) await expect(page.getByTestId('home-footer')).toHaveCount(1);
    const { content, bar } = await walk(page);

    expect(content.length, name).toBeGreaterThanOrEqual(2);
    expect(
      content.filter((stop) => stop.name === ''),
      name,
    ).toEqual([]);
    // First the way past it all, to the navigation.
    expect(content[0].name).toBe(en.app.a11y.skipToNavigation);
    if (name !== en.nav.aiChat) {
      expect(content.slice(1, 3).map((stop) => stop.name)).toEqual([
        `${en.nav.languageLabel} (EN)`,
        en.app.a11y.switchToDark,
      ]);
    }
    // Reading order: down the page, left to right within a row.
    for (let i = 1; i < content.length; i++) {
      const [a, b] = [content[i - 1], content[i]];
      const sameRow = Math.abs(b.y - a.y) < 8;
      expect(sameRow ? b.x > a.x : b.y > a.y, `${name}: ${a.name} → ${b.name}`).toBe(true);
    }
    expect(bar.map((stop) => stop.name)).toEqual(TABS);
  }
});

test('a keyboard focus is always drawn', async ({ page }) => {
  await open(page);
  for (const name of [en.nav.contact, en.nav.aiChat]) {
    await show(page, name);
    if (name === en.nav.aiChat) await page.getByTestId('chat-input').fill('Bonjour');
    await page.keyboard.press('Tab');
    const seen = new Set<string>();
    for (let i = 0; i < 30; i++) {
      const stop = await focused(page);
      if (stop.body) {
        await page.keyboard.press('Tab');
        continue;
      }
      if (seen.has(stop.name)) break;
      seen.add(stop.name);
      const box = (await page.locator(':focus').boundingBox())!;
      const clip = { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 };
      const withFocus = await page.screenshot({ clip });
      const control = await page.evaluateHandle(() => document.activeElement as HTMLElement);
      await control.evaluate((el) => el.blur());
      await expect
        .poll(async () => (await page.screenshot({ clip })).equals(withFocus), {
          message: `${name}: the focus on "${stop.name}" shows`,
        })
        .toBe(false);
      // Back to where the keyboard was, and on.
      await control.evaluate((el) => el.focus());
      await page.keyboard.press('Tab');
    }
    expect(seen.size, name).toBeGreaterThan(3);
  }
});

test('Enter and Space press the tabs, the theme toggle and the language menu', async ({ page }) => {
  await open(page);
  await tab(page, en.nav.home).focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(tab(page, en.nav.services)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect(tab(page, en.nav.about)).toHaveAttribute('aria-selected', 'true');
  // The arrows, Home and End move along the bar without selecting.
  for (const [key, name] of [
    ['ArrowRight', en.nav.portfolio],
    ['End', TABS[TABS.length - 1]],
    ['ArrowRight', en.nav.home],
    ['ArrowLeft', TABS[TABS.length - 1]],
    ['Home', en.nav.home],
  ] as const) {
    await page.keyboard.press(key);
    await expect(tab(page, name)).toBeFocused();
  }
  await expect(tab(page, en.nav.about)).toHaveAttribute('aria-selected', 'true');

  const toggle = page.getByTestId('theme-toggle').filter({ visible: true });
  const glyph = () =>
    toggle
      .locator('[data-testid="wb_sunny_outlined"], [data-testid="dark_mode_outlined"]')
      .getAttribute('data-testid');
  const before = await glyph();
  await toggle.focus();
  await page.keyboard.press('Space');
  await expect.poll(glyph).not.toBe(before);
  await page.keyboard.press('Enter');
  await expect.poll(glyph).toBe(before);

  // The menu opens on the first language; the arrows move; Escape closes it on its button.
  const language = page.getByRole('button', { name: en.nav.languageLabel }).filter({
    visible: true,
  });
  await language.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitemradio', { name: 'English' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitemradio', { name: 'Français' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitemradio')).toHaveCount(0);
  await expect(language).toBeFocused();
  await expect(tab(page, en.nav.about)).toBeVisible();

  await page.keyboard.press('Space');
  await expect(page.getByRole('menuitemradio', { name: 'English' })).toBeFocused();
  // End jumps to the last language, ArrowUp moves to the one before it, Enter chooses that.
  const [chosen, last] = LANGUAGES.slice(-2);
  await page.keyboard.press('End');
  await expect(page.getByRole('menuitemradio', { name: last.nativeName })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitemradio')).toHaveCount(0);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const table = require(`../assets/i18n/${chosen.code}.json`) as typeof fr;
  await expect(tab(page, table.nav.about)).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByRole('button', { name: table.nav.languageLabel }).filter({ visible: true }),
  ).toBeFocused();
});

test('the case study opens from the keyboard, keeps the focus inside, and Escape closes it', async ({
  page,
}) => {
  await open(page);
  await tab(page, en.nav.portfolio).click();
  const project = en.portfolio.projects[6];
  const card = page.getByRole('button', { name: new RegExp(`^${project.title}`) });
  const sheet = page.getByRole('dialog', { name: project.title });
  for (const key of ['Enter', 'Space']) {
    await card.focus();
    await page.keyboard.press(key);
    await expect(sheet).toBeVisible();
    const demo = sheet.getByRole('button', { name: en.portfolio.requestDemo });
    await expect
      .poll(async () => {
        await page.keyboard.press('Tab');
        return demo.evaluate((el) => el === document.activeElement);
      })
      .toBe(true);
    // Further presses stay within the sheet.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(card).toBeFocused();
  }
});
