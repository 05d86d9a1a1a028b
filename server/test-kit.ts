// Shared pieces of the relay tests: a relay in front of the fake upstream, and raw HTTP
// (fetch would undo the compression the tests look at).
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { after } from 'node:test';

import type { FakeUpstream } from '../e2e/fake-upstream';
import { startFakeUpstream } from '../e2e/fake-upstream';
import { listenInRange } from '../scripts/ports';
import type { NodeOverrides, RunningRelay } from './node';
import { startRelay } from './node';
import type { RelaySettings } from './settings';
import { readSettings } from './settings';
import type { Upstream } from './upstream';

/** A real program some tests start, and the Debian package it comes with. */
export type Program = { path: string; package: string };

/** The programs the relay tests start; .ci/run installs each package. */
export const PROGRAMS = {
  nginx: { path: '/usr/sbin/nginx', package: 'nginx' },
  caddy: { path: '/usr/bin/caddy', package: 'caddy' },
  redis: { path: '/usr/bin/redis-server', package: 'redis-server' },
  postgres: { path: '/usr/lib/postgresql/15/bin/postgres', package: 'postgresql' },
} satisfies Record<string, Program>;

/** A throwaway Redis on loopback `port`: nothing saved, its files in `dir`. */
export const redisArgs = (port: number, dir: string) => [
  '--port',
  String(port),
  '--bind',
  '127.0.0.1',
  '--save',
  '',
  '--appendonly',
  'no',
  '--dir',
  dir,
];

/**
 * Test options for a test that needs `program`: skipped where it is missing, except under
 * CI=true, where a missing program is a missing install step and fails the test.
 */
export function needs(program: Program, env: Record<string, string | undefined> = process.env) {
  const missing = !existsSync(program.path);
  return {
    skip:
      missing && env.CI !== 'true'
        ? `${program.path} is not installed (${program.package})`
        : false,
  };
}

/** The first step of such a test: a clear failure when the program is not there. */
export function assertInstalled(program: Program): void {
  assert.ok(
    existsSync(program.path),
    `${program.path} is missing: install Debian's ${program.package} (.ci/run does)`,
  );
}

export const KEY = `sk-or-v1-${'0123456789abcdef'.repeat(4)}`;
export const MODEL = 'nvidia/nemotron-3-ultra-550b-a55b:free';

export type Harness = {
  fake: FakeUpstream;
  relay: RunningRelay;
  logs: string[];
  close: () => Promise<void>;
};

export async function startHarness(
  settings: Partial<RelaySettings> = {},
  web = false,
  upstream?: Upstream,
  overrides: NodeOverrides = {},
): Promise<Harness> {
  const fake = await listenInRange((port) => startFakeUpstream({ port }));
  const logs: string[] = [];
  const relay = await listenInRange((port) =>
    startRelay(
      {
        ...readSettings({}),
        port,
        apiKey: KEY,
        upstreamUrl: fake.url,
        ratePerMin: 0,
        ...settings,
      },
      {
        hostname: '127.0.0.1',
        noWeb: !web,
        noEnquiries: true,
        log: (line) => logs.push(line),
        upstream,
        ...overrides,
      },
    ),
  );
  return {
    fake,
    relay,
    logs,
    close: async () => {
      await relay.close();
      await fake.close();
    },
  };
}

export type RawAnswer = { status: number; headers: Record<string, string>; body: Buffer };

/** One HTTP exchange with the bytes exactly as they came over the wire. */
export function raw(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // The path goes out as written (a URL would resolve dot segments before sending).
    const [, origin, route] = /^(https?:\/\/[^/]+)(.*)$/.exec(url) ?? [url, url, '/'];
    const init = { method: options.method ?? 'GET', headers: options.headers, path: route || '/' };
    const req = request(origin, init, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          headers[name] = Array.isArray(value) ? value.join(', ') : (value ?? '');
        }
        resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks) });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/** A chat request the way the app sends it. */
export const chatBody = (content = 'Hello', extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    model: MODEL,
    messages: [
      { role: 'system', content: 'You are the assistant of Halvora Technologies LTD.' },
      { role: 'user', content },
    ],
    ...extra,
  });

export const postChat = (
  relay: RunningRelay,
  body: string | Buffer,
  headers: Record<string, string> = {},
) =>
  raw(`${relay.url}/api/v1/chat/completions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body,
  });

/** `startHarness` for one test file: every harness it starts is closed once the file is done. */
export function closedAfterFile(): typeof startHarness {
  const started: Harness[] = [];
  after(async () => {
    for (const harness of started) await harness.close();
  });
  return async (...args) => {
    const harness = await startHarness(...args);
    started.push(harness);
    return harness;
  };
}

/** A loopback port nothing listens on now, for a program started by a test. */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
