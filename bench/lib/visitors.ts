// The first paint of the visitors the English phone view must not leave behind: French and
// Swahili in the dark theme (a still of their own), and a dark desktop window (no still: the
// page's dark background first). Same throttled load as "app responds": slow 4G, CPU 4× slower.
import type { Browser, BrowserContextOptions } from 'playwright-core';

import { SLOW_4G } from './responds';

const PHONE = { width: 412, height: 915 };
const VISITORS: { name: string; options: BrowserContextOptions }[] = [
  { name: 'English, light, phone', options: { locale: 'en-US', colorScheme: 'light' } },
  { name: 'French, dark, phone', options: { locale: 'fr-FR', colorScheme: 'dark' } },
  { name: 'Swahili, dark, phone', options: { locale: 'sw-KE', colorScheme: 'dark' } },
  {
    name: 'English, dark, desktop',
    options: { locale: 'en-US', colorScheme: 'dark', viewport: { width: 1280, height: 800 } },
  },
];

export type VisitorPaint = {
  name: string;
  /** The first frame painted (the theme's background at least), median of the runs. */
  firstPaintMs: number;
  runs: number[];
  /** The first text or picture (the still, or the app where there is none), median. */
  firstContentMs: number;
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** First paint and first content of each visitor, medians of `runs` cold loads, interleaved. */
export async function firstPaintByVisitor(
  browser: Browser,
  url: string,
  runs: number,
): Promise<VisitorPaint[]> {
  const times = VISITORS.map(() => [] as number[]);
  const content = VISITORS.map(() => [] as number[]);
  for (let run = 0; run < runs; run += 1) {
    for (const [i, visitor] of VISITORS.entries()) {
      const context = await browser.newContext({ viewport: PHONE, ...visitor.options });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(url, { waitUntil: 'commit' });
        const paints = await page.waitForFunction(
          () => {
            const contentful = performance.getEntriesByName('first-contentful-paint')[0];
            const first = performance.getEntriesByName('first-paint')[0] ?? contentful;
            return contentful ? [first.startTime, contentful.startTime] : null;
          },
          undefined,
          { timeout: 60_000, polling: 20 },
        );
        const [first, contentful] = (await paints.jsonValue()) as [number, number];
        times[i].push(Math.round(first));
        content[i].push(Math.round(contentful));
      } finally {
        await context.close();
      }
    }
  }
  return VISITORS.map(({ name }, i) => ({
    name,
    firstPaintMs: median(times[i]),
    runs: times[i],
    firstContentMs: median(content[i]),
  }));
}
