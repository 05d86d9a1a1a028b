import assert from 'node:assert/strict';
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { after, test } from 'node:test';

import type { FakeUpstream } from '../e2e/fake-upstream';
import { startFakeUpstream } from '../e2e/fake-upstream';
import { listenInRange } from '../scripts/ports';
import { chatBody, KEY, postChat } from './test-kit';

const root = path.resolve(__dirname, '..');
let fake: FakeUpstream | undefined;
after(() => fake?.close());

// The relay as deployed: `server/main.ts` in a process of its own, settings from the environment.
function launch(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', WEB_ROOT: root, ...env },
  });
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk: Buffer) => (output.stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output.stderr += chunk.toString()));
  const url = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const match = /listening on (\S+)/.exec(output.stdout);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`relay exited (${code}): ${output.stderr}`)));
  });
  url.catch(() => {}); // a test that expects the exit does not wait for the URL
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, output, url, exited };
}

const relayAt = (url: string) => ({ url, port: 0, close: async () => {} });

test('without a key: one warning line at start-up saying what to set', async () => {
  const relay = launch({ CHAT_API_KEY: '' });
  await relay.url;
  kill(relay.child);
  await relay.exited;
  const warnings = relay.output.stderr.trim().split('\n');
  assert.equal(warnings.length, 1);
  assert.match(warnings[0], /CHAT_API_KEY is not set.*Set CHAT_API_KEY/);
});

test('a setting that cannot be used stops the start with its name', async () => {
  const relay = launch({ CHAT_RATE_PER_MIN: 'lots' });
  assert.equal(await relay.exited, 1);
  assert.match(relay.output.stderr, /CHAT_RATE_PER_MIN must be a whole number/);
});

test('SIGTERM lets a request in flight finish, then the relay exits', async () => {
  fake = await listenInRange((port) => startFakeUpstream({ port }));
  fake.script({ delayMs: 400, body: { choices: [{ message: { content: 'late but whole' } }] } });
  const relay = launch({ CHAT_API_KEY: KEY, CHAT_UPSTREAM_URL: fake.url });
  const url = await relay.url;
  const inFlight = postChat(relayAt(url), chatBody());
  while (fake.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
  kill(relay.child);

  const answer = await inFlight;
  assert.equal(answer.status, 200);
  assert.match(answer.body.toString(), /late but whole/);
  assert.equal(await relay.exited, 0);
  assert.match(relay.output.stdout, /POST \/api\/v1\/chat\/completions 200 \d+ms/);
  assert.ok(!relay.output.stdout.includes(KEY) && !relay.output.stderr.includes(KEY));
});

function kill(child: ChildProcessWithoutNullStreams) {
  child.kill('SIGTERM');
}
