// `npm run bench`: what a visitor feels, measured in one run against the production web
// export served by the relay, in Debian's Chromium on this machine. Builds what is missing or
// stale, prints one table with every figure beside its budget (✗ marks what is over), and
// writes bench/results.json and, from it, the figures table of docs/performance.md.
//   BENCH_LIGHTHOUSE_RUNS (3), BENCH_ENTRANCE_RUNS (3), BENCH_RESPONDS_RUNS (3) and
//   BENCH_CPU_SLOWDOWN (4) change the runs. HALVORA_PRERENDER=0 benches the build without
//   the prerendered first view.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { applyEnvFile } from '../app.config';
import en from '../assets/i18n/en.json';
import { findChromium } from '../scripts/chromium';
import { exportWeb, newestChange, staleReason, webDir } from '../scripts/export-web';
import { CASE_STUDIES } from '../src/core/case-studies';
import { TABS } from '../src/core/tabs';
import { writeFigures } from './figures';
import {
  firstPaintResources,
  homeEntrance,
  launchBrowser,
  LONG_FRAME_MS,
  visit,
} from './lib/browser';
import { FLOOR_PATH, withFloor } from './lib/floor';
import { interactions } from './lib/interactions';
import { highContrastAccessibility, lighthouseFigures } from './lib/lighthouse';
import { firstViewTap, responds } from './lib/responds';
import { root, startServers, stopServers } from './lib/servers';
import {
  androidBundle,
  FIRST_ROUND_TRIP_BYTES,
  htmlReferences,
  pageOnWire,
  webSizes,
} from './lib/sizes';
import { firstPaintByVisitor } from './lib/visitors';

// The bench builds and serves with the settings npm start would use.
applyEnvFile();

/**
 * Each default applies only when its variable is unset; a value that is set goes through Number()
 * unchecked, so it has to be a numeral.
 */
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const entranceRuns = Number(process.env.BENCH_ENTRANCE_RUNS ?? 3);
const respondsRuns = Number(process.env.BENCH_RESPONDS_RUNS ?? 3);
/**
 * Reaches only the calls that take it as an argument: Home's entrance, the visit and the
 * interactions. The slow 4G runs and Lighthouse are not passed it, so changing it leaves their
 * figures on the same footing, and the progress lines of the slow 4G runs spell out 4× for that
 * reason.
 */
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
/**
 * Has to name the same folder as the --output-dir given to expo below, which is relative to root;
 * otherwise the bundle would be built in one place and looked for in another.
 */
const androidDir = path.join(root, 'dist', 'android');
/**
 * Paths relative to root whose latest change decides whether the Android bundle is stale. A change
 * anywhere else does not trigger a new bundle, so a new top-level source belongs in this list.
 */
const ANDROID_SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
];

const step = (text: string) => console.log(`bench: ${text}`);

/**
 * The reason doubles as the answer: staleReason() gives nothing when the export can be kept, and
 * otherwise the words for the progress line. Runs before the servers start and before the sizes
 * are read, since both work from webDir.
 */
function ensureWebExport(): void {
  const reason = staleReason();
  if (!reason) return;
  step(`building the web export (${reason})`);
  exportWeb();
}

/**
 * Compares the modification time of the bundle file with the newest change among ANDROID_SOURCES
 * and bundles again unless the file is strictly newer.
 */
function ensureAndroidExport(): void {
  const bundle = androidBundle(androidDir);
  // With no bundle there is no file to stat, so 0 takes the place of its time; the test of bundle
  // below is what then leads to a build.
  const built = bundle ? statSync(path.join(androidDir, bundle.file)).mtimeMs : 0;
  const newest = Math.max(...ANDROID_SOURCES.map((s) => newestChange(path.join(root, s))));
  // Equal times count as stale: built 2000 against newest 2000 bundles again, built 2001 is kept.
  // A needless build only costs time, whereas an old bundle would give a wrong size.
  if (bundle && built > newest) return;
  step(`bundling for Android (${bundle ? 'the sources changed' : 'dist/android is missing'})`);
  // Blocks until expo is done, so the measurements never overlap the bundling. Its standard output
  // is dropped to keep the bench's own lines readable, while its errors still reach the terminal.
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // The status is null when the process was ended by a signal or could not be started, so
  // comparing with 0 catches those cases as well as a failing exit code.
  if (run.status !== 0) throw new Error(`expo export for Android failed (${run.status})`);
}

/**
 * The part of relay.json this bench relies on. JSON.parse checks nothing, so a field renamed in
 * bench/relay.ts would not fail to compile here. The table reads addedLatencyMs and
 * throughputRatio; the whole report is kept in results.json.
 */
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
  // Runs under the same Node as this process, with tsx loaded so that it can take a TypeScript
  // file. BENCH_CONNECTIONS comes after the spread environment, so the argument wins over a value
  // the caller has exported.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/relay.ts'], {
    cwd: root,
    env: { ...process.env, BENCH_CONNECTIONS: String(connections) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Checked before the file is read: after a failed run, relay.json could still hold the report of
  // an earlier one.
  if (run.status !== 0) throw new Error(`bench/relay.ts failed (${run.status})`);
  // Both loads are read back from this one path, so each report has to be parsed before the next
  // run starts.
  return JSON.parse(readFileSync(path.join(root, 'bench', 'out', 'relay.json'), 'utf8'));
}

/**
 * One printed line, its figures already formatted as text. over has three states: null for a
 * figure without a budget, which gets no mark, false for ✓ and true for ✗.
 */
type Row = { figure: string; value: string; budget: string; over: boolean | null };

/**
 * Divides by 1024, as the first-load budget does: 180 * 1024 = 184,320 bytes prints as 180.0 KB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ms = (value: number) => `${Math.round(value)} ms`;
/** A figure beside the floor's: "1.05 s (1.4× floor)"; alone without a floor. */
const vsFloor = (text: string, value: number, floor?: number) =>
  floor ? `${text} (${(value / floor).toFixed(1)}× floor)` : text;

/**
 * Each column is as wide as its longest cell. rows must not be empty: Math.max of nothing is
 * -Infinity, and repeating the dash that many times throws.
 */
function printTable(rows: Row[]): void {
  const widths = [
    Math.max(...rows.map((r) => r.figure.length)),
    Math.max(...rows.map((r) => r.value.length)),
    Math.max(...rows.map((r) => r.budget.length)),
  ];
  // trimEnd drops the padding left at the end of a line that has no mark, such as the heading.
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
    // null is tested first because it is falsy too; without that, a figure with no budget would be
    // shown as passing.
    const mark = row.over === null ? '' : row.over ? '✗ over' : '✓';
    console.log(line([row.figure, row.value, row.budget], mark));
  }
  const over = rows.filter((r) => r.over).length;
  console.log('');
  console.log(over ? `${over} figure(s) over budget` : 'every figure within its budget');
}

// The tabs' English labels ("nav.home" → "Home").
const TAB_NAMES = TABS.map(
  ({ label }) =>
    label
      .split('.')
      .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], en) as string,
);
// Every page a visit can begin at: each tab's and each case study's.
const PAGES = [
  ...TABS.map(({ path }) => path),
  ...CASE_STUDIES.map(({ slug }) => `${TABS.find(({ key }) => key === 'portfolio')!.path}/${slug}`),
];
// Pages of tabs benched beside Home's.
const TAB_PAGES = TABS.filter(({ key }) => key === 'services' || key === 'contact').map(
  ({ path }) => path,
);

/** Tap-to-paint of each tab (Event Timing): p50 and worst of the rounds. */
function tabRows(taps: Awaited<ReturnType<typeof interactions>>): Row[] {
  // tab is used as an index into TAB_NAMES, so the interactions have to number the tabs in the
  // order of TABS. Either limit alone puts the row over, and the unrounded times are compared: a
  // p50 of 50.4 prints as 50 ms and is still over.
  return taps.tabs.byTab.map(({ tab, p50, worst }) => ({
    figure: `tap to paint, ${TAB_NAMES[tab]}: p50 / worst`,
    value: `${ms(p50)} / ${ms(worst)}`,
    budget: '≤ 50 / ≤ 100 ms',
    over: p50 > 50 || worst > 100,
  }));
}

/**
 * Runs one measurement after another, each awaited, so that they do not compete for the processor.
 * Browser figures come first, then Lighthouse, then the relay with the servers stopped, and the
 * rows are built once everything is in. A figure over budget is marked and counted but does not
 * change the exit code; only a thrown error does.
 */
async function main(): Promise<void> {
  // Taken before the builds, so the seconds in the results include any export that had to be made.
  const began = Date.now();
  ensureWebExport();
  ensureAndroidExport();

  step('starting the fake chat service and the relay');
  // The relay serves served.root, while the sizes further down are read from webDir itself.
  // served.floor says whether there is a floor page to measure.
  const served = withFloor(webDir);
  const servers = await startServers(served.root);
  const url = `${servers.relay}/`;
  const chromePath = findChromium();

  step('the pages as the relay sends them');
  const pages: { address: string; bytes: number }[] = [];
  for (const address of PAGES) {
    pages.push({ address, bytes: await pageOnWire(`${servers.relay}${address}`) });
  }
  // The strict comparison keeps the earlier page when two are equally large.
  const largestPage = pages.reduce((a, b) => (b.bytes > a.bytes ? b : a));

  step('loading the page in Chromium');
  const browser = await launchBrowser(chromePath);
  // Declared outside the try because the rows read them long after the browser is closed. If a
  // measurement throws, the error leaves main, so no row is built from a missing value.
  let entrance, session, firstPaint, taps, live, barTap, visitors;
  try {
    // Used again at the end: these resources join the files the HTML refers to in deciding what
    // counts as first load.
    firstPaint = await firstPaintResources(browser, url);
    step(`Home's entrance, CPU ${slowdown}× slower, ${entranceRuns} runs`);
    entrance = await homeEntrance(browser, url, slowdown, entranceRuns);
    step('tab switches, a hundred-message chat, the heap');
    session = await visit(browser, url, servers.upstream, slowdown);
    step(`taps, keystrokes and long chats, CPU ${slowdown}× slower`);
    taps = await interactions(browser, url, servers.upstream, slowdown);
    step(`when the app answers a tap, slow 4G and CPU 4× slower, ${respondsRuns} runs`);
    live = await responds(browser, url, respondsRuns);
    step(`a tap on the bar at the first paint, slow 4G and CPU 4× slower, ${respondsRuns} runs`);
    barTap = await firstViewTap(browser, url, respondsRuns);
    step(`the first paint of French, Swahili and desktop visitors, ${respondsRuns} runs`);
    // The first entry has to stay the English phone: its row has no budget, and the others are
    // judged against its time plus 100 ms. With 820 ms for the first, another visitor passes at
    // 920 and is over at 921.
    visitors = await firstPaintByVisitor(browser, url, respondsRuns);
  } finally {
    // Closed whether or not the runs succeeded, and before Lighthouse, which is handed chromePath
    // instead of this browser.
    await browser.close();
  }

  step(`Lighthouse, mobile, ${lighthouseRuns} runs`);
  // floor stays undefined when no floor page is served; the rows then print the app's figure
  // alone, and the results store null.
  let load, desktop, floor, highContrast;
  const tabLoads: { address: string; figures: Awaited<ReturnType<typeof lighthouseFigures>> }[] =
    [];
  try {
    load = await lighthouseFigures(url, chromePath, lighthouseRuns);
    step(`Lighthouse, desktop preset, ${lighthouseRuns} runs`);
    desktop = await lighthouseFigures(url, chromePath, lighthouseRuns, 'desktop');
    // Pages that start at a tab start with that tab's code too.
    for (const address of TAB_PAGES) {
      step(`Lighthouse on ${address}, ${lighthouseRuns} runs`);
      tabLoads.push({
        address,
        figures: await lighthouseFigures(`${servers.relay}${address}`, chromePath, lighthouseRuns),
      });
    }
    step(`Lighthouse accessibility with more contrast asked, ${lighthouseRuns} runs`);
    highContrast = await highContrastAccessibility(url, chromePath, lighthouseRuns);
    if (served.floor) {
      step(`Lighthouse on the static floor page, ${lighthouseRuns} runs`);
      floor = await lighthouseFigures(`${servers.relay}${FLOOR_PATH}`, chromePath, lighthouseRuns);
    }
  } finally {
    // Stops the servers before the relay bench measures, and after a failure too. In that case
    // main's catch calls stopServers again, so it has to bear a second call.
    stopServers();
  }

  step('the relay bench, one connection and then ten');
  // Only the run with one connection has a budget, on the p50 of the added latency; the figures
  // with ten are reported without one.
  const relay = relayFigures(1);
  const relayLoaded = relayFigures(10);

  const sizes = webSizes(webDir, [...htmlReferences(webDir), ...firstPaint]);
  const android = androidBundle(androidDir);

  // Builds the budget and over fields that a row spreads in. The limit itself passes in both
  // directions: 97 meets ≥ 97, and 1100 ms meets ≤ 1.10 s. Values are compared before rounding, so
  // an LCP of 1104 ms prints as 1.10 s and is over. The text is separate from the limit, so the
  // two have to be changed together.
  const budget = (value: number, limit: number, text: string, atLeast = false) => ({
    budget: text,
    over: atLeast ? value < limit : value > limit,
  });
  // Spread into a row that is only reported: the null keeps it out of the marks and out of the
  // count of figures over budget.
  const none = { budget: '—', over: null };
  const frames = (s: { longFrames: number; worstFrameMs: number }) =>
    `${s.longFrames} (worst ${s.worstFrameMs} ms)`;
  const { total, firstLoad } = sizes;
  // The order here is the order printed, and the same rows are saved as table in the results. A
  // layout-shift budget of 0 allows no shift at all, so a value too small for the three decimals
  // shown is still over.
  const rows: Row[] = [
    {
      figure: 'first-load JS, gzip',
      value: kb(firstLoad.js.gzip),
      ...budget(firstLoad.js.gzip, 180 * 1024, '≤ 180 KB'),
    },
    { figure: 'first-load JS, brotli (as served)', value: kb(firstLoad.js.br), ...none },
    {
      // Past a new connection's first round trip, the first paint waits for a second one.
      figure: 'largest page as sent, headers in',
      value: `${largestPage.bytes.toLocaleString('en')} B (${largestPage.address})`,
      ...budget(
        largestPage.bytes,
        FIRST_ROUND_TRIP_BYTES,
        `≤ ${FIRST_ROUND_TRIP_BYTES.toLocaleString('en')} B`,
      ),
    },
    { figure: 'first-load JS, raw', value: kb(firstLoad.js.raw), ...none },
    {
      figure: 'first-load CSS + fonts, gzip',
      value: kb(firstLoad.css.gzip + firstLoad.font.gzip),
      ...none,
    },
    {
      figure: 'all JS, brotli / gzip / raw',
      value: `${kb(total.js.br)} / ${kb(total.js.gzip)} / ${kb(total.js.raw)}`,
      ...none,
    },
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
      value: floor ? `${load.performance} (floor ${floor.performance})` : String(load.performance),
      ...budget(load.performance, 97, '≥ 97', true),
    },
    ...tabLoads.map(({ address, figures }) => ({
      figure: `Lighthouse performance, ${address}`,
      value: `${figures.performance} (LCP ${seconds(figures.lcpMs)}, TBT ${figures.tbtMs} ms)`,
      ...budget(figures.performance, 97, '≥ 97', true),
    })),
    {
      figure: 'First Contentful Paint',
      value: vsFloor(seconds(load.fcpMs), load.fcpMs, floor?.fcpMs),
      ...none,
    },
    {
      figure: 'Largest Contentful Paint',
      value: vsFloor(seconds(load.lcpMs), load.lcpMs, floor?.lcpMs),
      ...budget(load.lcpMs, 1100, '≤ 1.10 s'),
    },
    {
      figure: 'Total Blocking Time',
      value: floor ? `${load.tbtMs} ms (floor ${floor.tbtMs} ms)` : `${load.tbtMs} ms`,
      ...budget(load.tbtMs, 120, '≤ 120 ms'),
    },
    {
      figure: 'Cumulative Layout Shift',
      value: load.cls.toFixed(3),
      ...budget(load.cls, 0, '0'),
    },
    {
      figure: 'Speed Index',
      value: vsFloor(seconds(load.speedIndexMs), load.speedIndexMs, floor?.speedIndexMs),
      ...none,
    },
    {
      figure: 'a hero tap answered, from the first paint (slow 4G)',
      value: `${ms(live.afterPaintMs)} (runs ${live.runs.join(' / ')} ms)`,
      ...budget(live.afterPaintMs, 1000, '≤ 1000 ms'),
    },
    {
      figure: "a bar tap at the first paint: that tab's first view",
      value: `${ms(barTap.shownMs)} (runs ${barTap.runs.join(' / ')} ms)`,
      ...budget(barTap.shownMs, 1000, '≤ 1000 ms'),
    },
    {
      figure: `taps lost, 300 ms after the first paint`,
      value: `${live.lostTaps} of ${live.lateTaps}`,
      ...budget(live.lostTaps, 0, '0'),
    },
    // Other visitors' first paint may not lag the English phone's by more than a frame or so
    // of noise.
    ...visitors.map(({ name, firstPaintMs, runs, firstContentMs }, i) => ({
      figure: `first paint, ${name} (slow 4G)`,
      value: `${ms(firstPaintMs)} (runs ${runs.join(' / ')} ms; first content ${ms(firstContentMs)})`,
      ...(i === 0
        ? none
        : budget(firstPaintMs, visitors[0].firstPaintMs + 100, '≤ English + 100 ms')),
    })),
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
    // A laptop's window: the wide layout, with no still of the first view to show.
    {
      figure: 'Lighthouse desktop: performance',
      value: `${desktop.performance} (LCP ${seconds(desktop.lcpMs)}, TBT ${desktop.tbtMs} ms)`,
      ...budget(desktop.performance, 97, '≥ 97', true),
    },
    {
      // A desktop browser's scroll bar takes room, unlike a phone's.
      figure: 'Lighthouse desktop: Cumulative Layout Shift',
      value: desktop.cls.toFixed(3),
      ...budget(desktop.cls, 0, '0'),
    },
    {
      figure: 'Lighthouse desktop: accessibility',
      value: String(desktop.accessibility),
      ...budget(desktop.accessibility, 100, '100', true),
    },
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
    ...tabRows(taps),
    {
      figure: 'keystroke: key to frame, plain field',
      value: ms(taps.keys.plainMs),
      ...none,
    },
    {
      figure: 'keystroke: contact / chat field',
      value: `${ms(taps.keys.contactMs)} / ${ms(taps.keys.chatMs)}`,
      ...none,
    },
    {
      figure: "keystroke: the app's work over a plain field",
      value: ms(taps.keys.appWorkMs),
      ...budget(taps.keys.appWorkMs, 20, '≤ 20 ms'),
    },
    ...taps.chat.map((append) => ({
      figure: `reply appended at ${append.messagesBefore} messages: worst frame`,
      value: `${ms(append.worstFrameMs)} (${append.longFrames} over ${LONG_FRAME_MS} ms)`,
      ...budget(append.worstFrameMs, 50, '≤ 50 ms'),
    })),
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

  // Printed before anything is written, so the figures of a long run are on the screen even if a
  // write fails.
  printTable(rows);
  // Keeps the raw numbers beside the formatted rows. floor becomes null rather than undefined
  // because JSON.stringify would leave an undefined key out.
  const results = {
    date: new Date().toISOString(),
    node: process.version,
    chromium: chromePath,
    cpuSlowdown: slowdown,
    seconds: Math.round((Date.now() - began) / 1000),
    sizes,
    pages,
    android,
    lighthouse: load,
    lighthouseDesktop: desktop,
    lighthouseTabPages: tabLoads,
    firstViewTap: barTap,
    lighthouseHighContrast: highContrast,
    floor: floor ?? null,
    responds: live,
    firstPaintByVisitor: visitors,
    interactions: taps,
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
  // Has to be on disk before writeFigures runs: that call is passed nothing and works from the
  // saved results.
  writeFileSync(path.join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`written: bench/results.json (${results.seconds} s)`);
  await writeFigures();
  console.log('written: the figures table of docs/performance.md');
}

// Failures from every stage end here, including a failed export before any server is up, so
// stopServers must also cope with nothing to stop. It comes before process.exit, which ends the
// process without waiting for pending work.
main().catch((error: unknown) => {
  console.error(`bench: ${(error as Error).stack ?? error}`);
  stopServers();
  process.exit(1);
});
