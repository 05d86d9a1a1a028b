/*
 * Runs the relay as a child process and checks what shows only from outside: exit codes, printed
 * lines and what SIGTERM does to open connections. Each test gets its process from `launch`, waits
 * for its URL or its exit, then judges the collected output. The tests that forward chats keep one
 * fake upstream in `fake` from one to the next, scripting its answer before they send, and the
 * `after` hook closes it.
 */
import assert from 'node:assert/strict';
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import type { FakeUpstream } from '../e2e/fake-upstream';
import { startFakeUpstream } from '../e2e/fake-upstream';
import { listenInRange } from '../scripts/ports';
import { chatBody, KEY, postChat } from './test-kit';

const root = path.resolve(__dirname, '..');
let fake: FakeUpstream | undefined;
const dataDir = mkdtempSync(path.join(tmpdir(), 'relay-main-'));
after(async () => {
  await fake?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// The relay as deployed: `server/main.ts` in a process of its own, settings from the environment.
function launch(env: Record<string, string>) {
  // Later spreads win: the defaults here override the caller's own environment, and a test's `env`
  // overrides both. With PORT 0 the system picks a free port, so the real one is known only from
  // the printed URL.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      WEB_ROOT: 'none',
      DATA_DIR: dataDir,
      ...env,
    },
  });
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk: Buffer) => (output.stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output.stderr += chunk.toString()));
  const url = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      // Searches all the output so far, not the chunk, since the line may arrive in pieces. The
      // listener that appends was registered first, so `output.stdout` already holds this chunk.
      const match = /listening on (\S+)/.exec(output.stdout);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`relay exited (${code}): ${output.stderr}`)));
  });
  url.catch(() => {}); // a test that expects the exit does not wait for the URL
  // The code is null when a signal ended the process, so a test expecting 0 also proves that the
  // relay handled SIGTERM itself.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, output, url, exited };
}

const relayAt = (url: string) => ({ url, port: 0, close: async () => {} });

test('without a key: one warning line at start-up saying what to set', async () => {
  // With somewhere to deliver enquiries to, the key is all that is missing.
  const relay = launch({ CHAT_API_KEY: '', SMTP_URL: 'smtp://127.0.0.1:9' });
  // Wait for the URL before the signal: the relay writes that line only after its signal handlers
  // are in place, and an earlier SIGTERM would simply kill it.
  await relay.url;
  kill(relay.child);
  await relay.exited;
  // Splitting an empty string still gives one element, so the count alone would pass with no
  // warning; the match below rules that out.
  const warnings = relay.output.stderr.trim().split('\n');
  assert.equal(warnings.length, 1);
  assert.match(warnings[0], /CHAT_API_KEY is not set.*Set CHAT_API_KEY/);
});

test('a setting that cannot be used stops the start with its name', async () => {
  const relay = launch({ CHAT_RATE_PER_MIN: 'lots' });
  assert.equal(await relay.exited, 1);
  assert.match(relay.output.stderr, /CHAT_RATE_PER_MIN must be a whole number/);
});

test('without a web build the relay does not start, unless told to serve the chat alone', async () => {
  // Two ways to fail: a folder that does not exist, and one that exists but holds no index.html.
  for (const webRoot of [path.join(root, 'no-such-build'), path.join(root, 'server')]) {
    const relay = launch({ WEB_ROOT: webRoot });
    assert.equal(await relay.exited, 1, webRoot);
    assert.equal(
      relay.output.stderr.trim().split('\n').at(-1),
      `relay: WEB_ROOT must be a folder holding the web build (its index.html), got "${webRoot}": build it with npm run export:web, or set WEB_ROOT=none to serve the chat alone`,
    );
  }
  const chatOnly = launch({ WEB_ROOT: 'none' });
  await chatOnly.url;
  kill(chatOnly.child);
  await chatOnly.exited;
  assert.match(chatOnly.output.stdout, /web build: none, the chat alone/);
});

test('SIGTERM lets a request in flight finish, then the relay exits', async () => {
  fake = await listenInRange((port) => startFakeUpstream({ port }));
  fake.script({ delayMs: 400, body: { choices: [{ message: { content: 'late but whole' } }] } });
  const relay = launch({ CHAT_API_KEY: KEY, CHAT_UPSTREAM_URL: fake.url });
  const url = await relay.url;
  const inFlight = postChat(relayAt(url), chatBody());
  // The signal must not come before the relay has the whole request, or the drain would cut this
  // connection instead of letting it finish.
  while (fake.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
  kill(relay.child);

  const answer = await inFlight;
  assert.equal(answer.status, 200);
  assert.match(answer.body.toString(), /late but whole/);
  assert.equal(await relay.exited, 0);
  assert.match(relay.output.stdout, /POST \/api\/v1\/chat\/completions 200 \d+ms/);
  assert.ok(!relay.output.stdout.includes(KEY) && !relay.output.stderr.includes(KEY));
});

/** Waits for a state, a bounded number of times. */
async function until(done: () => boolean, what: string, tries = 2_000) {
  // 2,000 tries of 10 ms give at least 20 seconds, well inside the 60-second limit of the tests
  // that call this.
  for (let i = 0; i < tries && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  assert.ok(done(), `still waiting for ${what}`);
}

/** A connection that has sent these bytes and tells when the relay closes it. */
function halfSent(url: string, bytes: string) {
  const { port } = new URL(url);
  const socket = connect(Number(port), '127.0.0.1', () => socket.write(bytes));
  // Being cut off may surface as an error, which would be thrown without a listener; 'close'
  // follows it either way and settles the promise.
  socket.on('error', () => {});
  socket.resume(); // read what comes, or the end of the connection is never seen
  return new Promise<void>((resolve) => socket.once('close', () => resolve()));
}

// Under the old rule a drain waited for the chat timeout; these runs set it to an hour.
const HOUR = '3600000';

test(
  'SIGTERM closes idle and half-sent connections at once, lets the forwarded request finish',
  { timeout: 60_000 },
  async () => {
    fake ??= await startFakeUpstream();
    fake.reset();
    fake.script({ delayMs: 400, body: { choices: [{ message: { content: 'late but whole' } }] } });
    const relay = launch({ CHAT_API_KEY: KEY, CHAT_UPSTREAM_URL: fake.url, CHAT_TIMEOUT_MS: HOUR });
    const url = await relay.url;
    // A complete request on a keep-alive connection: once answered, the connection stays open with
    // no exchange on it, which the drain treats as idle.
    const idle = halfSent(url, 'GET /healthz HTTP/1.1\r\nHost: localhost\r\n\r\n');
    // The blank line that ends the headers is left out, so the server never raises a request for
    // this connection.
    const inHeaders = halfSent(
      url,
      'POST /api/v1/chat/completions HTTP/1.1\r\nHost: localhost\r\n',
    );
    // Five of the 500 declared bytes are sent: the request has begun but is not complete, so the
    // drain closes it too.
    const inBody = halfSent(
      url,
      'POST /api/v1/chat/completions HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"mod',
    );
    const inFlight = postChat(relayAt(url), chatBody());
    await until(() => fake!.requests.length === 1, 'the request to be forwarded');
    await until(() => relay.output.stdout.includes('GET /healthz 200'), 'the idle connection');
    kill(relay.child);

    const answer = await inFlight;
    assert.equal(answer.status, 200);
    assert.match(answer.body.toString(), /late but whole/);
    await Promise.all([idle, inHeaders, inBody]);
    assert.equal(await relay.exited, 0);
  },
);

test(
  'SIGTERM waits at most SHUTDOWN_GRACE_MS for a request in flight',
  { timeout: 60_000 },
  async () => {
    fake ??= await startFakeUpstream();
    fake.reset();
    fake.script({ delayMs: 600_000 });
    const relay = launch({
      CHAT_API_KEY: KEY,
      CHAT_UPSTREAM_URL: fake.url,
      CHAT_TIMEOUT_MS: HOUR,
      SHUTDOWN_GRACE_MS: '300',
    });
    const url = await relay.url;
    // Both outcomes become plain values, so the reset that comes while the exit is still awaited
    // is not an unhandled rejection.
    const inFlight = postChat(relayAt(url), chatBody()).then(
      (answer) => answer.status,
      (error: NodeJS.ErrnoException) => error.code,
    );
    await until(() => fake!.requests.length === 1, 'the request to be forwarded');
    kill(relay.child);
    // Cutting the request at the end of the grace still counts as an orderly stop: the server
    // finishes closing and the relay exits with 0.
    assert.equal(await relay.exited, 0);
    assert.equal(await inFlight, 'ECONNRESET');
    assert.match(relay.output.stdout, /at most 300 ms/);
  },
);

test('a port in use stops the start with one line naming PORT', async () => {
  const holder = createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  // The holder stays bound to the address the relay will use, so the port is certain to be taken.
  const { port } = holder.address() as AddressInfo;
  try {
    const relay = launch({ PORT: String(port) });
    assert.equal(await relay.exited, 1);
    const lines = relay.output.stderr.trim().split('\n');
    assert.equal(
      lines.at(-1),
      `relay: port ${port} is already in use on 127.0.0.1; set PORT to a free port`,
    );
    // Stack frames are printed with this indentation, so its absence means that the message came
    // without a trace.
    assert.ok(!relay.output.stderr.includes('    at '), relay.output.stderr);
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
});

function kill(child: ChildProcessWithoutNullStreams) {
  child.kill('SIGTERM');
}
