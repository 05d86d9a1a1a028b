// When the app answers a tap on a real throttled load (slow 4G, CPU 4× slower): from the first
// paint, a tap on the hero's primary button every 100 ms until one switches the tab; and
// whether a single tap made 300 ms after the first paint is acted on at all.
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
) as { hero: { ctaPrimary: string } };

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Whether a tab other than Home is selected: the hero's button has done its work. */
const switched = (page: Page) =>
  page.evaluate(() => {
    const selected = document.querySelector('[role="tab"][aria-selected="true"]');
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    return selected !== null && tabs.indexOf(selected) > 0;
  });

const paintedAt = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1);

/** Where the hero's primary button is, from a page loaded at full speed. */
async function buttonCentre(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('tab').first().waitFor();
    const box = await page
      .getByRole('button', { name: english.hero.ctaPrimary, exact: true })
      .last()
      .boundingBox();
    if (!box) throw new Error('the hero has no primary button');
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
  return { context, page, paint: await paintedAt(page) };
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
  const at = await buttonCentre(browser, url);
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const { context, page, paint } = await throttledLoad(browser, url);
    try {
      let answered = -1;
      while (answered < 0) {
        const now = (await page.evaluate('performance.now()')) as number;
        if (now - paint > GIVE_UP_MS) throw new Error('no tap on the hero was answered');
        await page.mouse.click(at.x, at.y);
        await page.waitForTimeout(TAP_EVERY_MS);
        if (await switched(page)) answered = (await page.evaluate('performance.now()')) as number;
      }
      times.push(Math.round(answered - paint));
    } finally {
      await context.close();
    }
  }
  let lostTaps = 0;
  for (let i = 0; i < runs; i += 1) {
    const { context, page, paint } = await throttledLoad(browser, url);
    try {
      await page.waitForFunction((until) => performance.now() >= until, paint + LATE_TAP_MS, {
        polling: 10,
      });
      await page.mouse.click(at.x, at.y);
      // Acted on at once, or once the app has started; lost when the app is up and Home stays.
      await page.getByRole('tab').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(2000);
      if (!(await switched(page))) lostTaps += 1;
    } finally {
      await context.close();
    }
  }
  return { afterPaintMs: median(times), runs: times, lostTaps, lateTaps: runs };
}
