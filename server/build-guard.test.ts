/*
 * Proves two barriers that keep the chat key out of what is shipped. The first test runs the real
 * scripts as child processes and reads their exit status and output; the second builds a throwaway
 * folder tree and calls the scanner on it directly, once before secrets are planted and once
 * after.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { findSecrets } from '../scripts/check-bundle-secrets';
import { KEY } from './test-kit';

const root = path.resolve(__dirname, '..');

test('the web build and npm start refuse a chat key meant for the bundle', () => {
  for (const script of ['scripts/export-web.ts', 'scripts/start.ts']) {
    // Exit status and both output streams can only be judged from outside, hence a child process.
    // If it outlives the timeout, its status is null, so the check for 1 fails instead of hanging.
    const run = spawnSync(process.execPath, ['--import', 'tsx', script], {
      cwd: root,
      env: { ...process.env, HALVORA_CHAT_API_KEY: KEY, WEB_ROOT: '/nonexistent' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(run.status, 1, script);
    assert.match(run.stderr, /HALVORA_CHAT_API_KEY is set: refusing to build the web app/);
    assert.match(run.stderr, /CHAT_API_KEY=<key> npm start/);
    assert.ok(!run.stderr.includes(KEY) && !run.stdout.includes(KEY), 'the key is not echoed');
  }
});

test('the bundle check finds the relay key or any key-shaped text, and nothing in a clean build', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'bundle-'));
  try {
    mkdirSync(path.join(dir, 'web', '_expo'), { recursive: true });
    mkdirSync(path.join(dir, 'android'), { recursive: true });
    writeFileSync(path.join(dir, 'web', 'index.html'), '<html></html>');
    // This has the prefix of a key but not the length, so a scanner matching the prefix alone
    // would fail the clean check below.
    writeFileSync(path.join(dir, 'web', '_expo', 'app.js'), 'var a = "sk-or-v1-short";');
    const dirs = [path.join(dir, 'web'), path.join(dir, 'android')];
    assert.deepEqual(findSecrets(dirs, KEY), []);

    // The key sits between control bytes, as in a compiled bundle, so the search must cope with
    // files that are not plain text.
    writeFileSync(path.join(dir, 'android', 'index.hbc'), Buffer.from(`\0\x01${KEY}\0`, 'latin1'));
    // The prefix plus 64 hex characters, never passed to the scanner: it has to be found by its
    // shape.
    const other = `sk-or-v1-${'ab'.repeat(32)}`;
    writeFileSync(path.join(dir, 'web', '_expo', 'chunk.js'), `fetch(u,{h:"Bearer ${other}"})`);
    // Each finding starts with its file's path, so taking the whole line relative to the temporary
    // folder leaves a stable text. Sorting keeps the scan order out of the check.
    const found = findSecrets(dirs, KEY).map((line) => path.relative(dir, line));
    assert.deepEqual(found.sort(), [
      "android/index.hbc: the relay's key",
      'web/_expo/chunk.js: a chat service key',
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
