// Load figures from Lighthouse's mobile defaults (a mid-range phone on slow 4G, 4× slower CPU,
// simulated), or from its desktop preset (a 1350 × 940 window on a fast line, CPU as it is),
// the median of several runs, each in a fresh Chromium.
import { launch } from 'chrome-launcher';

export type LoadFigures = {
  runs: number;
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  /** Every run's figures, for a look at the spread. */
  each: Omit<LoadFigures, 'runs' | 'each'>[];
};

// Chromium is told not to reach out: this machine's network ends at loopback.
const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // Chromium refuses to start as root with its sandbox on; other users keep it.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

type Audits = Record<string, { numericValue?: number }>;
type Categories = Record<string, { score: number | null }>;

export async function lighthouseFigures(
  url: string,
  chromePath: string,
  runs: number,
  preset: 'mobile' | 'desktop' = 'mobile',
): Promise<LoadFigures> {
  // Lighthouse is an ES module; this program is not.
  const { default: lighthouse } = await import('lighthouse');
  const config =
    preset === 'desktop'
      ? (await import('lighthouse/core/config/desktop-config.js')).default
      : undefined;
  const each: LoadFigures['each'] = [];
  // A run that Chromium could not load (seen now and then on a busy machine) is tried again.
  for (let i = 0, failures = 0; i < runs; i += 1) {
    const chrome = await launch({ chromePath, chromeFlags: FLAGS, logLevel: 'silent' });
    try {
      const result = await lighthouse(
        url,
        {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices'],
        },
        config,
      );
      if (!result) throw new Error('Lighthouse gave no result');
      const { audits, categories, runtimeError } = result.lhr as unknown as {
        audits: Audits;
        categories: Categories;
        runtimeError?: { message: string };
      };
      if (runtimeError) {
        failures += 1;
        if (failures > runs) throw new Error(`Lighthouse: ${runtimeError.message}`);
        console.warn(`bench: Lighthouse run failed (${runtimeError.message}); again`);
        i -= 1;
        continue;
      }
      const value = (id: string) => audits[id]?.numericValue ?? NaN;
      const score = (id: string) => Math.round((categories[id]?.score ?? NaN) * 100);
      each.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        fcpMs: Math.round(value('first-contentful-paint')),
        lcpMs: Math.round(value('largest-contentful-paint')),
        tbtMs: Math.round(value('total-blocking-time')),
        cls: Math.round(value('cumulative-layout-shift') * 1000) / 1000,
        speedIndexMs: Math.round(value('speed-index')),
      });
    } finally {
      chrome.kill();
    }
  }
  const of = (key: keyof LoadFigures['each'][number]) => median(each.map((run) => run[key]));
  return {
    runs,
    performance: of('performance'),
    accessibility: of('accessibility'),
    bestPractices: of('bestPractices'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    cls: of('cls'),
    speedIndexMs: of('speedIndexMs'),
    each,
  };
}

/**
 * Lighthouse accessibility (the median of `runs`) with the page asking for more contrast
 * (`prefers-contrast: more`, set on the page through the DevTools protocol before Lighthouse
 * loads it), the app's high-contrast variant.
 */
export async function highContrastAccessibility(
  url: string,
  chromePath: string,
  runs: number,
): Promise<{ runs: number; accessibility: number; each: number[] }> {
  const { default: lighthouse } = await import('lighthouse');
  const puppeteer = await import('puppeteer-core');
  const each: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const chrome = await launch({ chromePath, chromeFlags: FLAGS, logLevel: 'silent' });
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    try {
      const page = await browser.newPage();
      // Puppeteer's own helper does not know this feature; the protocol does.
      const cdp = await page.createCDPSession();
      await cdp.send('Emulation.setEmulatedMedia', {
        features: [{ name: 'prefers-contrast', value: 'more' }],
      });
      const result = await lighthouse(
        url,
        { output: 'json', logLevel: 'error', onlyCategories: ['accessibility'] },
        undefined,
        // The same puppeteer-core as Lighthouse's own; its type is Lighthouse's copy.
        page as unknown as Parameters<typeof lighthouse>[3],
      );
      const asked = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
      if (!asked) throw new Error('Lighthouse loaded the page without the contrast preference');
      const { categories, runtimeError } = result!.lhr as unknown as {
        categories: Categories;
        runtimeError?: { message: string };
      };
      if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`);
      each.push(Math.round((categories.accessibility?.score ?? NaN) * 100));
    } finally {
      await browser.disconnect();
      chrome.kill();
    }
  }
  return { runs, accessibility: median(each), each };
}
