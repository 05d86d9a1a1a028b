// What the relay costs: the same chat request hammered at the fake upstream directly,
// then through the relay in front of it, both on loopback, in one run.
// Prints the added latency (p50, p99) and the throughput ratio; writes bench/out/relay.json.
// Then the fault-and-soak section: 10,000 requests at 200 connections through a relay of its
// own, plain and then with every 20th answer of the service faulty (a drop, a reset, a slow
// answer past the relay's timeout, an answer over its cap, in turn), with the non-2xx answers
// by cause, p50/p99 and the relay's RSS at start, peak and end. Fails when the RSS peak under
// faults is over twice the plain one; also counts the requests the service saw twice.
// The cost section: at 200 connections, the fake service directly, a bare node:http proxy
// (bench/lib/bare-proxy.ts) and the relay, in interleaved rounds of one run, so that the load
// of a shared machine weighs on all three alike; budget: the relay at least half the bare proxy.
// The addresses section (BENCH_ADDRESSES=200000): that many requests, each from another forged
// client address through TRUST_PROXY, limits on, and the relay's RSS at start, peak and end.
// Run: npm run bench:relay   (BENCH_SECONDS and BENCH_CONNECTIONS change the first load;
// BENCH_FAULTS=0 skips the fault-and-soak section, BENCH_COST=0 the cost section)
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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
  requests?: { setupRequest: (request: { headers: Record<string, string> }) => unknown }[];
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
const relayEnv = (upstream: string): Record<string, string> => ({
  PORT: '0',
  HOST: '127.0.0.1',
  CHAT_UPSTREAM_URL: upstream,
  CHAT_API_KEY: `sk-or-v1-${'be'.repeat(32)}`,
  CHAT_RATE_PER_MIN: '0',
  CHAT_RATE_PER_DAY: '0',
  WEB_ROOT: 'none',
});

async function faultsAndSoak(upstream: string) {
  const causes: Record<string, number> = {};
  const relayBase = await launch(
    'server/main.ts',
    { ...relayEnv(upstream), CHAT_TIMEOUT_MS: String(SOAK_TIMEOUT_MS) },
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
    // Every fault comes after the service read the request, so any request it saw beyond the
    // ones the visitors sent was one the relay sent again.
    faulty: {
      ...faulty,
      injected,
      non2xxByCause: { ...causes },
      sentTwice: injected.requests - faulty.requests,
    },
    rssPeakRatio: round(faulty.rssMb.peak / plain.rssMb.peak),
  };
}

const COST_CONNECTIONS = 200;
const COST_ROUNDS = 3;
const COST_SECONDS = 3;

/** Requests a second at 200 connections: direct, bare proxy, relay, in turn, three rounds. */
async function cost(targets: Record<'direct' | 'bare' | 'relay', string>) {
  const sums = { direct: 0, bare: 0, relay: 0 };
  const p50s: Record<keyof typeof sums, number[]> = { direct: [], bare: [], relay: [] };
  const names = Object.keys(sums) as (keyof typeof sums)[];
  for (let round = 0; round < COST_ROUNDS; round++) {
    // Each round starts with another one, so none always runs on the warmest machine.
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + i) % names.length];
      const result = await autocannon({
        url: targets[name],
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: BODY,
        connections: COST_CONNECTIONS,
        duration: COST_SECONDS,
      });
      if (result.non2xx + result.errors + result.timeouts > 0) process.exitCode = 1;
      sums[name] += result.requests.average;
      p50s[name].push(result.latency.p50);
    }
  }
  const perSecond = (name: keyof typeof sums) => Math.round(sums[name] / COST_ROUNDS);
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  return {
    connections: COST_CONNECTIONS,
    rounds: COST_ROUNDS,
    secondsEach: COST_SECONDS,
    requestsPerSecond: {
      direct: perSecond('direct'),
      bare: perSecond('bare'),
      relay: perSecond('relay'),
    },
    p50Ms: { direct: median(p50s.direct), bare: median(p50s.bare), relay: median(p50s.relay) },
    relayToDirect: round(sums.relay / sums.direct),
    relayToBare: round(sums.relay / sums.bare),
  };
}

/** `count` requests, each from an address of its own, and the relay's RSS meanwhile. */
async function addresses(upstream: string, count: number) {
  const relayBase = await launch(
    'server/main.ts',
    {
      ...relayEnv(upstream),
      TRUST_PROXY: '1',
      CHAT_RATE_PER_MIN: '20',
      CHAT_RATE_PER_DAY: '200',
    },
    /listening on (\S+)/,
  );
  const pid = children.at(-1)!.pid!;
  const start = rssMb(pid);
  let peak = start;
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 100);
  let next = 0;
  // A body the relay refuses after counting it: the limits' memory is what is measured.
  const result = await autocannon({
    url: `${relayBase}/api/v1/chat/completions`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
    connections: SOAK_CONNECTIONS,
    amount: count,
    timeout: 10,
    requests: [
      {
        setupRequest: (request) => {
          const n = next++;
          request.headers = {
            ...request.headers,
            'X-Forwarded-For': `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`,
          };
          return request;
        },
      },
    ],
  });
  clearInterval(sampler);
  const end = rssMb(pid);
  children.pop()?.kill('SIGTERM');
  return {
    addresses: count,
    answered: result.requests.total,
    rssMb: { start, peak: Math.max(peak, end), end },
  };
}

async function main(): Promise<void> {
  try {
    const upstream = await launch('e2e/fake-upstream.ts', {}, /^fake upstream: (\S+)/);
    const relayBase = await launch('server/main.ts', relayEnv(upstream), /listening on (\S+)/);
    const relay = `${relayBase}/api/v1/chat/completions`;

    // A short warm-up of each so that neither side pays for its JIT in the figures.
    await load(upstream, 1);
    await load(relay, 1);
    const direct = summary(await load(upstream));
    const relayed = summary(await load(relay));

    let costs = null;
    if (process.env.BENCH_COST !== '0') {
      const bare = await launch(
        'bench/lib/bare-proxy.ts',
        { UPSTREAM: upstream },
        /^bare proxy: (\S+)/,
      );
      costs = await cost({ direct: upstream, bare, relay });
    }
    const addressCount = Number(process.env.BENCH_ADDRESSES ?? 0);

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
      cost: costs,
      faultsAndSoak: process.env.BENCH_FAULTS === '0' ? null : await faultsAndSoak(upstream),
      addresses: addressCount > 0 ? await addresses(upstream, addressCount) : null,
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
    if (report.cost) {
      const { requestsPerSecond: rps, p50Ms: p50 } = report.cost;
      const over = report.cost.relayToBare < 0.5 ? ' (over)' : '';
      console.log(
        `cost at ${report.cost.connections} connections (${report.cost.rounds} interleaved rounds of ${report.cost.secondsEach} s): ` +
          `direct ${rps.direct} req/s (p50 ${p50.direct} ms), bare node:http proxy ${rps.bare} (p50 ${p50.bare} ms), relay ${rps.relay} (p50 ${p50.relay} ms)`,
      );
      console.log(
        `relay / direct ${report.cost.relayToDirect}; relay / bare proxy ${report.cost.relayToBare}${over} (budget ≥ 0.5)`,
      );
    }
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
        `faults the service sent: ${JSON.stringify(soaked.faulty.injected)}; ` +
          `requests it saw twice (sent again after it had read them): ${soaked.faulty.sentTwice}`,
      );
      console.log(`RSS peak under faults / plain: ${soaked.rssPeakRatio} (at most 2)`);
      if (soaked.rssPeakRatio > 2 || soaked.plain.non2xx + soaked.plain.clientErrors > 0) {
        process.exitCode = 1;
      }
    }
    if (report.addresses) {
      const { rssMb } = report.addresses;
      console.log(
        `${report.addresses.addresses} forged client addresses through TRUST_PROXY (${report.addresses.answered} answered): ` +
          `relay RSS ${rssMb.start}/${rssMb.peak}/${rssMb.end} MB (start/peak/end)`,
      );
    }
    console.log('written: bench/out/relay.json');
    if (direct.non2xx + direct.errors + relayed.non2xx + relayed.errors > 0) process.exitCode = 1;
  } finally {
    for (const child of children) child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${(error as Error).message}`);
  for (const child of children) child.kill('SIGTERM');
  process.exit(1);
});
