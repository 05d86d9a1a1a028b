import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

type Row = Record<string, unknown>;

/** One connection's view: run a statement written with $1, $2 … placeholders. */
type Query = (sql: string, params?: unknown[]) => Promise<Row[]>;

/**
 * The little the store needs of a database, the same for SQLite and PostgreSQL, so the
 * statements above it are written once.
 */
export type Db = {
  kind: 'sqlite' | 'postgres';
  query: Query;
  /** Runs `work` in one transaction that holds the write lock from its start. */
  transaction: <T>(work: (query: Query) => Promise<T>) => Promise<T>;
  /** What a row claim appends to its SELECT so concurrent claims pass each other by. */
  skipLocked: string;
  /** A statement that makes concurrent migrations wait for each other; empty if BEGIN does. */
  lock: string;
  close: () => Promise<void>;
};

/** The embedded database: one file in `dataDir`, written through before a commit returns. */
export function openSqlite(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'enquiries.db'));
  db.pragma('journal_mode = WAL');
  // WAL's default (NORMAL) may lose the last commits on a power cut: FULL syncs each one.
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  const statements = new Map<string, { statement: Database.Statement; order: number[] }>();
  // SQLite numbers its parameters differently: each $n becomes a plain ? in reading order.
  const prepare = (sql: string) => {
    let prepared = statements.get(sql);
    if (!prepared) {
      const order: number[] = [];
      const text = sql.replace(/\$(\d+)/g, (_, n: string) => {
        order.push(Number(n) - 1);
        return '?';
      });
      prepared = { statement: db.prepare(text), order };
      statements.set(sql, prepared);
    }
    return prepared;
  };
  const direct: Query = async (sql, params = []) => {
    const { statement, order } = prepare(sql);
    const values = order.map((i) => params[i]);
    if (statement.reader) return statement.all(...values) as Row[];
    statement.run(...values);
    return [];
  };
  // One connection: a statement must not land inside another caller's open transaction,
  // so everything takes its turn.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work);
    queue = run.catch(() => {});
    return run;
  };
  return {
    kind: 'sqlite',
    query: (sql, params) => inTurn(() => direct(sql, params)),
    transaction: (work) =>
      inTurn(async () => {
        db.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(direct);
          db.exec('COMMIT');
          return result;
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
      }),
    lock: '',
    skipLocked: '',
    close: async () => {
      await queue;
      db.close();
    },
  };
}

// BIGINT arrives as text by default; the store keeps epoch milliseconds, well within 2^53.
const BIGINT_OID = 20;
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === BIGINT_OID
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

export function openPostgres(url: string, log: (line: string) => void): Db {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    types,
    connectionTimeoutMillis: 10_000,
  });
  // An idle connection dropped by the server is replaced on the next query; not a crash.
  pool.on('error', (error) => log(`enquiries: database connection lost (${error.message})`));
  const run =
    (client: pg.Pool | pg.PoolClient): Query =>
    async (sql, params = []) =>
      (await client.query(sql, params)).rows as Row[];
  return {
    kind: 'postgres',
    query: run(pool),
    transaction: async (work) => {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(run(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    skipLocked: ' FOR UPDATE SKIP LOCKED',
    // Relays starting together on one database migrate one after the other.
    lock: 'SELECT pg_advisory_xact_lock(7260001)',
    close: () => pool.end(),
  };
}
