import { expect, type Locator, type Page, test } from '@playwright/test';

import { LANGUAGES } from '../src/l10n/languages';
import { en, fr } from './support/tables';
import { tab, TABS } from './support/tabs';

const shown = (locator: Locator) => locator.filter({ visible: true });
const bar = (page: Page) => shown(page.getByRole('banner')).first();
// Named by its label and the code of the language it shows.
const languageButton = (page: Page, name = 'Language (EN)') =>
  shown(page.getByRole('button', { name, exact: true })).first();
// Named by the theme it switches to.
const themeToggle = (page: Page) => shown(page.getByTestId('theme-toggle')).first();
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Opens the app; whatever it asks of other hosts is refused, and listed in `elsewhere`. */
async function open(page: Page, elsewhere: string[] = []) {
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      elsewhere.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  await page.goto('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not laid out');
  return rect;
}

/** The page's background colour behind everything: the bar's fill tells the theme. */
const barFill = (page: Page) => bar(page).evaluate((el) => getComputedStyle(el).backgroundColor);

test('the top bar stays 60 high at the top while the page scrolls under it and shows through', async ({
  page,
}) => {
  await open(page);
  await tab(page, 'Services').click();
  // The screen itself, not its frame while its code is on its way.
  await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0);
  const header = shown(page.getByRole('heading', { name: en.services.title }));
  const before = await box(header);
  expect(await box(bar(page))).toMatchObject({ y: 0, height: 60 });
  // Translucent: its fill lets some of what lies beneath through.
  const alpha = Number((await barFill(page)).match(/rgba\(.*,\s*([\d.]+)\)/)?.[1] ?? 1);
  expect(alpha).toBeLessThan(1);
  expect(alpha).toBeGreaterThan(0.5);
  const quiet = await page.screenshot({ clip: { x: 0, y: 0, width: 300, height: 59 } });

  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, before.y + 20);
  await expect.poll(async () => (await box(header)).y).toBeLessThan(40);
  expect(await box(bar(page))).toMatchObject({ y: 0, height: 60 });
  // The title now lies under the bar, and the bar's pixels show it faintly.
  const covered = await page.screenshot({ clip: { x: 0, y: 0, width: 300, height: 59 } });
  expect(covered.equals(quiet)).toBe(false);
  // The bar itself still takes the taps over the content.
  const hit = await page.evaluate(() => document.elementFromPoint(200, 30)?.closest('header'));
  expect(hit).not.toBeNull();
});

test('the language menu lists the languages by their own names with one check mark, 46 below the button', async ({
  page,
}) => {
  await open(page);
  const button = languageButton(page);
  const face = await box(button);
  await button.click();
  const entries = page.getByRole('menuitemradio');
  await expect(entries).toHaveText(LANGUAGES.map((row) => row.nativeName));
  await expect(byTestId(page, 'language-check')).toHaveCount(1);
  await expect(entries.nth(0).locator('[data-testid="language-check"]')).toHaveCount(1);
  // Once it has grown to its full size.
  for (let i = 0; i < LANGUAGES.length; i++) {
    await expect.poll(async () => Math.round((await box(entries.nth(i))).height)).toBe(44);
  }

  // The menu's surface (Paper's own test id), which draws the outline around the entries.
  const menu = page.locator('[data-testid="menu-surface"]');
  const outline = await menu.evaluate((el) => {
    const style = getComputedStyle(el);
    return { radius: style.borderTopLeftRadius, border: style.borderTopWidth };
  });
  expect(outline).toEqual({ radius: '14px', border: '1px' });
  expect((await box(menu)).y).toBeCloseTo(face.y + 46, 0);

  // Escape closes it, changes nothing, and leaves the keyboard on the button.
  await page.keyboard.press('Escape');
  await expect(entries).toHaveCount(0);
  await expect(languageButton(page)).toBeFocused();
});

test('Escape closes the language menu also after the other tabs were built behind it', async ({
  page,
}) => {
  await open(page);
  await languageButton(page).click();
  const entries = page.getByRole('menuitemradio');
  await expect(entries).toHaveCount(LANGUAGES.length);
  // The hidden tabs are built a moment after start-up, which redraws the open menu's button.
  await expect(page.locator('[role="main"]')).toHaveCount(TABS.length, { timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(entries).toHaveCount(0);
  await expect(languageButton(page)).toBeFocused();
});

// Every text of the string tables that French words differently.
function englishOnly(): Set<string> {
  const out = new Set<string>();
  const walk = (a: unknown, b: unknown) => {
    if (typeof a === 'string') {
      if (a !== b) out.add(a);
    } else if (a && typeof a === 'object') {
      for (const [key, value] of Object.entries(a)) {
        walk(value, (b as Record<string, unknown> | undefined)?.[key]);
      }
    }
  };
  walk(en, fr);
  return out;
}

test('choosing Français changes every visible text of every tab and the flag face', async ({
  page,
}) => {
  await open(page);
  await expect(byTestId(page, 'flag-fallback')).toHaveCount(0);
  await expect(languageButton(page).getByTestId('flag-en')).toHaveCount(1);

  await languageButton(page).click();
  await page.getByRole('menuitemradio', { name: 'Français' }).click();
  await expect(page.getByRole('menuitemradio')).toHaveCount(0);
  const french = languageButton(page, `${fr.nav.languageLabel} (FR)`);
  await expect(french).toBeVisible();
  await expect(french.getByTestId('flag-fr')).toHaveCount(1);

  const english = englishOnly();
  for (const name of [
    fr.nav.home,
    'Services',
    fr.nav.about,
    'Portfolio',
    'Contact',
    fr.nav.aiChat,
  ]) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    const lines = (await page.locator('body').innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    expect(lines.filter((line) => english.has(line))).toEqual([]);
  }
  await tab(page, 'Services').click();
  await expect(shown(page.getByRole('heading', { name: fr.services.title }))).toBeVisible();
});

test.describe('the theme toggle', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`starting from a ${scheme} device, shows the opposite's glyph and switches`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await open(page);
      const sun = byTestId(page, 'wb_sunny_outlined');
      const moon = byTestId(page, 'dark_mode_outlined');
      const [now, next] = scheme === 'dark' ? [sun, moon] : [moon, sun];
      await expect(now).toHaveCount(1);
      await expect(next).toHaveCount(0);
      const fill = await barFill(page);

      await themeToggle(page).click();
      await expect(next).toHaveCount(1);
      await expect(now).toHaveCount(0);
      await expect.poll(() => barFill(page)).not.toBe(fill);

      await themeToggle(page).click();
      await expect(now).toHaveCount(1);
      await expect.poll(() => barFill(page)).toBe(fill);
    });
  }

  test('takes taps across its whole 48 × 48 target around the 40 box', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await open(page);
    const target = await box(themeToggle(page));
    expect(target).toMatchObject({ width: 48, height: 48 });
    const moon = byTestId(page, 'dark_mode_outlined');
    const sun = byTestId(page, 'wb_sunny_outlined');
    // The edges of the target, outside the 40 box drawn in its middle.
    const cases = [
      [2, 24, sun],
      [46, 24, moon],
      [24, 2, sun],
      [24, 46, moon],
    ] as const;
    for (const [x, y, glyph] of cases) {
      await page.mouse.click(target.x + x, target.y + y);
      await expect(glyph).toHaveCount(1);
    }
  });
});

test("the flags are the app's own: drawn on 22 × 15.84 boxes, no other host asked", async ({
  page,
}) => {
  const elsewhere: string[] = [];
  await open(page, elsewhere);
  await languageButton(page).click();
  const boxes = page.locator('[data-testid^="flag-"]:visible');
  await expect(boxes).toHaveCount(1 + LANGUAGES.length);
  await expect(boxes.locator('svg')).toHaveCount(1 + LANGUAGES.length);
  await expect(byTestId(page, 'flag-fallback')).toHaveCount(0);
  // Measured once the menu has grown to its full size.
  for (let i = 0; i < 1 + LANGUAGES.length; i++) {
    await expect
      .poll(async () => {
        const { width, height } = await box(boxes.nth(i));
        return [width.toFixed(1), height.toFixed(1)];
      })
      .toEqual(['22.0', '15.8']);
  }
  await page.getByRole('menuitemradio', { name: 'Kiswahili' }).click();
  await expect(languageButton(page, 'Lugha (SW)').getByTestId('flag-sw')).toHaveCount(1);
  expect(elsewhere).toEqual([]);
});

// The content column: the page less its side insets (20 each), at most 640 on a phone and 1200
// on a wide window (whose page is the window less the rail, and less a desktop scroll bar).
for (const [width, widest] of [
  [1000, 1200],
  [1600, 1200],
  [360, 640],
] as const) {
  test(`at ${width} wide a page's content is at most ${widest} wide and centred, the logo at its start`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await open(page);
    await tab(page, 'Services').click();
    const heading = shown(page.getByRole('heading', { name: en.services.title }));
    const layout = await heading.evaluate((el) => {
      // The page's scroll view: its box, less a scroll bar, is the page.
      let scroller: HTMLElement | null = el.parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      const area = (scroller ?? document.body).getBoundingClientRect();
      // The bar of the tab shown: its edge, then the row of the logo's box and the controls.
      const banner = Array.from(document.querySelectorAll('[role="banner"]')).find(
        (bar) => bar.getBoundingClientRect().width > 0,
      )!;
      const logo = banner.children[1].children[0].firstElementChild!;
      return {
        areaLeft: area.left,
        areaWidth: (scroller ?? document.body).clientWidth,
        heading: el.getBoundingClientRect().left,
        logo: logo.getBoundingClientRect().left,
      };
    });
    // The header starts the centred column, and the logo lines up with it.
    const content = Math.min(widest, layout.areaWidth - 40);
    expect(layout.heading).toBeCloseTo(layout.areaLeft + (layout.areaWidth - content) / 2, 0);
    expect(layout.logo).toBeCloseTo(layout.heading, 0);
  });
}

test.describe('entrances', () => {
  // Counts the frames in which some view is part-way through its rise.
  async function watchRises(page: Page) {
    await page.addInitScript(() => {
      const state = { risingFrames: 0, frames: 0 };
      (window as unknown as { __rises: typeof state }).__rises = state;
      const tick = () => {
        state.frames += 1;
        // Views moved by a script's inline style, or by a CSS animation.
        const moving = new Set<Element>(document.querySelectorAll('[style*="translateY"]'));
        for (const animation of document.getAnimations()) {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          if (target) moving.add(target);
        }
        for (const el of Array.from(moving)) {
          const y = new DOMMatrixReadOnly(getComputedStyle(el).transform).m42;
          if (y > 0.5 && y < 21.5) {
            state.risingFrames += 1;
            break;
          }
        }
        if (state.frames < 600) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }
  const risingFrames = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { __rises: { risingFrames: number } }).__rises.risingFrames,
    );

  test('play as rises by default', async ({ page }) => {
    await watchRises(page);
    await open(page);
    await expect.poll(() => risingFrames(page)).toBeGreaterThan(0);
  });

  test('with reduced motion asked for, every reveal shows at once and in place', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await watchRises(page);
    await open(page);
    // Longer than every entrance with its delay would take: 90 frames of 16 ms.
    await page.waitForFunction(
      () => (window as unknown as { __rises: { frames: number } }).__rises.frames >= 90,
    );
    expect(await risingFrames(page)).toBe(0);
    const header = shown(page.getByRole('heading', { name: en.services.title }));
    await tab(page, 'Services').click();
    const reveal = header.locator('xpath=../..');
    expect(await reveal.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await reveal.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  });
});
