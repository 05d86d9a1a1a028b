// Enquiries end to end: relays as deployed, a real SMTP server, both databases.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import addressparser from 'nodemailer/lib/addressparser';

import { listenInRange } from '../../scripts/ports';
import type { RunningRelay } from '../node';
import { startRelay } from '../node';
import { readSettings } from '../settings';
import type { Db } from './db';
import { openPostgres, openSqlite } from './db';
import type { EnquiryStore, StoredEnquiry } from './store';
import { openStore } from './store';
import type { Postgres, ReceivedMail, Smtp } from './test-servers';
import {
  launchRelay,
  postgresMissing,
  redisMissing,
  startPostgres,
  startRedis,
  startSmtp,
  until,
} from './test-servers';

const TO = 'sales@halvora.example';
const cleanups: (() => Promise<void> | void)[] = [];
after(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
});

/**
 * One PostgreSQL server is started on first use and shared by the tests, which each ask it for a
 * database of their own.
 */
let postgres: Postgres | undefined;
const skipPostgres = postgresMissing();

type Database = { env: Record<string, string>; connect: () => Db };

async function database(kind: 'embedded' | 'PostgreSQL'): Promise<Database> {
  if (kind === 'embedded') {
    const dir = mkdtempSync(path.join(tmpdir(), 'enquiries-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    return { env: { DATA_DIR: dir }, connect: () => openSqlite(dir) };
  }
  if (!postgres) {
    postgres = await startPostgres();
    // The closure needs a constant: postgres can be reassigned, so TypeScript would still see it
    // as possibly undefined inside the callback.
    const started = postgres;
    // Cleanups run from the end of the list, so putting this at the front stops the server last,
    // after the relays that use it have closed.
    cleanups.unshift(() => started.stop());
  }
  const url = await postgres.database();
  return { env: { DATABASE_URL: url }, connect: () => openPostgres(url, () => {}) };
}

/**
 * Reads the table over a connection of its own while relays are running. The finally matters
 * because allSent calls this again and again, and connections would otherwise pile up.
 */
async function rows(db: Database): Promise<StoredEnquiry[]> {
  const store: EnquiryStore = await openStore(db.connect());
  try {
    return await store.list();
  } finally {
    await store.close();
  }
}

let keys = 0;
/**
 * The message is built first and raises the counter, and the key then uses the same number: the
 * first enquiry has "Réf. 1" and a key ending in 000000000001. Keys therefore never repeat unless
 * a test posts the same object twice or overrides them.
 */
const enquiry = (overrides: Record<string, string> = {}) => ({
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  message: `Bonjour, une appli pour la boulangerie ? Réf. ${++keys}`,
  language: 'fr',
  idempotencyKey: `test-${process.pid}-${String(keys).padStart(12, '0')}`,
  ...overrides,
});

async function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${url}/api/v1/enquiries`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * For enquiries that must be taken: it fails with the relay's own answer in the message and
 * otherwise returns the id the later checks look for.
 */
async function accepted(url: string, body: unknown, headers?: Record<string, string>) {
  const answer = await post(url, body, headers);
  assert.equal(answer.status, 202, JSON.stringify(answer.body));
  return answer.body.id as string;
}

const mailsOf = (smtp: Smtp, id: string) =>
  smtp.mails.filter((mail) => mail.header('message-id') === `<enquiry-${id}@halvora.example>`);

/** Every mail went to the company alone, once per enquiry. */
function assertDeliveredOnce(smtp: Smtp, ids: string[]) {
  // A repeated Message-ID makes the set smaller than the list, so this catches a second copy of
  // any mail, also of one whose id is not in ids.
  const seen = smtp.mails.map((mail) => mail.header('message-id'));
  assert.equal(new Set(seen).size, seen.length, 'an enquiry was mailed twice');
  for (const id of ids) assert.equal(mailsOf(smtp, id).length, 1, `mails of ${id}`);
  for (const mail of smtp.mails) assert.deepEqual(mail.to, [TO]);
}

/** Waits until no row waits for delivery: then whatever was to be mailed has been. */
async function allSent(db: Database) {
  // An empty table passes at once, so an enquiry must have been accepted before this is called. A
  // row that ends as failed never passes, and the wait then runs out.
  await until(async () => (await rows(db)).every((row) => row.state === 'sent'), 'rows sent');
}

/**
 * Retries come after milliseconds and the bound of 1000 attempts is far off, so an outage during a
 * test should not mark rows failed. The limits are set to 0 because these tests post many
 * enquiries from one address, 120 in the last one.
 */
const smtpEnv = (smtp: Smtp) => ({
  SMTP_URL: `smtp://127.0.0.1:${smtp.port}`,
  ENQUIRY_TO: TO,
  ENQUIRY_RETRY_BASE_MS: '20',
  ENQUIRY_RETRY_MAX_MS: '200',
  ENQUIRY_MAX_ATTEMPTS: '1000',
  ENQUIRY_RATE_PER_MIN: '0',
  ENQUIRY_RATE_PER_DAY: '0',
});

const smtpServer = () => startSmtp(cleanups);

/** A relay in this process, for the tests that need many requests fast. */
async function relayHere(env: Record<string, string>): Promise<RunningRelay & { logs: string[] }> {
  const logs: string[] = [];
  // TRUST_PROXY comes before the given env, so a test could override it. The load test relies on
  // it to pass for many visitors through X-Forwarded-For.
  const relay = await listenInRange((port) =>
    startRelay(
      { ...readSettings({ TRUST_PROXY: '1', ...env }), port, host: '127.0.0.1', apiKey: '' },
      { noWeb: true, log: (line) => logs.push(line) },
    ),
  );
  cleanups.push(() => relay.close());
  return Object.assign(relay, { logs });
}

// The same tests run against both databases, which must behave alike; the PostgreSQL round is
// skipped where the server is not installed.
for (const kind of ['embedded', 'PostgreSQL'] as const) {
  describe(
    `enquiries in the ${kind} database`,
    {
      skip: kind === 'PostgreSQL' && skipPostgres,
      timeout: 180_000,
    },
    () => {
      test('SMTP down when it arrives: 202 and stored, delivered once when SMTP is back, also across a restart', async () => {
        const db = await database(kind);
        const smtp = await smtpServer();
        // The server is started once to fix its port and then stopped, so env stays valid for both
        // relays while attempts fail for now.
        await smtp.stop();
        const env = { ...db.env, ...smtpEnv(smtp) };
        const first = await launchRelay(env, cleanups);

        const early = enquiry({ message: 'Hello,\nwe need an app.\n\n— Ada' });
        const earlyId = await accepted(first.url, early);
        await until(
          () => first.output.text.includes(`${earlyId} not delivered`),
          'a failed attempt',
        );
        const [stored] = await rows(db);
        // Only "not sent" is asserted, because between retries the row may be either pending or
        // sending.
        assert.deepEqual(
          [stored.id, stored.state === 'sent', stored.message],
          [earlyId, false, early.message],
        );
        await smtp.start();
        await until(() => mailsOf(smtp, earlyId).length > 0, 'the mail once SMTP is back');
        // Cut before the server's "250 OK" reached the relay, the mail would rightly go again.
        await allSent(db);

        // Down again, and the relay stops before SMTP returns: the next relay sends it.
        await smtp.stop();
        const lateId = await accepted(first.url, enquiry());
        // Waiting for a failed attempt proves that the first relay had already picked this row up,
        // so the restart has to resume a started delivery and not just a fresh row.
        await until(
          () => first.output.text.includes(`${lateId} not delivered`),
          'a failed attempt',
        );
        // The relay has to be gone before SMTP returns; otherwise it could send the mail itself
        // and the restart would prove nothing.
        await first.stop();
        await smtp.start();
        await launchRelay(env, cleanups);
        await until(() => mailsOf(smtp, lateId).length > 0, 'the mail from the restarted relay');
        await allSent(db);
        assertDeliveredOnce(smtp, [earlyId, lateId]);
        const [mail] = mailsOf(smtp, earlyId);
        assert.equal(mail.header('subject'), 'New enquiry from Ada Lovelace');
        assert.equal(
          mail.text.trimEnd(),
          `Name: Ada Lovelace\nEmail: ada@example.com\n\n${early.message}`,
        );
        assert.deepEqual(addressparser(mail.header('reply-to')!), [
          { name: 'Ada Lovelace', address: 'ada@example.com' },
        ]);
        // The log tells of failures without what the visitor wrote.
        for (const text of ['Ada', 'ada@example.com', 'appli']) {
          // The word "appli" comes from the default message of the late enquiry; the name and
          // address are in both.
          assert.ok(!first.output.text.includes(text), `log holds "${text}"`);
        }
      });

      test('header injection is refused or kept in the body; one key sent twice is one mail', async () => {
        const db = await database(kind);
        const smtp = await smtpServer();
        const hooks: Record<string, unknown>[] = [];
        // The first call for an enquiry asking for it fails.
        const hook = createServer((req, res) => {
          let body = '';
          req.on('data', (chunk: Buffer) => (body += chunk.toString()));
          req.on('end', () => {
            const payload = JSON.parse(body) as Record<string, unknown>;
            // This is worked out before the call is recorded. The first call finds no earlier one
            // with its id and gets 500; the second finds the first and gets 204.
            const fail =
              payload.message === 'hook fails once' && !hooks.some((h) => h.id === payload.id);
            hooks.push({ ...payload, key: req.headers['idempotency-key'] });
            res.statusCode = fail ? 500 : 204;
            res.end();
          });
        });
        // The error listener rejects when the port cannot be used, so the failure reaches
        // listenInRange instead of being thrown as an unhandled event.
        await listenInRange(
          (port) =>
            new Promise<void>((resolve, reject) => {
              hook.once('error', reject);
              hook.listen(port, '127.0.0.1', resolve);
            }),
        );
        cleanups.push(() => new Promise<void>((resolve) => hook.close(() => resolve())));
        const relay = await relayHere({
          ...db.env,
          ...smtpEnv(smtp),
          ENQUIRY_WEBHOOK_URL: `http://127.0.0.1:${(hook.address() as AddressInfo).port}/hook`,
        });

        const refused: [Record<string, string>, string][] = [
          [{ name: 'Eve\r\nBcc: eve@evil.example' }, 'name'],
          [{ email: 'eve@evil.example\r\nBcc: eve@evil.example' }, 'email'],
          [{ email: 'eve@evil.example\nSubject: free' }, 'email'],
        ];
        for (const [fields, field] of refused) {
          const answer = await post(relay.url, enquiry(fields));
          assert.deepEqual(
            [answer.status, answer.body],
            [400, { error: { code: 'invalid', field } }],
          );
        }
        // These pass the body checks, so the mail itself has to be built with care: two addresses
        // in one e-mail field, a name that looks like an address list, and a message with header
        // lines, a lone dot and an SMTP command.
        const tricks = [
          enquiry({ email: 'ada@example.com, eve@evil.example' }),
          enquiry({ name: '"Eve" <eve@evil.example>, Mallory' }),
          enquiry({
            message: 'Hi\r\nBcc: eve@evil.example\r\n\r\n.\r\nMAIL FROM:<eve@evil.example>',
          }),
        ];
        const ids: string[] = [];
        // Posted one after another so that ids[0] and ids[2] below belong to the first and third
        // trick.
        for (const trick of tricks) ids.push(await accepted(relay.url, trick));

        const twice = enquiry();
        // Both posts are under way together, so the second can arrive before the first is stored;
        // they must still get the same id.
        const [one, two] = await Promise.all([
          accepted(relay.url, twice),
          accepted(relay.url, twice),
        ]);
        assert.equal(one, two);
        // The same key with another text is a conflict, not a repeat. The check of the stored rows
        // further down shows that the first message was kept.
        const other = await post(relay.url, { ...twice, message: 'changed' });
        assert.equal(other.status, 422);
        await allSent(db);
        assertDeliveredOnce(smtp, [...ids, one]);
        for (const mail of smtp.mails) {
          const names = mail.headers.map(([name]) => name);
          assert.ok(!names.includes('bcc') && !names.includes('cc'), mail.raw);
          assert.equal(names.filter((name) => name === 'subject').length, 1);
          // A Reply-To that parsed to two addresses would send the company's answer to a stranger
          // as well.
          assert.ok((addressparser(mail.header('reply-to') ?? '') as unknown[]).length <= 1);
        }
        assert.equal(mailsOf(smtp, ids[0])[0].header('reply-to'), undefined, 'two addresses: none');
        const bodyTrick = mailsOf(smtp, ids[2])[0] as ReceivedMail;
        assert.match(bodyTrick.text, /Bcc: eve@evil\.example/);
        assert.equal(bodyTrick.header('bcc'), undefined);
        assert.deepEqual(
          (await rows(db)).filter((row) => row.id === one).map((row) => row.message),
          [twice.message],
        );
        // The webhook refuses this enquiry once while its mail can go out, so the two deliveries
        // have to be tracked separately: the retry must repeat the webhook and not the mail.
        const [hooked] = await Promise.all([
          accepted(relay.url, enquiry({ message: 'hook fails once' })),
          until(() => hooks.some((h) => h.id === one), 'the webhook'),
        ]);
        await until(() => hooks.filter((h) => h.id === hooked).length === 2, 'the webhook again');
        await allSent(db);
        assert.equal(mailsOf(smtp, hooked).length, 1, 'the mail is not sent again');
        // The time cannot be predicted, so it is checked by its form and taken out. The rest must
        // match exactly, and a member too many in the payload would fail.
        const { receivedAt, ...payload } = hooks.find((h) => h.id === one)!;
        assert.match(String(receivedAt), /^\d{4}-\d\d-\d\dT/);
        const { idempotencyKey: _, ...texts } = twice;
        // The Idempotency-Key sent to the webhook is the enquiry's id, not the key the visitor's
        // app chose.
        assert.deepEqual(payload, { id: one, key: one, ...texts });
      });

      test('1,000 enquiries at 50 connections: all stored, none lost, the limits held', async (t) => {
        const db = await database(kind);
        // smtpEnv is left out on purpose: it sets the limits to 0, and here they have to apply.
        const env: Record<string, string> = { ...db.env };
        let relays;
        if (kind === 'PostgreSQL') {
          // Two replicas, their limits shared through Redis.
          const skip = redisMissing();
          if (skip) return t.skip(skip);
          const redis = await startRedis();
          cleanups.push(() => redis.stop());
          relays = [
            await relayHere({ ...env, REDIS_URL: redis.url }),
            await relayHere({ ...env, REDIS_URL: redis.url }),
          ];
          // No post goes out before both relays report the connection. If each counted alone, six
          // posts could split three and three, and none would be refused.
          for (const relay of relays) {
            await until(
              () => relay.logs.some((line) => /rate store connected/.test(line)),
              'Redis',
            );
          }
        } else {
          relays = [await relayHere(env)];
        }
        // 200 visitors send 5 each, the limit of a minute; 50 of them try a sixth.
        const requests: { client: string; n: number }[] = [];
        // Rounds 0 to 4 hold all 200 visitors and round 5 only the first 50, which makes 1,050
        // requests. Going round by round spreads the posts of one visitor across the run.
        for (let n = 0; n < 6; n++) {
          for (let i = 0; i < (n < 5 ? 200 : 50); i++)
            requests.push({ client: `10.0.${i >> 8}.${i & 255}`, n });
        }
        const answers: { status: number; id?: string; client: string; n: number }[] = [];
        let next = 0;
        await Promise.all(
          Array.from({ length: 50 }, async (_, connection) => {
            while (next < requests.length) {
              // No await stands between the test of next and its increase, so two connections
              // cannot take the same request.
              const request = requests[next++];
              // With two relays the index alternates between 0 and 1, so a visitor's posts can
              // reach both; with one relay it is always 0.
              const relay = relays[(next + connection) % relays.length];
              const answer = await post(relay.url, enquiry(), {
                'X-Forwarded-For': request.client,
              });
              answers.push({
                status: answer.status,
                id: answer.body.id as string | undefined,
                ...request,
              });
            }
          }),
        );
        const ok = answers.filter((answer) => answer.status === 202);
        const limited = answers.filter((answer) => answer.status === 429);
        assert.equal(ok.length, 1000);
        assert.equal(limited.length, 50);
        // Which of a visitor's six is refused depends on the order they arrive; one is.
        assert.equal(new Set(limited.map((answer) => answer.client)).size, 50);
        const stored = await rows(db);
        // The count rules out a row stored twice, and the comparison of ids rules out one that was
        // accepted but lost or refused but stored.
        assert.equal(stored.length, 1000);
        assert.deepEqual(
          new Set(stored.map((row) => row.id)),
          new Set(ok.map((answer) => answer.id)),
        );
      });
    },
  );
}

describe('two relays on one PostgreSQL', { skip: skipPostgres, timeout: 180_000 }, () => {
  test('deliver each enquiry exactly once', async () => {
    const db = await database('PostgreSQL');
    const smtp = await smtpServer();
    await smtp.stop();
    const env = { ...db.env, ...smtpEnv(smtp) };
    const relays = [await launchRelay(env, cleanups), await launchRelay(env, cleanups)];
    const ids: string[] = [];
    // Even numbers go to the first relay and odd ones to the second, so each accepts 60 of the
    // 120.
    for (let i = 0; i < 120; i++) ids.push(await accepted(relays[i % 2].url, enquiry()));
    // All of them waiting when SMTP returns: both relays reach for the same rows at once.
    await until(async () => (await rows(db)).every((row) => row.attempts > 0), 'first attempts');
    await smtp.start();
    // At least as many, not exactly: a duplicate then ends the wait and is reported by
    // assertDeliveredOnce, instead of showing up as a timeout.
    await until(() => smtp.mails.length >= ids.length, 'every mail');
    // The count is final only when no row is still waiting, since a row not yet marked sent could
    // be mailed again.
    await allSent(db);
    assertDeliveredOnce(smtp, ids);
  });
});
