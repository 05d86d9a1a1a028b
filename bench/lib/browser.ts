// What a visitor feels in the browser, on the production web export in Chromium at phone
// size: which files the first paint needed, how smooth Home's entrance, the tab switches and a
// long chat are with the CPU slowed 4× through the DevTools protocol, and the JS heap.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS } from '../../scripts/chromium';

export const LONG_FRAME_MS = 50;
// Home's entrance: the first 1.5 s after the frame that first painted the hero (that frame
// belongs to the load, which Lighthouse measures).
const ENTRANCE_MS = 1500;
// Time for a tab's own entrance and any work its first showing starts.
const TAB_SETTLE_MS = 1200;
// A quiet moment after loading, for the work the app leaves until after its first paint.
const START_SETTLE_MS = 4000;
const CHAT_EXCHANGES = 50;

type Probe = {
  /** performance.now() when the hero title was first laid out, or -1. */
  heroAt: number;
  /** The start of the first frame after the one that painted the hero, or -1. */
  afterHeroAt: number;
  /** Every animation frame, from requestAnimationFrame: start and length. */
  frames: [number, number][];
  /** The browser's long animation frames: start and length. */
  loaf: [number, number][];
};

// Runs in the page before the app. Source text, not a function: a compiled function would
// carry the TypeScript runner's helpers into the page.
const PROBE = `(() => {
  const probe = { heroAt: -1, afterHeroAt: -1, frames: [], loaf: [], paused: false };
  window.__probe = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.loaf.push([entry.startTime, entry.duration]);
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // Without the entry type the frame lengths from requestAnimationFrame still tell.
  }
  let last = -1;
  const tick = (now) => {
    if (last >= 0) probe.frames.push([last, now - last]);
    last = now;
    if (probe.heroAt >= 0 && probe.afterHeroAt < 0) probe.afterHeroAt = now;
    if (probe.heroAt < 0) {
      const hero = document.querySelector('[data-testid="hero-title"]');
      if (hero && hero.getClientRects().length > 0) probe.heroAt = now;
    }
    if (probe.paused) last = -1;
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // A frame requested on every vsync is work of its own: paused where the browser's own
  // timings are read.
  probe.pause = () => { probe.paused = true; };
  probe.resume = () => {
    if (!probe.paused) return;
    probe.paused = false;
    requestAnimationFrame(tick);
  };
})();`;

export const readProbe = (page: Page) =>
  page.evaluate('({ ...window.__probe, pause: undefined, resume: undefined })') as Promise<Probe>;
const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;

export type Smoothness = {
  /** Long animation frames (over 50 ms) in the window; the worst of the runs. */
  longFrames: number;
  /** The longest frame in the window, ms. */
  worstFrameMs: number;
  /** Start (from the window's start) and length of each long frame. */
  long: [number, number][];
};

/** The frames of [from, to): long animation frames starting in it, frame lengths from rAF. */
export function framesIn(probe: Probe, from: number, to: number): Smoothness {
  const starts = ([start]: [number, number]) => start >= from && start < to;
  const long = probe.loaf.filter(starts).filter(([, length]) => length > LONG_FRAME_MS);
  const lengths = [...probe.frames.filter(starts), ...probe.loaf.filter(starts)].map(([, l]) => l);
  return {
    longFrames: long.length,
    worstFrameMs: Math.round(Math.max(0, ...lengths)),
    long: long.map(([start, length]) => [Math.round(start - from), Math.round(length)]),
  };
}

const worstOf = (runs: Smoothness[]): Smoothness =>
  runs.reduce((a, b) =>
    b.longFrames > a.longFrames ||
    (b.longFrames === a.longFrames && b.worstFrameMs > a.worstFrameMs)
      ? b
      : a,
  );

const together = (parts: Smoothness[]): Smoothness => ({
  longFrames: parts.reduce((sum, part) => sum + part.longFrames, 0),
  worstFrameMs: Math.max(0, ...parts.map((part) => part.worstFrameMs)),
  long: parts.flatMap((part) => part.long),
});

export async function openPage(
  browser: Browser,
  url: string,
  slowdown = 1,
  ...initScripts: string[]
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(PROBE);
  for (const script of initScripts) await page.addInitScript(script);
  await page.goto(url);
  // Predicates as functions: the page's CSP forbids evaluating text.
  await page.waitForFunction(
    () => (window as unknown as { __probe: Probe }).__probe.heroAt >= 0,
    undefined,
    { timeout: 60_000 },
  );
  return { context, page, cdp };
}

/** Site paths of the scripts, styles and fonts the page asked for before its first paint. */
export async function firstPaintResources(browser: Browser, url: string): Promise<string[]> {
  const { context, page } = await openPage(browser, url);
  try {
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    const paths = (await page.evaluate(`(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      return performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime <= paint && new URL(entry.name).origin === location.origin)
        .filter((entry) => ['script', 'link', 'css', 'font'].includes(entry.initiatorType))
        .map((entry) => new URL(entry.name).pathname);
    })()`)) as string[];
    return paths;
  } finally {
    await context.close();
  }
}

/** Home's entrance with the CPU slowed: the worst of `runs` fresh loads. */
export async function homeEntrance(
  browser: Browser,
  url: string,
  slowdown: number,
  runs: number,
): Promise<Smoothness & { runs: Smoothness[] }> {
  const results: Smoothness[] = [];
  for (let i = 0; i < runs; i += 1) {
    const { context, page } = await openPage(browser, url, slowdown);
    try {
      await page.waitForTimeout(ENTRANCE_MS + 300);
      const probe = await readProbe(page);
      results.push(framesIn(probe, probe.afterHeroAt, probe.afterHeroAt + ENTRANCE_MS));
    } finally {
      await context.close();
    }
  }
  return { ...worstOf(results), runs: results };
}

type Heap = { usedMB: number };

async function heap(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { usedMB: Math.round((usage.usedSize / 1024 / 1024) * 10) / 10 };
}

export type Session = {
  heapAfterStartMB: number;
  heapAfterTabsMB: number;
  /** Each tab switch, by the tab switched to. */
  tabSwitches: (Smoothness & { tab: number })[];
  /** All the switches together: their long frames, the worst frame of any. */
  tabSwitch: Smoothness;
  chatReply: Smoothness & { messagesBefore: number };
};

const REPLY = (n: number) =>
  `Reply **${n}**: Halvora builds web and mobile apps, APIs and SaaS products.\n` +
  `- A first meeting this week\n- A written proposal within days\n` +
  `Ask me anything else. Token r${n}x.`;

async function scriptReply(upstream: string, n: number, delayMs = 0): Promise<void> {
  const response = await fetch(`${upstream}/__fake/script`, {
    method: 'POST',
    body: JSON.stringify({
      body: { choices: [{ message: { role: 'assistant', content: REPLY(n) } }] },
      delayMs,
    }),
  });
  if (!response.ok) throw new Error(`fake upstream: ${response.status}`);
}

/**
 * One visit: the heap once started, a switch to every tab with the CPU slowed, the heap
 * after them, then a conversation of a hundred messages and, slowed, the next reply.
 */
export async function visit(
  browser: Browser,
  url: string,
  upstream: string,
  slowdown: number,
): Promise<Session> {
  const { context, page, cdp } = await openPage(browser, url);
  try {
    await page.waitForTimeout(START_SETTLE_MS);
    const start = await heap(cdp);

    // Tapped where a finger would be, without any checks of the page's own between.
    const tabs = page.getByRole('tab');
    const boxes: ({ x: number; y: number; width: number; height: number } | null)[] = [];
    for (let i = 0; i < 6; i += 1) boxes.push(await tabs.nth(i).boundingBox());
    const tap = async (i: number) => {
      const box = boxes[i];
      if (!box) throw new Error(`tab ${i} has no box`);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const tabSwitches: Session['tabSwitches'] = [];
    for (const tab of [1, 2, 3, 4, 5, 0]) {
      const from = await now(page);
      await tap(tab);
      await page.waitForFunction(
        (i) =>
          document.querySelectorAll('[role="tab"]')[i]?.getAttribute('aria-selected') === 'true',
        tab,
      );
      await page.waitForTimeout(TAB_SETTLE_MS);
      tabSwitches.push({ tab, ...framesIn(await readProbe(page), from, from + 60_000) });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const afterTabs = await heap(cdp);

    await tap(5);
    const field = page.getByTestId('chat-input');
    for (let n = 1; n <= CHAT_EXCHANGES; n += 1) {
      await scriptReply(upstream, n);
      await field.fill(`Question ${n}: what does Halvora build?`);
      await field.press('Enter');
      // In the conversation: the status that announces a reply holds its words too.
      await page.getByTestId('chat-list').getByText(`r${n}x`).waitFor();
    }
    const next = CHAT_EXCHANGES + 1;
    await scriptReply(upstream, next, 300);
    await field.fill(`Question ${next}: how fast can you start?`);
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const from = await now(page);
    await field.press('Enter');
    await page.getByTestId('chat-list').getByText(`r${next}x`).waitFor({ timeout: 30_000 });
    // The list scrolls to its end 100 ms after the change, over 300 ms.
    await page.waitForTimeout(800);
    const chatReply = {
      messagesBefore: CHAT_EXCHANGES * 2,
      ...framesIn(await readProbe(page), from, from + 60_000),
    };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    return {
      heapAfterStartMB: start.usedMB,
      heapAfterTabsMB: afterTabs.usedMB,
      tabSwitches,
      tabSwitch: together(tabSwitches),
      chatReply,
    };
  } finally {
    await context.close();
  }
}

/** Debian's Chromium, told not to reach out (this machine's network ends at loopback). */
export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
}
