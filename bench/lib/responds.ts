// When a tap is answered on a real throttled load (slow 4G, CPU 4× slower): from the first
// paint, a tap on the hero's primary button every 100 ms until one shows another tab (the
// still's link leads to that tab's page before the app runs; the app switches once it does);
// whether a single tap made 300 ms after the first paint is acted on at all; and how soon a tap
// on a bar entry right at the first paint shows that tab's first view.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

// Lighthouse's mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const TAP_EVERY_MS = 100;
const GIVE_UP_MS = 20_000;
const LATE_TAP_MS = 300;

const english = JSON.parse(
  readFileSync(path.join(__dirname, '..', '..', 'assets', 'i18n', 'en.json'), 'utf8'),
) as { hero: { ctaPrimary: string }; nav: { services: string } };

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * When the page first showed the tab at `address` (wall-clock ms), or null while it does not:
 * the app's own tab with its screen built, or the page's still of it, from its first paint. A
 * page that is being left answers null too.
 */
async function shownAt(page: Page, address: string): Promise<number | null> {
  try {
    return await page.evaluate((path) => {
      const app = document.querySelector(`#root [role="tab"][aria-selected="true"]`);
      const busy = document.querySelector('#root [aria-busy="true"]');
      if (app?.getAttribute('href') === path && !busy)
        return performance.timeOrigin + performance.now();
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      if (
        location.pathname === path &&
        document.documentElement.hasAttribute('data-first-view') &&
        paint
      ) {
        return performance.timeOrigin + paint.startTime;
      }
      return null;
    }, address);
  } catch {
    return null;
  }
}

/** The first contentful paint of the page: ms from its start, and wall-clock ms. */
const paintedAt = (page: Page) =>
  page.evaluate(() => {
    const at = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    return { at, wall: performance.timeOrigin + at };
  });

/** The centre of a control, from a page loaded at full speed. */
async function centreOf(browser: Browser, url: string, role: 'link' | 'tab', name: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('tab').first().waitFor();
    const box = await page.getByRole(role, { name, exact: true }).last().boundingBox();
    if (!box) throw new Error(`no ${role} "${name}" on the page`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/** A cold load of `url` on slow 4G with the CPU 4× slower, up to its first contentful paint. */
export async function throttledLoad(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...options });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 60_000, polling: 20 },
  );
  const { at, wall } = await paintedAt(page);
  return { context, page, paint: at, paintWall: wall };
}

/** Polls until the tab at `address` shows; its wall-clock time. */
async function waitShown(page: Page, address: string, since: number): Promise<number> {
  for (;;) {
    const at = await shownAt(page, address);
    if (at !== null) return at;
    if (Date.now() - since > GIVE_UP_MS) throw new Error(`${address} was never shown`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export type Responds = {
  /** From the first paint to the first tap that switched the tab, ms; median of the runs. */
  afterPaintMs: number;
  runs: number[];
  /** Of the late taps, how many were never acted on. */
  lostTaps: number;
  lateTaps: number;
};

export async function responds(browser: Browser, url: string, runs: number): Promise<Responds> {
  const at = await centreOf(browser, url, 'link', english.hero.ctaPrimary);
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const { context, page, paintWall: paint } = await throttledLoad(browser, url);
    try {
      let answered: number | null = null;
      while (answered === null) {
        if (Date.now() - paint > GIVE_UP_MS) throw new Error('no tap on the hero was answered');
        await page.mouse.click(at.x, at.y).catch(() => undefined);
        await page.waitForTimeout(TAP_EVERY_MS).catch(() => undefined);
        answered = await shownAt(page, '/contact');
      }
      times.push(Math.round(answered - paint));
    } finally {
      await context.close();
    }
  }
  let lostTaps = 0;
  for (let i = 0; i < runs; i += 1) {
    const { context, page } = await throttledLoad(browser, url);
    try {
      await page.waitForFunction(
        (after) =>
          performance.now() >=
          after + performance.getEntriesByName('first-contentful-paint')[0].startTime,
        LATE_TAP_MS,
        { polling: 10 },
      );
      await page.mouse.click(at.x, at.y);
      // Acted on at once, or once the app has started; lost when the app is up and Home stays.
      await waitShown(page, '/contact', Date.now()).catch(() => (lostTaps += 1));
    } finally {
      await context.close();
    }
  }
  return { afterPaintMs: median(times), runs: times, lostTaps, lateTaps: runs };
}

export type FirstViewTap = {
  /** From the first paint to the tapped tab's first view on the screen, ms; median. */
  shownMs: number;
  runs: number[];
};

/**
 * A tap on the bar's Services entry right at the first paint of `url`, on slow 4G with the
 * CPU 4× slower: how soon Services' first view shows, whether the app runs by then (it
 * switches) or not (the still's link loads Services' own page, with its own still).
 */
export async function firstViewTap(
  browser: Browser,
  url: string,
  runs: number,
): Promise<FirstViewTap> {
  const at = await centreOf(browser, url, 'tab', english.nav.services);
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const { context, page, paintWall: paint } = await throttledLoad(browser, url);
    try {
      await page.mouse.click(at.x, at.y);
      times.push(Math.round((await waitShown(page, '/services', Date.now())) - paint));
    } finally {
      await context.close();
    }
  }
  return { shownMs: median(times), runs: times };
}
