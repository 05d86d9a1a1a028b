import { expect, type Page, test } from '@playwright/test';

import en from '../assets/i18n/en.json';
import fr from '../assets/i18n/fr.json';
import sw from '../assets/i18n/sw.json';
import { tab, TABS } from './support/tabs';
import { textFaults } from './support/text-faults';

const TABLES = { en, fr, sw };
type Code = keyof typeof TABLES;

const SIZES = [
  [320, 640],
  [360, 780],
  [412, 915],
  [768, 1024],
  [1024, 768],
  [1280, 800],
  [1920, 1080],
  // Phones held sideways.
  [780, 360],
  [915, 412],
] as const;

async function open(page: Page, code: Code = 'en') {
  await page.addInitScript((l) => localStorage.setItem('settings.locale', l), code);
  await page.goto('/');
  await expect(tab(page, TABLES[code].nav.home)).toHaveAttribute('aria-selected', 'true');
}

async function show(page: Page, name: string) {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[role="main"]:visible').first()).toBeVisible();
}

/** Where the navigation stands, and how its destinations lie. */
const navigation = (page: Page) =>
  page.evaluate(() => {
    const nav = document.querySelector('[role="navigation"]')!.getBoundingClientRect();
    const tabs = Array.from(document.querySelectorAll('[role="tab"]'), (el) => {
      const r = el.getBoundingClientRect();
      return { x: Math.round(r.x), y: Math.round(r.y) };
    });
    return { left: nav.left, top: nav.top, width: nav.width, height: nav.height, tabs };
  });

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

for (const [width, height] of [
  [1024, 768],
  [1280, 800],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    // Entrances rise into place: the cards are compared where they come to rest.
    test.use({ viewport: { width, height }, reducedMotion: 'reduce' });

    test('a rail at the side takes the bottom bar’s place, its keys the bar’s', async ({
      page,
    }) => {
      await open(page);
      const nav = await navigation(page);
      // Down the left edge, the whole height: no bar along the bottom.
      expect(nav).toMatchObject({ left: 0, top: 0, width: 80, height });
      expect(nav.tabs).toHaveLength(6);
      expect(new Set(nav.tabs.map((t) => t.x)).size).toBe(1);
      expect(nav.tabs.map((t) => t.y)).toEqual([...nav.tabs.map((t) => t.y)].sort((a, b) => a - b));
      await expect(page.getByRole('tab')).toHaveText(TABS);

      // The same keys as the bar's, and the rail's own up and down.
      await tab(page, en.nav.home).focus();
      const keys: [string, string][] = [
        ['ArrowDown', en.nav.services],
        ['ArrowRight', en.nav.about],
        ['ArrowUp', en.nav.services],
        ['ArrowLeft', en.nav.home],
        ['ArrowLeft', en.nav.aiChat],
        ['Home', en.nav.home],
        ['End', en.nav.aiChat],
      ];
      for (const [key, name] of keys) {
        await page.keyboard.press(key);
        expect(await focusedName(page), key).toBe(name);
      }
      await page.keyboard.press('Enter');
      await expect(tab(page, en.nav.aiChat)).toHaveAttribute('aria-selected', 'true');

      // Tab order: the page, then the rail's destinations in their order.
      await show(page, en.nav.services);
      const stops: string[] = [];
      let outside = 0;
      for (let i = 0; i < 60 && stops.length < 6; i++) {
        await page.keyboard.press('Tab');
        const inRail = await page.evaluate(
          () => document.activeElement?.closest('[role="navigation"]') !== null,
        );
        if (!inRail) outside += 1;
        else if (outside > 2) stops.push(await focusedName(page));
      }
      expect(stops).toEqual(TABS);
    });

    test('Portfolio in columns, the contact form beside the details', async ({ page }) => {
      await open(page);
      await show(page, en.nav.portfolio);
      const cards = page.getByRole('heading', { level: 2 }).filter({ visible: true });
      await expect(cards).toHaveCount(en.portfolio.projects.length);
      const tops = await cards.evaluateAll((els) =>
        els.map((el) => Math.round(el.getBoundingClientRect().top)),
      );
      // At least two cards side by side on the first row.
      expect(tops.filter((top) => top === tops[0]).length).toBeGreaterThanOrEqual(2);

      await show(page, en.nav.contact);
      const details = await page
        .getByText(en.contact.infoTitle, { exact: true })
        .filter({ visible: true })
        .boundingBox();
      const form = await page
        .getByText(en.contact.nameLabel, { exact: true })
        .filter({ visible: true })
        .boundingBox();
      expect(form!.x).toBeGreaterThan(details!.x + details!.width);
      expect(Math.abs(form!.y - details!.y)).toBeLessThan(40);
    });
  });
}

test.describe('a skip link, seen only with the keyboard', () => {
  for (const [width, height] of [
    [320, 640],
    [1280, 800],
  ] as const) {
    test(`is the first stop at ${width} wide and takes the focus to the navigation`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await open(page, 'fr');
      const link = page.getByRole('link', { name: fr.app.a11y.skipToNavigation });
      const size = () => link.evaluate((el) => el.getBoundingClientRect().width);
      expect(await size()).toBeLessThanOrEqual(1);
      await page.locator('body').focus();
      await page.keyboard.press('Tab');
      await expect(link).toBeFocused();
      expect(await size()).toBeGreaterThan(100);
      await page.keyboard.press('Enter');
      expect(await focusedName(page)).toBe(fr.nav.home);
      await page.keyboard.press('ArrowRight');
      expect(await focusedName(page)).toBe(fr.nav.services);
    });
  }
});

/** Anything that scrolls sideways: the page, or a scrolling box within it. */
const sidewaysScroll = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = [];
    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth) out.push(`the page, ${root.scrollWidth} wide`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      if (el.closest('[data-hidden-tab]')) continue;
      const style = getComputedStyle(el);
      if (!/auto|scroll/.test(style.overflowX)) continue;
      if (el.scrollWidth > el.clientWidth + 1) out.push(`${el.scrollWidth} in ${el.clientWidth}`);
    }
    return out;
  });

for (const code of ['en', 'fr', 'sw'] as const) {
  const table = TABLES[code];
  const names = [
    table.nav.home,
    table.nav.services,
    table.nav.about,
    table.nav.portfolio,
    table.nav.contact,
    table.nav.aiChat,
  ];
  // Single-line texts ended with an ellipsis by design when they do not fit.
  const ellipsis = [
    table.hero.panel.uptime,
    table.hero.panel.tasksDone,
    table.hero.panel.deployments,
  ];

  test(`${code}: no text is cut, clipped or laid over another, nothing scrolls sideways, at every size`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page, code);
    for (const [width, height] of SIZES) {
      await page.setViewportSize({ width, height });
      for (const name of names) {
        await show(page, name);
        if (name === table.nav.home) await expect(page.getByTestId('home-footer')).toHaveCount(1);
        const where = `${width} × ${height}, ${name}`;
        expect(await textFaults(page, ellipsis), where).toEqual([]);
        expect(await sidewaysScroll(page), where).toEqual([]);
      }
    }
  });
}

test.describe('the first paint on a window with no still of its own', () => {
  for (const [width, height] of [
    [320, 640],
    [768, 1024],
    [1280, 800],
    [1920, 1080],
  ] as const) {
    test(`at ${width} × ${height}: no still at all, and nothing moves once shown`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.addInitScript(() => {
        const seen = { still: false, shift: 0 };
        (window as unknown as { firstPaint: typeof seen }).firstPaint = seen;
        new MutationObserver(() => {
          if (document.documentElement.hasAttribute('data-first-view')) seen.still = true;
        }).observe(document, {
          attributes: true,
          subtree: true,
          attributeFilter: ['data-first-view'],
        });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
            seen.shift += entry.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await open(page);
      await expect(page.getByTestId('hero-title')).toBeVisible();
      const seen = await page.evaluate(
        () => (window as unknown as { firstPaint: { still: boolean; shift: number } }).firstPaint,
      );
      expect(seen).toEqual({ still: false, shift: 0 });
    });
  }
});
