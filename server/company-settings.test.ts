import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { buildStampFile } from './build-stamp';
import { readSettings } from './settings';
import { chatBody, postChat, startHarness } from './test-kit';

const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'relay-env-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

describe('the company in the relay', () => {
  test('a name a header cannot carry is sent in its ASCII form, and the chat works', async () => {
    const settings = readSettings({ HALVORA_COMPANY_NAME: 'Halvora’s Société – “Tech”' });
    assert.equal(settings.title, `Halvora's Societe - "Tech"`);
    const h = await startHarness({ title: settings.title });
    try {
      const answer = await postChat(h.relay, chatBody());
      assert.equal(answer.status, 200);
      assert.equal(h.fake.requests[0].headers['x-title'], `Halvora's Societe - "Tech"`);
    } finally {
      await h.close();
    }
  });

  test('the build it serves names the company and its address, over its own environment', () => {
    const built = {
      HALVORA_COMPANY_NAME: 'Kivu Code Ltd',
      HALVORA_COMPANY_WEBSITE: 'https://kivucode.co.ke',
      HALVORA_FLAG_HOST: 'flags.kivucode.co.ke',
    };
    const settings = readSettings({ HALVORA_COMPANY_NAME: 'Halvora Technologies LTD' }, built);
    assert.equal(settings.title, 'Kivu Code Ltd');
    assert.equal(settings.referer, 'https://kivucode.co.ke');
    assert.equal(settings.companyWebsite, 'https://kivucode.co.ke/');
    assert.deepEqual(settings.imageSources, ['https://flags.kivucode.co.ke']);
  });

  const refused: [Record<string, string>, RegExp][] = [
    [{ CHAT_TITLE: 'Halvora’s' }, /^CHAT_TITLE must be printable ASCII to go into a header/],
    [{ CHAT_TITLE: 'Halvora\r\nX-Evil: 1' }, /^CHAT_TITLE must be printable ASCII/],
    [{ CHAT_REFERER: 'https://kivü.example/' }, /^CHAT_REFERER must be printable ASCII/],
    [
      { HALVORA_COMPANY_WEBSITE: 'halvora.example' },
      /^HALVORA_COMPANY_WEBSITE must be an absolute https URL/,
    ],
    [
      { HALVORA_COMPANY_WEBSITE: 'http://halvora.example' },
      /^HALVORA_COMPANY_WEBSITE must be .*http only on a loopback host/,
    ],
    [{ CHAT_MODELS: ' , ' }, /^CHAT_MODELS names no model/],
  ];
  for (const [env, message] of refused) {
    test(`refuses ${JSON.stringify(env)} with one line naming it`, () => {
      assert.throws(
        () => readSettings(env),
        (error: Error) => {
          assert.match(error.message, message);
          assert.doesNotMatch(error.message, /\n/);
          return true;
        },
      );
    });
  }

  test('a website on a loopback host is fine for local work; one in another script goes out encoded', () => {
    const local = readSettings({ HALVORA_COMPANY_WEBSITE: 'http://127.0.0.1:8080' });
    assert.equal(local.companyWebsite, 'http://127.0.0.1:8080/');
    const idn = readSettings({ HALVORA_COMPANY_WEBSITE: 'https://kivü.example' });
    assert.equal(idn.referer, 'https://xn--kiv-joa.example/');
  });

  test('the relay program reads its settings from the settings file, the environment winning', () => {
    const file = path.join(scratch, 'relay.env');
    writeFileSync(file, 'CHAT_TITLE="Halvora’s"\nCHAT_RATE_PER_MIN=5\n');
    const run = (env: Record<string, string>) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: root,
        env: { ...process.env, PORT: '0', HOST: '127.0.0.1', HALVORA_ENV_FILE: file, ...env },
        encoding: 'utf8',
        timeout: 60_000,
      });
    const fromFile = run({});
    assert.equal(fromFile.status, 1);
    assert.equal(
      fromFile.stderr.trim(),
      'relay: CHAT_TITLE must be printable ASCII to go into a header, got "Halvora’s"',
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
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
        if (stdout.includes('listening on')) resolve();
      });
      child.once('exit', (code) => reject(new Error(`relay exited (${code}): ${stderr}`)));
    });
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    const warnings = stderr.split('\n').filter((line) => line.includes('HALVORA_'));
    assert.deepEqual(warnings, [
      'warning: the web build was made with HALVORA_COMPANY_WEBSITE="https://kivucode.co.ke", this environment says "https://halvora.example"; the relay follows the build.',
    ]);
  });
});
