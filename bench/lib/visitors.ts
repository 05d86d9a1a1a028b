// The first paint of the visitors the English phone view must not leave behind: French and
// Swahili in the dark theme (a still of their own), and a dark desktop window (no still: the
// page's dark background first). Same throttled load as "app responds": slow 4G, CPU 4× slower.
import type { Browser, BrowserContextOptions } from 'playwright-core';

import { median, throttledLoad } from './responds';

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
      const { context, page, paint } = await throttledLoad(browser, url, visitor.options);
      try {
        // Reported with the first contentful paint or before it; the same frame where nothing
        // was painted before the content.
        const first = await page.evaluate(
          () => performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
        );
        times[i].push(Math.round(first ?? paint));
        content[i].push(Math.round(paint));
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
