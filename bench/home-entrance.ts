// How smooth Home's entrance is on a slow phone: the production web build in Chromium with the
// CPU slowed 4×, counting the frames longer than 50 ms while Home's sections come in (from the
// hero's first paint until its last reveal has finished, 320 + 520 ms later).
// Prints one line per run and the worst run; writes bench/out/home-entrance.json.
// Run: npm run export:web && npx tsx bench/home-entrance.ts
//   (BENCH_RUNS, BENCH_CPU_SLOWDOWN and BENCH_WEB_ROOT change the runs, the slowdown, the build)
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { type Browser, chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium';

const root = path.resolve(__dirname, '..');
const webRoot = path.resolve(root, process.env.BENCH_WEB_ROOT ?? 'dist/web');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
// The hero's last reveal: 320 ms of delay, then 520 ms of entrance.
const ENTRANCE_MS = 320 + 520;
const LONG_FRAME_MS = 50;

const children: ChildProcess[] = [];

function startRelay(): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      WEB_ROOT: webRoot,
      // Home sends no chat request; the relay only needs a well-formed setting to start.
      CHAT_UPSTREAM_URL: 'http://127.0.0.1:9/api/v1/chat/completions',
      CHAT_API_KEY: `sk-bench-${'0'.repeat(40)}`,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`relay exited (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /listening on (\S+)/.exec(line);
      if (match) resolve(match[1]);
    });
  });
}

type Probe = {
  /** performance.now() when the hero title was first laid out, or -1. */
  heroAt: number;
  /** Start and length of every frame, from requestAnimationFrame. */
  frames: [number, number][];
  /** Long animation frames the browser reported: start and duration. */
  loaf: [number, number][];
};

// Runs in the page before the app: records frame times and the moment Home first shows. Kept
// as source text: a compiled function would carry the TypeScript runner's helpers along.
const PROBE = `(() => {
  const probe = { heroAt: -1, frames: [], loaf: [] };
  window.__probe = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.loaf.push([entry.startTime, entry.duration]);
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // Without the entry type the frame deltas still count.
  }
  let last = -1;
  const tick = (now) => {
    if (last >= 0) probe.frames.push([last, now - last]);
    last = now;
    if (probe.heroAt < 0) {
      const shown = Array.from(document.querySelectorAll('[data-testid="hero-title"]')).some(
        (el) => el.getClientRects().length > 0,
      );
      if (shown) probe.heroAt = now;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

type RunResult = {
  heroAtMs: number;
  /** The long frames: start after Home first showed, and length (ms). */
  long: [number, number][];
  longFrames: number;
  longAnimationFrames: number;
  worstFrameMs: number;
  framesInEntrance: number;
};

async function measure(browser: Browser, url: string): Promise<RunResult> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(PROBE);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __probe: Probe }).__probe.heroAt >= 0,
      undefined,
      { timeout: 60_000 },
    );
    // The whole entrance, and a little beyond so its last frame is in.
    await page.waitForTimeout(ENTRANCE_MS + 400);
    const probe = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
    const from = probe.heroAt;
    const to = from + ENTRANCE_MS;
    const overlaps = ([start, length]: [number, number]) => start < to && start + length > from;
    const frames = probe.frames.filter(overlaps);
    return {
      heroAtMs: Math.round(from),
      long: frames
        .filter(([, length]) => length > LONG_FRAME_MS)
        .map(([start, length]) => [Math.round(start - from), Math.round(length)]),
      longFrames: frames.filter(([, length]) => length > LONG_FRAME_MS).length,
      longAnimationFrames: probe.loaf.filter(overlaps).filter(([, d]) => d > LONG_FRAME_MS).length,
      worstFrameMs: Math.round(Math.max(0, ...frames.map(([, length]) => length))),
      framesInEntrance: frames.length,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`no web build in ${webRoot}: run npm run export:web first`);
  }
  const url = await startRelay();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const results: RunResult[] = [];
    for (let i = 0; i < runs; i += 1) {
      const result = await measure(browser, url);
      results.push(result);
      console.log(
        `run ${i + 1}: Home shown at ${result.heroAtMs} ms; during the entrance ` +
          `${result.longFrames} frames over ${LONG_FRAME_MS} ms (long-animation-frame entries: ` +
          `${result.longAnimationFrames}), worst frame ${result.worstFrameMs} ms, ` +
          `${result.framesInEntrance} frames; long ones at +ms/length ${JSON.stringify(result.long)}`,
      );
    }
    const worst = Math.max(...results.map((r) => r.longFrames));
    const longest = Math.max(...results.map((r) => r.worstFrameMs));
    console.log(
      `home entrance, CPU ${slowdown}× slower: at most ${worst} frames over ${LONG_FRAME_MS} ms ` +
        `in ${runs} runs (target 0); the longest lasted ${longest} ms`,
    );
    mkdirSync(path.join(root, 'bench', 'out'), { recursive: true });
    writeFileSync(
      path.join(root, 'bench', 'out', 'home-entrance.json'),
      `${JSON.stringify({ date: new Date().toISOString(), slowdown, runs: results, worst, longest }, null, 2)}\n`,
    );
  } finally {
    await browser.close();
    for (const child of children) child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${(error as Error).message}`);
  for (const child of children) child.kill('SIGTERM');
  process.exit(1);
});
