// Two relay processes behind one address, sharing their limits through one Redis server
// that this test starts on loopback, stops, and starts again.
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import type { FakeUpstream } from '../e2e/fake-upstream';
import { startFakeUpstream } from '../e2e/fake-upstream';
import {
  assertInstalled,
  chatBody,
  freePort,
  KEY,
  needs,
  postChat,
  PROGRAMS,
  redisArgs,
} from './test-kit';

const root = path.resolve(__dirname, '..');
const children: ChildProcess[] = [];
const dir = mkdtempSync(path.join(tmpdir(), 'relay-redis-'));
let fake: FakeUpstream | undefined;
after(async () => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  await fake?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Waits for a state, a bounded number of times. */
async function until(done: () => boolean, what: string, tries = 3_000) {
  for (let i = 0; i < tries && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  assert.ok(done(), `still waiting for ${what}`);
}

function run(command: string, args: string[], env: Record<string, string> = {}) {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env } });
  children.push(child);
  const output = { text: '' };
  child.stdout?.on('data', (chunk: Buffer) => (output.text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output.text += chunk.toString()));
  return { child, output };
}

async function startRedis(port: number) {
  const redis = run(PROGRAMS.redis.path, redisArgs(port, dir));
  await until(
    () => /Ready to accept connections/.test(redis.output.text) || redis.child.exitCode !== null,
    'Redis to start',
  );
  return redis.child.exitCode === null ? redis : null;
}

// A port found free may be taken by another program before Redis binds it: then try another.
async function firstRedis() {
  for (let attempt = 0; attempt < 5; attempt++) {
    const port = await freePort();
    const redis = await startRedis(port);
    if (redis) return { port, redis };
  }
  assert.fail('Redis did not start');
}

const count = (text: string, pattern: RegExp) =>
  text.split('\n').filter((line) => pattern.test(line)).length;

test(
  'two replicas share one client’s limit through Redis, and outlive it',
  { ...needs(PROGRAMS.redis), timeout: 120_000 },
  async () => {
    assertInstalled(PROGRAMS.redis);
    fake = await startFakeUpstream({ record: false });
    const first = await firstRedis();
    const redisPort = first.port;
    let redis = first.redis;
    const replicas = [0, 1].map(() =>
      run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        PORT: '0',
        HOST: '127.0.0.1',
        WEB_ROOT: 'none',
        DATA_DIR: dir,
        CHAT_API_KEY: KEY,
        CHAT_UPSTREAM_URL: fake!.url,
        CHAT_RATE_PER_MIN: '20',
        REDIS_URL: `redis://127.0.0.1:${redisPort}`,
      }),
    );
    for (const replica of replicas) {
      await until(
        () => /rate store connected/.test(replica.output.text),
        'a replica to reach Redis',
      );
    }
    const urls = replicas.map((replica) => /listening on (\S+)/.exec(replica.output.text)![1]);
    // One client, its requests spread over both replicas as a load balancer would.
    const spread = async (requests: number) => {
      const statuses: number[] = [];
      for (let n = 0; n < requests; n++) {
        const url = urls[n % 2];
        statuses.push((await postChat({ url, port: 0, close: async () => {} }, chatBody())).status);
      }
      return statuses;
    };

    assert.deepEqual(await spread(21), [...Array<number>(20).fill(200), 429]);

    redis.child.kill('SIGKILL');
    for (const replica of replicas) {
      await until(() => /rate store unreachable/.test(replica.output.text), 'the fallback line');
    }
    assert.deepEqual(
      await spread(10),
      Array<number>(10).fill(200),
      'chats go on, counted per process',
    );
    for (const replica of replicas) {
      assert.equal(replica.child.exitCode, null, 'still running');
      assert.equal(count(replica.output.text, /rate store unreachable/), 1, replica.output.text);
    }

    const again = await startRedis(redisPort);
    assert.ok(again, `Redis could not start again on port ${redisPort}`);
    redis = again;
    for (const replica of replicas) {
      await until(
        () => /rate store reachable again/.test(replica.output.text),
        'Redis to be taken up again',
      );
    }
    assert.deepEqual(await spread(21), [...Array<number>(20).fill(200), 429], 'shared again');
    for (const replica of replicas) {
      assert.ok(!replica.output.text.includes(KEY));
      replica.child.kill('SIGTERM');
    }
    await Promise.all(
      replicas.map(
        (replica) =>
          new Promise((resolve) =>
            replica.child.exitCode !== null ? resolve(null) : replica.child.once('exit', resolve),
          ),
      ),
    );
    redis.child.kill('SIGTERM');
  },
);
