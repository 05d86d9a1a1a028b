// A test that needs a real program runs wherever it is installed, and CI installs it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { needs, PROGRAMS } from './test-kit';

// needs gets its environment as an argument, so both outcomes can be checked without touching
// process.env.
test('a missing program skips its test, except under CI=true, where the test runs and fails', () => {
  const missing = { path: '/nonexistent/redis-server', package: 'redis-server' };
  assert.match(String(needs(missing, {}).skip), /not installed \(redis-server\)/);
  // Under CI the path is still absent, yet skip is false: the test would run and fail at the
  // program itself.
  assert.equal(needs(missing, { CI: 'true' }).skip, false);
  assert.equal(needs({ ...missing, path: process.execPath }, {}).skip, false);
});

test('.ci/run installs the package of every program a test starts', () => {
  const script = readFileSync(path.resolve(__dirname, '..', '.ci', 'run'), 'utf8');
  // The m flag finds the packages= line anywhere in the script. A script without one gives an
  // empty list, so the assertions below fail with a package name.
  const installed = /^packages=\(([^)]*)\)/m.exec(script)?.[1].split(/\s+/) ?? [];
  for (const name of ['chromium', ...Object.values(PROGRAMS).map((p) => p.package)]) {
    assert.ok(installed.includes(name), `.ci/run installs ${name}`);
  }
  assert.match(script, /export CI="\$\{CI:-true\}"/, 'and runs the tests as CI');
});
