// What the relay costs: the same chat request hammered at the fake upstream directly,
// then through the relay in front of it, both on loopback, in one run.
// Prints the added latency (p50, p99) and the throughput ratio; writes bench/out/relay.json.
// Then the fault-and-soak section: 10,000 requests at 200 connections through a relay of its
// own, plain and then with every 20th answer of the service faulty (a drop, a reset, a slow
// answer past the relay's timeout, an answer over its cap, in turn), with the non-2xx answers
// by cause, p50/p99 and the relay's RSS at start, peak and end. Fails when the RSS peak under
// faults is over twice the plain one.
// Run: npm run bench:relay   (BENCH_SECONDS and BENCH_CONNECTIONS change the first load;
// BENCH_FAULTS=0 skips the fault-and-soak section)
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { applyEnvFile } from '../app.config';

type Percentiles = { p50: number; p90: number; p99: number; average: number; max: number };
type Result = {
  latency: Percentiles;
  requests: { average: number; total: number };
  non2xx: number;
  errors: number;
  timeouts: number;
  statusCodeStats: Record<string, { count: number }>;
};
type Autocannon = (options: {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  connections: number;
  duration?: number;
  amount?: number;
  timeout?: number;
}) => Promise<Result>;

// autocannon ships no type declarations; the options and results used here are typed above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

const root = path.resolve(__dirname, '..');
// The bench builds and serves with the settings npm start would use.
applyEnvFile();

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const BODY = JSON.stringify({
  model: 'nvidia/nemotron-3-ultra-550b-a55b:free',
  messages: [
    { role: 'system', content: 'You are the assistant of Halvora Technologies LTD. '.repeat(40) },
    { role: 'user', content: 'What does Halvora build, and how fast can you start?' },
  ],
});

const children: ChildProcess[] = [];

// Starts a program and waits for the line that tells its URL; every line goes to `onLine`.
function launch(
  script: string,
  env: Record<string, string>,
  pattern: RegExp,
  onLine: (line: string) => void = () => {},
): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    child.once('exit', (code) => reject(new Error(`${script} exited (${code})`)));
    lines.on('line', (line) => {
      onLine(line);
      const match = pattern.exec(line);
      if (match) resolve(match[1]);
    });
  });
}

async function load(url: string, duration = seconds): Promise<Result> {
  return autocannon({
    url,
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: BODY,
    connections,
    duration,
  });
}

const round = (value: number) => Math.round(value * 100) / 100;
const summary = (result: Result) => ({
  p50: result.latency.p50,
  p90: result.latency.p90,
  p99: result.latency.p99,
  maxMs: result.latency.max,
  requestsPerSecond: round(result.requests.average),
  requests: result.requests.total,
  non2xx: result.non2xx,
  errors: result.errors + result.timeouts,
});

const SOAK_REQUESTS = 10_000;
const SOAK_CONNECTIONS = 200;
const FAULT_EVERY = 20; // 5 %
const SOAK_TIMEOUT_MS = 2_000;

// The resident set of a process, from Linux's own account of it.
const rssMb = (pid: number) => {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Math.round(Number(match[1]) / 1024) : NaN;
};

async function soak(url: string, pid: number) {
  const start = rssMb(pid);
  let peak = start;
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 50);
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: BODY,
    connections: SOAK_CONNECTIONS,
    amount: SOAK_REQUESTS,
    timeout: 10,
  });
  clearInterval(sampler);
  const end = rssMb(pid);
  const statuses = Object.fromEntries(
    Object.entries(result.statusCodeStats ?? {})
      .filter(([status]) => !status.startsWith('2'))
      .map(([status, { count }]) => [status, count]),
  );
  return {
    requests: result.requests.total,
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx: result.non2xx,
    non2xxByStatus: statuses,
    clientErrors: result.errors + result.timeouts,
    rssMb: { start, peak: Math.max(peak, end), end },
  };
}

/** A relay on a free loopback port in front of `upstream`, with no limits and no web build. */
const relayEnv = (upstream: string, emptyWeb: string): Record<string, string> => ({
  PORT: '0',
  HOST: '127.0.0.1',
  CHAT_UPSTREAM_URL: upstream,
  CHAT_API_KEY: `sk-or-v1-${'be'.repeat(32)}`,
  CHAT_RATE_PER_MIN: '0',
  CHAT_RATE_PER_DAY: '0',
  WEB_ROOT: emptyWeb,
});

async function faultsAndSoak(upstream: string, emptyWeb: string) {
  const causes: Record<string, number> = {};
  const relayBase = await launch(
    'server/main.ts',
    { ...relayEnv(upstream, emptyWeb), CHAT_TIMEOUT_MS: String(SOAK_TIMEOUT_MS) },
    /listening on (\S+)/,
    (line) => {
      const match = /^upstream: (\w+)/.exec(line) ?? / (499) client closed /.exec(line);
      if (match) causes[match[1]] = (causes[match[1]] ?? 0) + 1;
    },
  );
  const pid = children.at(-1)!.pid!;
  const relay = `${relayBase}/api/v1/chat/completions`;
  const plan = (every: number) =>
    fetch(new URL('/__fake/faults', upstream), {
      method: 'PUT',
      body: JSON.stringify({
        every,
        slowMs: SOAK_TIMEOUT_MS + 500,
        oversizeBytes: 16 * 1024 * 1024,
      }),
    });
  await plan(0);
  const plain = await soak(relay, pid);
  const plainCauses = { ...causes };
  for (const key of Object.keys(causes)) delete causes[key];
  await plan(FAULT_EVERY);
  const faulty = await soak(relay, pid);
  const injected = (await (await fetch(new URL('/__fake/faults', upstream))).json()) as Record<
    string,
    number
  >;
  await plan(0);
  return {
    requests: SOAK_REQUESTS,
    connections: SOAK_CONNECTIONS,
    faultShare: 1 / FAULT_EVERY,
    relayTimeoutMs: SOAK_TIMEOUT_MS,
    plain: { ...plain, non2xxByCause: plainCauses },
    // A drop or reset before any byte on a kept connection looks like a stale one to the
    // relay, which sends the request once more on a new connection: most of those end 200.
    faulty: { ...faulty, injected, non2xxByCause: { ...causes } },
    rssPeakRatio: round(faulty.rssMb.peak / plain.rssMb.peak),
  };
}

async function main(): Promise<void> {
  const emptyWeb = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
  try {
    const upstream = await launch('e2e/fake-upstream.ts', {}, /^fake upstream: (\S+)/);
    const relayBase = await launch(
      'server/main.ts',
      relayEnv(upstream, emptyWeb),
      /listening on (\S+)/,
    );
    const relay = `${relayBase}/api/v1/chat/completions`;

    // A short warm-up of each so that neither side pays for its JIT in the figures.
    await load(upstream, 1);
    await load(relay, 1);
    const direct = summary(await load(upstream));
    const relayed = summary(await load(relay));

    const report = {
      date: new Date().toISOString(),
      node: process.version,
      seconds,
      connections,
      bodyBytes: Buffer.byteLength(BODY),
      direct,
      relayed,
      addedLatencyMs: { p50: relayed.p50 - direct.p50, p99: relayed.p99 - direct.p99 },
      throughputRatio: round(relayed.requestsPerSecond / direct.requestsPerSecond),
      faultsAndSoak:
        process.env.BENCH_FAULTS === '0' ? null : await faultsAndSoak(upstream, emptyWeb),
    };
    mkdirSync(path.join(root, 'bench', 'out'), { recursive: true });
    writeFileSync(
      path.join(root, 'bench', 'out', 'relay.json'),
      `${JSON.stringify(report, null, 2)}\n`,
    );

    const row = (name: string, r: typeof direct) =>
      `${name.padEnd(8)} p50 ${r.p50} ms  p99 ${r.p99} ms  ${r.requestsPerSecond} req/s  (${r.requests} requests, ${r.non2xx} non-2xx, ${r.errors} errors)`;
    console.log(
      `relay bench: ${seconds} s each, ${connections} connections, ${report.bodyBytes} B body`,
    );
    console.log(row('direct', direct));
    console.log(row('relayed', relayed));
    console.log(
      `added latency p50 ${report.addedLatencyMs.p50} ms, p99 ${report.addedLatencyMs.p99} ms; ` +
        `throughput ratio ${report.throughputRatio}`,
    );
    const soaked = report.faultsAndSoak;
    if (soaked) {
      const line = (name: string, r: typeof soaked.plain) =>
        `${name.padEnd(8)} p50 ${r.p50} ms  p99 ${r.p99} ms  ${r.requests} requests, ` +
        `${r.non2xx} non-2xx ${JSON.stringify(r.non2xxByStatus)} by cause ${JSON.stringify(r.non2xxByCause)}, ` +
        `${r.clientErrors} client errors; relay RSS ${r.rssMb.start}/${r.rssMb.peak}/${r.rssMb.end} MB (start/peak/end)`;
      console.log(
        `fault and soak: ${soaked.requests} requests at ${soaked.connections} connections, ` +
          `${soaked.faultShare * 100} % faulty answers (drop, reset, slow, oversize)`,
      );
      console.log(line('plain', soaked.plain));
      console.log(line('faulty', soaked.faulty));
      console.log(
        `faults the service sent: ${JSON.stringify(soaked.faulty.injected)} ` +
          '(drops and resets on a kept connection are sent again once, on a new one)',
      );
      console.log(`RSS peak under faults / plain: ${soaked.rssPeakRatio} (at most 2)`);
      if (soaked.rssPeakRatio > 2 || soaked.plain.non2xx + soaked.plain.clientErrors > 0) {
        process.exitCode = 1;
      }
    }
    console.log('written: bench/out/relay.json');
    if (direct.non2xx + direct.errors + relayed.non2xx + relayed.errors > 0) process.exitCode = 1;
  } finally {
    for (const child of children) child.kill('SIGTERM');
    rmSync(emptyWeb, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${(error as Error).message}`);
  for (const child of children) child.kill('SIGTERM');
  process.exit(1);
});
