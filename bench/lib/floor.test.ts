// The floor page is the benchmark's yardstick: the relay must send it as it sends the app's page.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { precompress } from '../../scripts/precompress';
import { raw, startHarness } from '../../server/test-kit';
import { FLOOR_PATH, withFloor } from './floor';

test('the floor page goes out precompressed, as the app’s page does', async () => {
  const build = mkdtempSync(path.join(tmpdir(), 'bench-build-'));
  const still = `<div id="first-view-en-light">${'<p class="hero">Software for Kigali</p>'.repeat(200)}</div>`;
  writeFileSync(
    path.join(build, 'index.html'),
    `<!doctype html><html><head><script src="/_expo/a.js" defer></script></head><body><div id="root"></div>${still}</body></html>`,
  );
  precompress(build);
  const served = withFloor(build);
  const h = await startHarness({ webRoot: served.root }, true);
  try {
    assert.ok(served.floor);
    const br = { 'Accept-Encoding': 'gzip, deflate, br' };
    const app = await raw(`${h.relay.url}/`, { headers: br });
    const floor = await raw(`${h.relay.url}${FLOOR_PATH}`, { headers: br });
    for (const answer of [app, floor]) {
      assert.equal(answer.headers['content-encoding'], 'br');
      // Read from a file of that size, not compressed on the fly as it streams.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
    }
  } finally {
    await h.close();
    rmSync(build, { recursive: true, force: true });
    rmSync(served.root, { recursive: true, force: true });
  }
});
