// `npm run bench`: what a visitor feels, measured in one run against the production web
// export served by the relay, in Debian's Chromium on this machine. Builds what is missing or
// stale, prints one table with every figure beside its budget (✗ marks what is over), and
// writes bench/results.json.
//   BENCH_LIGHTHOUSE_RUNS (3), BENCH_ENTRANCE_RUNS (3) and BENCH_CPU_SLOWDOWN (4) change the runs.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '../scripts/chromium';
import { exportWeb, newestChange, staleReason, webDir } from '../scripts/export-web';
import {
  firstPaintResources,
  homeEntrance,
  launchBrowser,
  LONG_FRAME_MS,
  visit,
} from './lib/browser';
import { highContrastAccessibility, lighthouseFigures } from './lib/lighthouse';
import { root, startServers, stopServers } from './lib/servers';
import { androidBundle, htmlReferences, webSizes } from './lib/sizes';

const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const entranceRuns = Number(process.env.BENCH_ENTRANCE_RUNS ?? 3);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const androidDir = path.join(root, 'dist', 'android');
const ANDROID_SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'babel.config.js'];

const step = (text: string) => console.log(`bench: ${text}`);

function ensureWebExport(): void {
  const reason = staleReason();
  if (!reason) return;
  step(`building the web export (${reason})`);
  exportWeb();
}

function ensureAndroidExport(): void {
  const bundle = androidBundle(androidDir);
  const built = bundle ? statSync(path.join(androidDir, bundle.file)).mtimeMs : 0;
  const newest = Math.max(...ANDROID_SOURCES.map((s) => newestChange(path.join(root, s))));
  if (bundle && built > newest) return;
  step(`bundling for Android (${bundle ? 'the sources changed' : 'dist/android is missing'})`);
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (run.status !== 0) throw new Error(`expo export for Android failed (${run.status})`);
}

type RelayReport = {
  addedLatencyMs: { p50: number; p99: number };
  throughputRatio: number;
  direct: { p50: number; p99: number; requestsPerSecond: number };
  relayed: { p50: number; p99: number; requestsPerSecond: number };
};

/**
 * The relay's own bench (bench/relay.ts), run as it is and its report read back: once with one
 * connection, what a visitor's request costs on a relay that is not saturated, and once with
 * its default load, where the relay's lower throughput shows as queueing.
 */
function relayFigures(connections: number): RelayReport {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/relay.ts'], {
    cwd: root,
    env: { ...process.env, BENCH_CONNECTIONS: String(connections) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`bench/relay.ts failed (${run.status})`);
  return JSON.parse(readFileSync(path.join(root, 'bench', 'out', 'relay.json'), 'utf8'));
}

type Row = { figure: string; value: string; budget: string; over: boolean | null };

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function printTable(rows: Row[]): void {
  const widths = [
    Math.max(...rows.map((r) => r.figure.length)),
    Math.max(...rows.map((r) => r.value.length)),
    Math.max(...rows.map((r) => r.budget.length)),
  ];
  const line = (cells: string[], mark: string) =>
    `${cells.map((cell, i) => cell.padEnd(widths[i])).join('  ')}  ${mark}`.trimEnd();
  console.log('');
  console.log(line(['figure', 'value', 'budget'], ''));
  console.log(
    line(
      widths.map((w) => '-'.repeat(w)),
      '',
    ),
  );
  for (const row of rows) {
    const mark = row.over === null ? '' : row.over ? '✗ over' : '✓';
    console.log(line([row.figure, row.value, row.budget], mark));
  }
  const over = rows.filter((r) => r.over).length;
  console.log('');
  console.log(over ? `${over} figure(s) over budget` : 'every figure within its budget');
}

async function main(): Promise<void> {
  const began = Date.now();
  ensureWebExport();
  ensureAndroidExport();

  step('starting the fake chat service and the relay');
  const servers = await startServers(webDir);
  const url = `${servers.relay}/`;
  const chromePath = findChromium();

  step('loading the page in Chromium');
  const browser = await launchBrowser(chromePath);
  let entrance, session, firstPaint;
  try {
    firstPaint = await firstPaintResources(browser, url);
    step(`Home's entrance, CPU ${slowdown}× slower, ${entranceRuns} runs`);
    entrance = await homeEntrance(browser, url, slowdown, entranceRuns);
    step('tab switches, a hundred-message chat, the heap');
    session = await visit(browser, url, servers.upstream, slowdown);
  } finally {
    await browser.close();
  }

  step(`Lighthouse, mobile, ${lighthouseRuns} runs`);
  let load;
  let highContrast;
  try {
    load = await lighthouseFigures(url, chromePath, lighthouseRuns);
    step(`Lighthouse accessibility with more contrast asked, ${lighthouseRuns} runs`);
    highContrast = await highContrastAccessibility(url, chromePath, lighthouseRuns);
  } finally {
    stopServers();
  }

  step('the relay bench, one connection and then ten');
  const relay = relayFigures(1);
  const relayLoaded = relayFigures(10);

  const sizes = webSizes(webDir, [...htmlReferences(webDir), ...firstPaint]);
  const android = androidBundle(androidDir);

  const budget = (value: number, limit: number, text: string, atLeast = false) => ({
    budget: text,
    over: atLeast ? value < limit : value > limit,
  });
  const none = { budget: '—', over: null };
  const frames = (s: { longFrames: number; worstFrameMs: number }) =>
    `${s.longFrames} (worst ${s.worstFrameMs} ms)`;
  const { total, firstLoad } = sizes;
  const rows: Row[] = [
    {
      figure: 'first-load JS, gzip',
      value: kb(firstLoad.js.gzip),
      ...budget(firstLoad.js.gzip, 250 * 1024, '≤ 250 KB'),
    },
    { figure: 'first-load JS, raw', value: kb(firstLoad.js.raw), ...none },
    {
      figure: 'first-load CSS + fonts, gzip',
      value: kb(firstLoad.css.gzip + firstLoad.font.gzip),
      ...none,
    },
    { figure: 'all JS, gzip / raw', value: `${kb(total.js.gzip)} / ${kb(total.js.raw)}`, ...none },
    {
      figure: 'all CSS + fonts, gzip / raw',
      value: `${kb(total.css.gzip + total.font.gzip)} / ${kb(total.css.raw + total.font.raw)}`,
      ...none,
    },
    {
      figure: 'Android Hermes bundle, raw / gzip',
      value: android ? `${mb(android.raw)} / ${mb(android.gzip)}` : 'none',
      ...none,
    },
    {
      figure: 'Lighthouse performance',
      value: String(load.performance),
      ...budget(load.performance, 95, '≥ 95', true),
    },
    { figure: 'First Contentful Paint', value: seconds(load.fcpMs), ...none },
    {
      figure: 'Largest Contentful Paint',
      value: seconds(load.lcpMs),
      ...budget(load.lcpMs, 2000, '≤ 2.00 s'),
    },
    {
      figure: 'Total Blocking Time',
      value: `${load.tbtMs} ms`,
      ...budget(load.tbtMs, 150, '≤ 150 ms'),
    },
    {
      figure: 'Cumulative Layout Shift',
      value: load.cls.toFixed(3),
      ...budget(load.cls, 0.02, '≤ 0.020'),
    },
    { figure: 'Speed Index', value: seconds(load.speedIndexMs), ...none },
    {
      figure: 'Lighthouse accessibility',
      value: String(load.accessibility),
      ...budget(load.accessibility, 95, '≥ 95', true),
    },
    {
      figure: 'Lighthouse accessibility, more contrast',
      value: String(highContrast.accessibility),
      ...budget(highContrast.accessibility, 100, '100', true),
    },
    { figure: 'Lighthouse best practices', value: String(load.bestPractices), ...none },
    {
      figure: `Home entrance: frames > ${LONG_FRAME_MS} ms`,
      value: frames(entrance),
      ...budget(entrance.longFrames, 0, '0'),
    },
    {
      figure: `tab switches: frames > ${LONG_FRAME_MS} ms`,
      value: frames(session.tabSwitch),
      ...none,
    },
    {
      figure: `chat reply at 100 messages: frames > ${LONG_FRAME_MS} ms`,
      value: frames(session.chatReply),
      ...none,
    },
    { figure: 'JS heap after start-up', value: `${session.heapAfterStartMB} MB`, ...none },
    { figure: 'JS heap after all six tabs', value: `${session.heapAfterTabsMB} MB`, ...none },
    {
      figure: 'relay added latency p50 / p99, 1 connection',
      value: `${relay.addedLatencyMs.p50} / ${relay.addedLatencyMs.p99} ms`,
      ...budget(relay.addedLatencyMs.p50, 1, '≤ 1 ms p50'),
    },
    {
      figure: 'relay added latency p50 / p99, 10 connections',
      value: `${relayLoaded.addedLatencyMs.p50} / ${relayLoaded.addedLatencyMs.p99} ms`,
      ...none,
    },
    {
      figure: 'relay throughput ratio, 10 connections',
      value: String(relayLoaded.throughputRatio),
      ...none,
    },
  ];

  printTable(rows);
  const results = {
    date: new Date().toISOString(),
    node: process.version,
    chromium: chromePath,
    cpuSlowdown: slowdown,
    seconds: Math.round((Date.now() - began) / 1000),
    sizes,
    android,
    lighthouse: load,
    lighthouseHighContrast: highContrast,
    smoothness: {
      longFrameMs: LONG_FRAME_MS,
      homeEntrance: entrance,
      tabSwitches: session.tabSwitches,
      tabSwitch: session.tabSwitch,
      chatReply: session.chatReply,
    },
    heap: { afterStartMB: session.heapAfterStartMB, afterAllTabsMB: session.heapAfterTabsMB },
    relay: { oneConnection: relay, tenConnections: relayLoaded },
    table: rows,
  };
  writeFileSync(path.join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`written: bench/results.json (${results.seconds} s)`);
}

main().catch((error: unknown) => {
  console.error(`bench: ${(error as Error).stack ?? error}`);
  stopServers();
  process.exit(1);
});
