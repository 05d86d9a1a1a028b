/*
 * Checks the Home tab in a browser: where its buttons, footer links and social boxes lead, and how
 * the hero is laid out at chosen widths. Each test begins with open, which starts the recording
 * before it loads the page and waits for Home to be selected. The link tests then click and read
 * the selected tab, the address or the recorded links, going back to Home after clicks that leave
 * it. The layout tests measure elements on the page and compare their boxes with one another, so
 * they need no stored pictures.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { openedLinks, recordNavigations, recordWindowOpen } from './support/links';
import { settled } from './support/motion';
import { en } from './support/tables';
import { tab } from './support/tabs';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Counts what is on show: a copy kept in a hidden tab would give the locator two matches, which
 * Playwright refuses to act on.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

// Links leave through window.open (web pages) or the page's location (mail): record both
// instead of leaving, so a test sees exactly what was handed on.
async function open(page: Page) {
  await recordWindowOpen(page);
  await page.goto('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

const opened = openedLinks;

async function backHome(page: Page) {
  await tab(page, 'Home').click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

async function expectTab(page: Page, name: string) {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

test('the hero and closing-band buttons are links to the tabs they name, and land there', async ({
  page,
}) => {
  await open(page);
  const cases: [string, string, string][] = [
    [en.hero.ctaPrimary, 'Contact', '/contact'],
    [en.hero.ctaSecondary, 'Services', '/services'],
    [en.cta.ctaPrimary, 'Contact', '/contact'],
    [en.cta.ctaSecondary, 'Services', '/services'],
  ];
  for (const [label, destination, address] of cases) {
    const link = page.getByRole('link', { name: label, exact: true });
    // The click alone would also pass for a button that switches tabs in script; the href proves a
    // link with its own address.
    await expect(link).toHaveAttribute('href', address);
    await link.click();
    await expectTab(page, destination);
    await expect(page).toHaveURL(address);
    await backHome(page);
  }
});

test('every footer link lands on the tab it names', async ({ page }) => {
  await open(page);
  const footer = page.locator('[data-testid="home-footer"]:visible');
  const cases: [string, string][] = [
    ...en.footer.services.map((label): [string, string] => [label, 'Services']),
    [en.footer.companyAbout, 'About'],
    [en.footer.companyServices, 'Services'],
    [en.footer.companyPortfolio, 'Portfolio'],
    [en.footer.companyContact, 'Contact'],
  ];
  for (const [label, destination] of cases) {
    await footer.getByRole('button', { name: label, exact: true }).click();
    await expectTab(page, destination);
    await backHome(page);
  }
});

test('the social boxes and the connect lines open their links', async ({ page }) => {
  await open(page);
  const navigations = await recordNavigations(page);
  for (const name of ['WhatsApp', 'Facebook', 'Instagram', 'TikTok', 'LinkedIn']) {
    await button(page, name).click();
  }
  const socials = await opened(page);
  // Later checks go by position: 0 is WhatsApp, 1 to 4 are the other boxes in click order, and 5
  // is the map.
  expect(socials).toHaveLength(5);
  expect(socials[0]).toMatch(/^https:\/\/wa\.me\/\d+\?text=/);
  expect(socials.slice(1).map((uri) => new URL(uri).hostname)).toEqual([
    'www.facebook.com',
    'www.instagram.com',
    'www.tiktok.com',
    'www.linkedin.com',
  ]);

  await button(page, en.footer.location).click();
  // Skips the five social links and polls, as the map link may be recorded a moment after the
  // click. In its query %2C is the comma and + the space of the place name.
  await expect
    .poll(() => opened(page).then((all) => all.slice(5)))
    .toEqual(['https://www.google.com/maps/search/?api=1&query=Kigali%2C+Rwanda']);

  await page.getByRole('button', { name: /@/ }).click();
  await expect.poll(() => navigations.filter((url) => url.startsWith('mailto:'))).toHaveLength(1);

  // The hours line is plain text: nothing to press, nothing opened.
  await expect(page.getByRole('button', { name: en.footer.hours })).toHaveCount(0);
  // The Contact tab shows the same hours; the shown tab's line is the one tapped.
  await page.getByText(en.footer.hours, { exact: true }).filter({ visible: true }).click();
  // Five social links and one map make six; the mail link went by the location and the hours line
  // added none.
  expect(await opened(page)).toHaveLength(6);
});

async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not laid out');
  return rect;
}

test('at 1000 wide the hero fills the content column, its pitch beside the panel; the grid spans', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1000, height: 900 });
  await open(page);
  const scroll = byTestId(page, 'home-scroll');
  // clientWidth leaves out a vertical scrollbar, which the rectangle's width would include. With a
  // 15 pixel bar in a 1000 pixel area the column is 985 - 40 = 945 wide.
  const area = await scroll.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, width: el.clientWidth };
  });
  const centre = area.left + area.width / 2;
  // The page's content column: the area less 20 at each side.
  const hero = await box(byTestId(page, 'hero-content'));
  // Zero digits in toBeCloseTo accept a difference below 0.5, which absorbs fractional pixels.
  expect(hero.width).toBeCloseTo(area.width - 40, 0);
  expect(hero.x + hero.width / 2).toBeCloseTo(centre, 0);
  const panel = await box(byTestId(page, 'dashboard-panel'));
  const title = await box(byTestId(page, 'hero-title'));
  expect(panel.x).toBeGreaterThan(title.x + title.width);
  expect(panel.x + panel.width).toBeCloseTo(hero.x + hero.width, 0);
  const grid = await box(byTestId(page, 'hero-grid'));
  expect(grid.x).toBeCloseTo(area.left, 0);
  expect(grid.width).toBeCloseTo(area.width, 0);
});

test('at 360 wide the accent piece starts a line of its own when it does not fit', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await open(page);
  const layout = await byTestId(page, 'hero-title').evaluate((title) => {
    const start = title.firstChild as Node;
    const range = document.createRange();
    // A range over the text node gives a rectangle for each line the text wraps to, where the
    // title's own rectangle would cover them all.
    range.selectNodeContents(start);
    // Slivers up to 1 pixel wide are dropped, so that the last entry is a line with visible text.
    const lines = Array.from(range.getClientRects()).filter((r) => r.width > 1);
    const last = lines[lines.length - 1];
    const accent = (title.lastElementChild as HTMLElement).getBoundingClientRect();
    const frame = title.getBoundingClientRect();
    return {
      frame: { left: frame.left, width: frame.width },
      last: { right: last.right, bottom: last.bottom },
      accent: { left: accent.left, top: accent.top, width: accent.width },
    };
  });
  // The case holds at this width: the accent is too wide for what the last line leaves.
  expect(layout.last.right + layout.accent.width).toBeGreaterThan(
    layout.frame.left + layout.frame.width,
  );
  expect(layout.accent.top).toBeGreaterThanOrEqual(layout.last.bottom - 1);
  expect(layout.accent.left).toBeCloseTo(layout.frame.left, 0);
});

test('the velocity chip hangs over the card corner and nothing clips it', async ({ page }) => {
  await open(page);
  const chip = byTestId(page, 'velocity-chip');
  // elementFromPoint below finds nothing outside the viewport, so the chip has to be scrolled into
  // it first.
  await chip.scrollIntoViewIfNeeded();
  // Let the panel's entrance finish so the boxes are in place.
  await settled(byTestId(page, 'dashboard-card'));
  await settled(chip);
  const c = await box(chip);
  const card = await box(byTestId(page, 'dashboard-card'));
  // The card's bottom edge must cross the chip: with the edge at 500, a chip from 480 to 520
  // passes and one from 505 does not.
  expect(c.y).toBeLessThan(card.y + card.height);
  expect(c.y + c.height).toBeGreaterThan(card.y + card.height);
  expect(c.x).toBeLessThan(card.x + 20);
  // Every corner of the chip is painted by the chip itself, not by whatever lies around it.
  const inside = await chip.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const points = [
      [r.left + 6, r.top + 6],
      [r.right - 6, r.top + 6],
      [r.left + 6, r.bottom - 6],
      [r.right - 6, r.bottom - 6],
    ];
    // contains holds for the chip and what is inside it; where a parent cut the chip off, the
    // point would give another element.
    return points.map(([x, y]) => el.contains(document.elementFromPoint(x, y)));
  });
  expect(inside).toEqual([true, true, true, true]);
});
