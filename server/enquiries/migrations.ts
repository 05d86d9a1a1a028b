import type { Db } from './db';

/**
 * The schema, one version a step, in SQL both SQLite and PostgreSQL read alike: TEXT,
 * INTEGER and BIGINT columns, times as epoch milliseconds, ids made by the relay. A new
 * version is appended; an applied one is never edited.
 */
export const MIGRATIONS: readonly { version: number; statements: readonly string[] }[] = [
  {
    version: 1,
    statements: [
      `CREATE TABLE enquiries (
        id TEXT PRIMARY KEY,
        idempotency_key TEXT NOT NULL UNIQUE,
        received_at BIGINT NOT NULL,
        name TEXT NOT NULL,
        email TEXT NOT NULL,
        message TEXT NOT NULL,
        language TEXT NOT NULL,
        state TEXT NOT NULL CHECK (state IN ('pending', 'sending', 'sent', 'failed')),
        attempts INTEGER NOT NULL DEFAULT 0,
        last_error TEXT,
        next_at BIGINT NOT NULL,
        mailed_at BIGINT,
        hooked_at BIGINT,
        sent_at BIGINT
      )`,
      'CREATE INDEX enquiries_due ON enquiries (state, next_at)',
      'CREATE INDEX enquiries_received ON enquiries (received_at)',
      'CREATE TABLE enquiry_meta (name TEXT PRIMARY KEY, value TEXT NOT NULL)',
    ],
  },
];

/** Applies the versions not applied yet, each in its own transaction; returns them. */
export async function migrate(db: Db, now: () => number = Date.now): Promise<number[]> {
  const applied: number[] = [];
  for (const migration of MIGRATIONS) {
    const done = await db.transaction(async (query) => {
      if (db.lock !== '') await query(db.lock);
      await query(
        'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)',
      );
      const rows = await query('SELECT version FROM schema_migrations WHERE version = $1', [
        migration.version,
      ]);
      if (rows.length > 0) return false;
      for (const statement of migration.statements) await query(statement);
      await query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
        migration.version,
        now(),
      ]);
      return true;
    });
    if (done) applied.push(migration.version);
  }
  const newest = MIGRATIONS.at(-1)!.version;
  const [{ version }] = (await db.query(
    'SELECT MAX(version) AS version FROM schema_migrations',
  )) as {
    version: number;
  }[];
  if (version > newest) {
    throw new Error(
      `the enquiry database is at schema version ${version}, newer than this relay knows (${newest}); run a newer relay`,
    );
  }
  return applied;
}
