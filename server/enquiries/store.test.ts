// The store over both databases: the same statements, the same answers.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { EnquiryInput } from './body';
import type { Db } from './db';
import { openPostgres, openSqlite } from './db';
import { MIGRATIONS } from './migrations';
import type { EnquiryStore } from './store';
import { openStore } from './store';
import type { Postgres } from './test-servers';
import { postgresMissing, startPostgres } from './test-servers';

const dirs: string[] = [];
let postgres: Postgres | undefined;
// Registered outside any suite, so it runs after both have finished with their databases. The
// optional call covers a run in which PostgreSQL was never started.
after(async () => {
  await postgres?.stop();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Shared by both suites, so each default enquiry gets a key of its own, the first ending in
 * 0000000000000001. A test that wants a repeat reuses one input object.
 */
let keys = 0;
const enquiry = (overrides: Partial<EnquiryInput> = {}): EnquiryInput => ({
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  message: 'An app for our bakery, please.',
  language: 'en',
  idempotencyKey: `key-${String(++keys).padStart(16, '0')}`,
  ...overrides,
});

const skipPostgres = postgresMissing();
/**
 * A name, a reason to skip or false, and a factory in two steps: the outer call prepares a
 * database, and the function it returns opens one more connection to that same database. This lets
 * a test play several relays at once.
 */
const kinds: [string, false | string, () => Promise<() => Db>][] = [
  [
    'embedded',
    false,
    async () => {
      const dir = mkdtempSync(path.join(tmpdir(), 'enquiries-store-'));
      dirs.push(dir);
      return () => openSqlite(dir);
    },
  ],
  [
    'PostgreSQL',
    skipPostgres,
    async () => {
      // Started on first use, so a skipped suite never needs the server.
      postgres ??= await startPostgres();
      const url = await postgres.database();
      return () => openPostgres(url, () => {});
    },
  ],
];

for (const [kind, skip, database] of kinds) {
  describe(`the ${kind} store`, { skip }, () => {
    let connect: () => Db;
    let store: EnquiryStore;
    before(async () => {
      connect = await database();
      store = await openStore(connect());
    });
    // If before failed, store was never set, and the optional call avoids a second error on top of
    // the first.
    after(() => store?.close());

    test('migrates once, also when two relays start together', async () => {
      const [a, b] = [connect(), connect()];
      // Two SQLite connections in one thread would wait on each other's lock: one process
      // holds one, and the file lock orders processes.
      if (kind === 'PostgreSQL') await Promise.all([openStore(a), openStore(b)]);
      else for (const db of [a, b]) await openStore(db);
      const [{ count }] = await a.query('SELECT COUNT(*) AS count FROM schema_migrations');
      // COUNT(*) is a BIGINT in PostgreSQL and may arrive as a string, hence the conversion.
      assert.equal(Number(count), MIGRATIONS.length);
      await Promise.all([a.close(), b.close()]);
    });

    test('one key stores one enquiry, even sent twice at once; other texts under it are refused', async () => {
      const input = enquiry({ message: 'Bonjour — une appli ? 🍞' });
      const [first, second] = await Promise.all([store.add(input, 1000), store.add(input, 1001)]);
      assert.ok('id' in first && 'id' in second);
      assert.equal(first.id, second.id);
      // Either call may win the race, so the flags are sorted before they are compared.
      assert.deepEqual([first.created, second.created].sort(), [false, true]);
      assert.deepEqual(await store.add({ ...input, message: 'other' }, 1002), { reused: true });
      const rows = (await store.list()).filter((row) => row.id === first.id);
      assert.equal(rows.length, 1);
      assert.equal(rows[0].message, 'Bonjour — une appli ? 🍞');
      assert.equal(rows[0].state, 'pending');
    });

    test('concurrent claims never share a row; a claim whose holder died falls due again', async () => {
      const now = 10_000_000;
      // Four claimers asking for eight rows each want 32, more than are added here, so they have
      // to compete.
      for (let i = 0; i < 30; i++) await store.add(enquiry(), now);
      const others = [connect(), connect(), connect()];
      const claimers = [store];
      for (const db of others) claimers.push(await openStore(db));
      const claimed = (
        await Promise.all(claimers.map((claimer) => claimer.claim(now, now + 60_000, 8)))
      ).flat();
      const ids = claimed.map((row) => row.id);
      assert.equal(new Set(ids).size, ids.length, 'a row claimed twice');
      // The attempt is counted on claiming, not on settling, so a holder that dies has still used
      // one.
      assert.ok(claimed.every((row) => row.state === 'sending' && row.attempts === 1));
      // The lease runs out: the same rows are due again, with a new attempt number.
      const again = await store.claim(now + 60_000, now + 120_000, 100);
      // The second claim comes at exactly now + 60_000, so a lease is over at its end time, not
      // just after it. Its limit of 100 also lets in rows the first round left, which is why the
      // ids are looked up rather than the lists compared.
      assert.ok(ids.every((id) => again.some((row) => row.id === id && row.attempts === 2)));
      // The first holder comes back late: its word no longer counts.
      await store.settle(claimed[0], { sent: true, mailedAt: 1, hookedAt: null }, now);
      // claimed[0] still carries attempt 1 while the row stands at 2, so the late settle leaves it
      // with the newer holder.
      const late = (await store.list()).find((row) => row.id === claimed[0].id)!;
      assert.equal(late.state, 'sending');
      // The next test shares this store and its clock starts at 20_000_000, when leases left open
      // here would have run out.
      for (const row of again)
        await store.settle(row, { sent: true, mailedAt: 1, hookedAt: null }, now);
      // The first claimer is the suite's own store, which the next test needs and the after hook
      // closes.
      await Promise.all(claimers.slice(1).map((claimer) => claimer.close()));
    });

    test('failed rows go back to the outbox; old rows are purged whatever their state', async () => {
      const now = 20_000_000;
      const { id } = (await store.add(enquiry(), now)) as { id: string };
      // Other due rows may come back from the claim too, so the test picks out its own.
      const [row] = (await store.claim(now, now + 1, 100)).filter((r) => r.id === id);
      const failure = {
        sent: false as const,
        failed: true,
        nextAt: now,
        error: 'mail: ECONNREFUSED',
      };
      await store.settle(row, { ...failure, mailedAt: null, hookedAt: null }, now);
      assert.deepEqual(
        (await store.list('failed')).map((r) => [r.id, r.lastError]),
        [[id, 'mail: ECONNREFUSED']],
      );
      assert.equal(await store.retryFailed(now + 5), 1);
      const back = (await store.list()).find((r) => r.id === id)!;
      // A retried row counts its attempts from zero and is due at the time given to retryFailed,
      // 20_000_005, not at the nextAt of its failure.
      assert.deepEqual([back.state, back.attempts, back.nextAt], ['pending', 0, now + 5]);

      const before = (await store.list()).length;
      // The cutoff is exclusive: this row was received at exactly now and stays, while those of
      // the earlier tests, received around 1000 and at 10_000_000, go.
      assert.equal(await store.purge(now), before - 1, 'everything received before now');
      assert.deepEqual(
        (await store.list()).map((r) => r.id),
        [id],
      );
    });
  });
}
