/*
 * Checks which source decides the company settings a relay uses: the stamp left by the web build,
 * the environment or a settings file. The first tests call the reading functions directly with
 * hand-written values. The later ones start server/main.ts as a child process and judge it by its
 * exit status and output. Build folders and settings files live under one scratch directory, where
 * each test uses names of its own, and it is removed at the end.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { readSite } from '../app.config';
import { buildStampFile, builtSite } from './build-stamp';
import { readSettings } from './settings';

const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'relay-env-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

describe('the company in the relay', () => {
  test('the build it serves names the company and its address, over its own environment', () => {
    const web = path.join(scratch, 'built');
    const settings = {
      HALVORA_COMPANY_NAME: 'Kivu’s Code Ltd',
      HALVORA_COMPANY_WEBSITE: 'https://kivucode.co.ke',
      HALVORA_FLAG_HOST: 'flags.kivucode.co.ke',
    };
    // This stands in for a real build: builtSite gets only the folder, so the stamp must exist
    // before the next lines read it.
    writeFileSync(buildStampFile(web), JSON.stringify({ startedAt: 0, env: '', settings }));
    const env = { HALVORA_COMPANY_NAME: 'Halvora Technologies LTD' };
    const relay = readSettings(env, builtSite(web, env) ?? undefined);
    // The typographic apostrophe of the stamp comes out as a plain one. A CHAT_TITLE set by hand
    // with the same character is refused instead, as the settings file test shows.
    assert.equal(relay.title, "Kivu's Code Ltd");
    assert.equal(relay.referer, 'https://kivucode.co.ke');
    assert.equal(relay.companyWebsite, 'https://kivucode.co.ke/');
    assert.deepEqual(relay.imageSources, ['https://flags.kivucode.co.ke']);
    // A folder without a stamp gives null, which the caller above turns into undefined before
    // calling readSettings.
    assert.equal(builtSite(path.join(scratch, 'never-built'), env), null);
  });

  const websites: [string, boolean][] = [
    ['halvora.example', false],
    ['http://halvora.example', false],
    ['ftp://halvora.example', false],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['https://halvora.example', true],
  ];
  for (const [website, usable] of websites) {
    test(`a website ${website}: ${usable ? 'taken' : 'refused in one line naming it'}`, () => {
      // Reading is wrapped in a function because assert.throws has to make the call itself; the
      // usable cases call it directly.
      const read = () => readSettings({}, readSite({ HALVORA_COMPANY_WEBSITE: website }));
      if (usable) {
        assert.equal(read().companyWebsite, new URL(website).href);
        return;
      }
      assert.throws(read, (error: Error) => {
        assert.match(
          error.message,
          /^HALVORA_COMPANY_WEBSITE must be an absolute https URL \(http only on a loopback host\), got "/,
        );
        assert.doesNotMatch(error.message, /\n/);
        return true;
      });
    });
  }

  test('the relay program reads its settings from the settings file, the environment winning', () => {
    const file = path.join(scratch, 'relay.env');
    // The title is unusable and the rate is valid, so the first run can only stop at the title.
    // The second run replaces both, and its complaint about the rate shows that "lots" from the
    // environment won over the file's 5.
    writeFileSync(file, 'CHAT_TITLE="Halvora’s"\nCHAT_RATE_PER_MIN=5\n');
    // The argument is spread last, so a value given to run beats the same name inherited from the
    // process running the tests.
    const run = (env: Record<string, string>) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: root,
        env: { ...process.env, PORT: '0', HOST: '127.0.0.1', HALVORA_ENV_FILE: file, ...env },
        encoding: 'utf8',
        timeout: 60_000,
      });
    const fromFile = run({});
    assert.equal(fromFile.status, 1);
    assert.match(
      fromFile.stderr.trim(),
      /^relay: CHAT_TITLE must be .*printable ASCII.*, got "Halvora’s"$/,
    );
    const overridden = run({ CHAT_TITLE: 'Halvora', CHAT_RATE_PER_MIN: 'lots' });
    assert.equal(overridden.status, 1);
    assert.match(overridden.stderr, /^relay: CHAT_RATE_PER_MIN must be a whole number/);
  });

  test('the relay says so when its environment names another company than its build', async () => {
    const web = path.join(scratch, 'web');
    mkdirSync(web);
    writeFileSync(path.join(web, 'index.html'), '<!doctype html>');
    const settings = {
      HALVORA_COMPANY_NAME: 'Kivu Code Ltd',
      HALVORA_COMPANY_WEBSITE: 'https://kivucode.co.ke',
    };
    writeFileSync(buildStampFile(web), JSON.stringify({ startedAt: 0, env: '', settings }));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        WEB_ROOT: web,
        HALVORA_ENV_FILE: '/dev/null',
        HALVORA_COMPANY_WEBSITE: 'https://halvora.example',
      },
    });
    let stdout = '';
    let stderr = '';
    // Collected from the start, so that a relay that exits early can be reported with its own
    // error text.
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        // Output may arrive in pieces, so the search runs over everything received so far and not
        // over one chunk.
        stdout += chunk.toString();
        if (stdout.includes('listening on')) resolve();
      });
      // This listener also fires after the SIGTERM below, but the promise is settled by then and
      // the late reject does nothing.
      child.once('exit', (code) => reject(new Error(`relay exited (${code}): ${stderr}`)));
    });
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    // Other lines on stderr are ignored. The environment given here names only a website, so
    // exactly one difference is expected.
    const warnings = stderr.split('\n').filter((line) => line.includes('HALVORA_'));
    assert.deepEqual(warnings, [
      'warning: the web build was made with HALVORA_COMPANY_WEBSITE="https://kivucode.co.ke", this environment says "https://halvora.example"; the relay follows the build.',
    ]);
  });
});
