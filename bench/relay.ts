// What the relay costs: the same chat request hammered at the fake upstream directly,
// then through the relay in front of it, both on loopback, in one run.
// Prints the added latency (p50, p99) and the throughput ratio; writes bench/out/relay.json.
// Run: npm run bench:relay   (BENCH_SECONDS and BENCH_CONNECTIONS change the load)
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

type Percentiles = { p50: number; p90: number; p99: number; average: number; max: number };
type Result = {
  latency: Percentiles;
  requests: { average: number; total: number };
  non2xx: number;
  errors: number;
  timeouts: number;
};
type Autocannon = (options: {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  connections: number;
  duration: number;
}) => Promise<Result>;

// autocannon ships no type declarations; the options and results used here are typed above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

const root = path.resolve(__dirname, '..');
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

// Starts a program and waits for the line that tells its URL.
function launch(script: string, env: Record<string, string>, pattern: RegExp): Promise<string> {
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

async function main(): Promise<void> {
  const emptyWeb = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
  try {
    const upstream = await launch('e2e/fake-upstream.ts', {}, /^fake upstream: (\S+)/);
    const relayBase = await launch(
      'server/main.ts',
      {
        PORT: '0',
        CHAT_UPSTREAM_URL: upstream,
        CHAT_API_KEY: `sk-or-v1-${'be'.repeat(32)}`,
        CHAT_RATE_PER_MIN: '0',
        WEB_ROOT: emptyWeb,
      },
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
