// A row that keeps failing, what the operator sees of it, and sending it again.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { promisify } from 'node:util';

import { listenInRange } from '../../scripts/ports';
import { startRelay } from '../node';
import { readSettings } from '../settings';
import { launchRelay, startSmtp, until } from './test-servers';

const root = path.resolve(__dirname, '../..');
const dir = mkdtempSync(path.join(tmpdir(), 'enquiries-cli-'));
/**
 * A second data directory keeps the row stored by the first test away from the other relay, which
 * would otherwise find it there and try to send it.
 */
const quiet = mkdtempSync(path.join(tmpdir(), 'enquiries-cli-'));
const cleanups: (() => Promise<void> | void)[] = [];
after(async () => {
  // The last thing started is stopped first, and the folders go only when the relays writing to
  // them have closed.
  for (const cleanup of cleanups.reverse()) await cleanup();
  for (const folder of [dir, quiet]) rmSync(folder, { recursive: true, force: true });
});

const cli = async (...args: string[]) => cliIn(dir, ...args);
const cliIn = async (data: string, ...args: string[]) =>
  (
    await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'server/enquiries/cli.ts', ...args],
      {
        cwd: root,
        env: { ...process.env, DATA_DIR: data },
      },
    )
  ).stdout;

const post = (url: string, body: Record<string, string>) =>
  fetch(`${url}/api/v1/enquiries`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The texts are chosen for the CSV check: a name that begins like a formula and holds quotes, and
 * a message with a comma, quotes and a line break.
 */
const visitor = {
  name: '=HYPERLINK("http://evil.example")',
  email: 'ada@example.com',
  message: 'Prices, "roughly"?\nThanks',
  language: 'sw',
  idempotencyKey: 'cli-test-0000000000000001',
};

test('with nothing to deliver to, the relay warns at start and still stores', async () => {
  const relay = await launchRelay(
    { DATA_DIR: quiet, SMTP_URL: '', ENQUIRY_WEBHOOK_URL: '' },
    cleanups,
  );
  assert.match(relay.output.text, /neither SMTP_URL nor ENQUIRY_WEBHOOK_URL is set/);
  assert.equal(
    (await post(relay.url, { ...visitor, idempotencyKey: 'cli-test-stored-only-01' })).status,
    202,
  );
  await relay.stop();
  // State pending with 0 tries shows that the row was stored and that no delivery was attempted.
  assert.match(await cliIn(quiet, '--state', 'pending'), /pending +0 +=HYPERLINK/);
});

test('a row that keeps failing stops at the bound, is listed, and goes out again on request', async () => {
  const smtp = await startSmtp(cleanups);
  // Started first to obtain a port and then stopped, so that attempts fail now and the same
  // address works after the restart below.
  await smtp.stop();
  const logs: string[] = [];
  const relay = await listenInRange((port) =>
    startRelay(
      {
        ...readSettings({
          DATA_DIR: dir,
          SMTP_URL: `smtp://127.0.0.1:${smtp.port}`,
          ENQUIRY_MAX_ATTEMPTS: '3',
          ENQUIRY_RETRY_BASE_MS: '10',
        }),
        port,
        host: '127.0.0.1',
      },
      { noWeb: true, log: (line) => logs.push(line) },
    ),
  );
  cleanups.push(() => relay.close());
  const { id } = (await (await post(relay.url, visitor)).json()) as { id: string };
  // Waiting for the "marked failed" line means that all three attempts are over before the log and
  // the row are examined.
  await until(
    () => logs.some((line) => line.includes(`${id}`) && /marked failed/.test(line)),
    'failed',
  );
  const failures = logs.filter((line) => line.includes(`${id} not delivered`));
  // The attempt numbers are compared in order, so a skipped, repeated or fourth attempt fails the
  // test.
  assert.deepEqual(
    failures.map((line) => /attempt (\d) of 3/.exec(line)?.[1]),
    ['1', '2', '3'],
  );
  // The cause in a word (the front cuts the connection: a reset or an early close).
  assert.ok(
    failures.every((line) => /\(mail: E[A-Z]+\)/.test(line)),
    failures.join('\n'),
  );
  assert.ok(!logs.join('\n').match(/HYPERLINK|ada@example|roughly/), 'the log holds the text');

  const [json] = JSON.parse(await cli('--format', 'json', '--state', 'failed')) as Record<
    string,
    unknown
  >[];
  // The stored lastError must be the reason in brackets on the third log line, so the last failure
  // is the one kept.
  assert.deepEqual(
    [json.id, json.state, json.attempts, json.name, json.message, json.lastError],
    [
      id,
      'failed',
      3,
      visitor.name,
      visitor.message,
      failures[2].replace(/.*\((mail: \w+)\).*/, '$1'),
    ],
  );
  const csv = await cli('--format', 'csv', '--state', 'failed');
  // Rows end in CRLF while the message holds a bare LF, so splitting at CRLF keeps the record
  // whole at index 1. The name gets an apostrophe and then quotes, with its inner quotes doubled.
  // The line ends in a comma because sentAt is still null and becomes an empty cell.
  assert.equal(
    csv.split('\r\n')[1],
    `${id},${json.receivedAt as string},"'=HYPERLINK(""http://evil.example"")",ada@example.com,sw,"Prices, ""roughly""?\nThanks",failed,3,${json.lastError as string},`,
  );

  // The command runs in a process of its own and changes only the database; the relay started
  // above has to notice the row and send it.
  assert.match(await cli('--resend-failed'), /^1 failed enquiry back in the outbox/);
  await smtp.start();
  await until(
    () => smtp.mails.some((mail) => mail.header('x-enquiry-id') === id),
    'the mail',
    20_000,
  );
  // The mail can arrive before the row is updated, so the listing is polled too. An empty listing
  // reads "No enquiries." and its headings lack the word, so only a row in state sent can match.
  await until(async () => /\bsent\b/.test(await cli('--state', 'sent')), 'marked sent');
});
