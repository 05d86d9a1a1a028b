import { randomBytes, randomUUID } from 'node:crypto';

import type { EnquiryInput } from './body';
import type { Db } from './db';
import { migrate } from './migrations';

export type DeliveryState = 'pending' | 'sending' | 'sent' | 'failed';

export type StoredEnquiry = {
  id: string;
  receivedAt: number;
  name: string;
  email: string;
  message: string;
  language: string;
  state: DeliveryState;
  attempts: number;
  lastError: string | null;
  nextAt: number;
  mailedAt: number | null;
  hookedAt: number | null;
  sentAt: number | null;
};

type Added = { id: string; created: boolean } | { reused: true };

/** The outcome of one delivery attempt of a claimed row. */
export type Outcome =
  | { sent: true; mailedAt: number | null; hookedAt: number | null }
  | {
      sent: false;
      failed: boolean;
      nextAt: number;
      error: string;
      mailedAt: number | null;
      hookedAt: number | null;
    };

const COLUMNS =
  'id, received_at, name, email, message, language, state, attempts, last_error, next_at, mailed_at, hooked_at, sent_at';

const fromRow = (row: Record<string, unknown>): StoredEnquiry => ({
  id: row.id as string,
  receivedAt: Number(row.received_at),
  name: row.name as string,
  email: row.email as string,
  message: row.message as string,
  language: row.language as string,
  state: row.state as DeliveryState,
  attempts: Number(row.attempts),
  lastError: (row.last_error as string | null) ?? null,
  nextAt: Number(row.next_at),
  mailedAt: row.mailed_at === null ? null : Number(row.mailed_at),
  hookedAt: row.hooked_at === null ? null : Number(row.hooked_at),
  sentAt: row.sent_at === null ? null : Number(row.sent_at),
});

/** The enquiries table and its outbox, over either database. */
export type EnquiryStore = ReturnType<typeof enquiryStore>;

export async function openStore(db: Db): Promise<EnquiryStore> {
  await migrate(db);
  return enquiryStore(db);
}

function enquiryStore(db: Db) {
  return {
    kind: db.kind,

    /**
     * Stores an enquiry once per idempotency key; the same key again gives the first one's
     * id, or `reused` when it came with other texts. Resolves once the row is committed.
     */
    async add(input: EnquiryInput, now: number): Promise<Added> {
      const id = randomUUID();
      const inserted = await db.query(
        `INSERT INTO enquiries (id, idempotency_key, received_at, name, email, message, language, state, attempts, next_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, 'pending', 0, $3)
         ON CONFLICT (idempotency_key) DO NOTHING RETURNING id`,
        [id, input.idempotencyKey, now, input.name, input.email, input.message, input.language],
      );
      if (inserted.length > 0) return { id, created: true };
      const [first] = await db.query(
        'SELECT id, name, email, message FROM enquiries WHERE idempotency_key = $1',
        [input.idempotencyKey],
      );
      // Purged between the two statements: store it anew.
      if (!first) return this.add(input, now);
      const same =
        first.name === input.name && first.email === input.email && first.message === input.message;
      return same ? { id: first.id as string, created: false } : { reused: true };
    },

    /**
     * Takes up to `limit` rows due for delivery and holds them until `leaseUntil`; a row whose
     * holder died is due again when that time has passed. Concurrent claims never share a row.
     */
    async claim(now: number, leaseUntil: number, limit: number): Promise<StoredEnquiry[]> {
      const rows = await db.query(
        `UPDATE enquiries SET state = 'sending', attempts = attempts + 1, next_at = $1
         WHERE id IN (
           SELECT id FROM enquiries WHERE state IN ('pending', 'sending') AND next_at <= $2
           ORDER BY next_at LIMIT $3${db.skipLocked}
         )
         RETURNING ${COLUMNS}`,
        [leaseUntil, now, limit],
      );
      return rows.map(fromRow);
    },

    /** When the next row falls due, if any waits. */
    async nextDue(): Promise<number | null> {
      const [row] = await db.query(
        "SELECT MIN(next_at) AS due FROM enquiries WHERE state IN ('pending', 'sending')",
      );
      return row?.due === null || row?.due === undefined ? null : Number(row.due);
    },

    /**
     * Records the attempt of a claim; ignored when the row was claimed again since (the
     * claim's attempt number no longer matches), so a late worker overwrites nothing.
     */
    async settle(row: StoredEnquiry, outcome: Outcome, now: number): Promise<void> {
      if (outcome.sent) {
        await db.query(
          `UPDATE enquiries SET state = 'sent', sent_at = $1, mailed_at = $2, hooked_at = $3, last_error = NULL
           WHERE id = $4 AND attempts = $5 AND state = 'sending'`,
          [now, outcome.mailedAt, outcome.hookedAt, row.id, row.attempts],
        );
        return;
      }
      await db.query(
        `UPDATE enquiries SET state = $1, next_at = $2, last_error = $3, mailed_at = $4, hooked_at = $5
         WHERE id = $6 AND attempts = $7 AND state = 'sending'`,
        [
          outcome.failed ? 'failed' : 'pending',
          outcome.nextAt,
          outcome.error,
          outcome.mailedAt,
          outcome.hookedAt,
          row.id,
          row.attempts,
        ],
      );
    },

    async list(state?: DeliveryState): Promise<StoredEnquiry[]> {
      const rows = state
        ? await db.query(
            `SELECT ${COLUMNS} FROM enquiries WHERE state = $1 ORDER BY received_at, id`,
            [state],
          )
        : await db.query(`SELECT ${COLUMNS} FROM enquiries ORDER BY received_at, id`);
      return rows.map(fromRow);
    },

    /** Puts the failed rows back in the outbox with a fresh count of attempts. */
    async retryFailed(now: number): Promise<number> {
      const rows = await db.query(
        "UPDATE enquiries SET state = 'pending', attempts = 0, next_at = $1 WHERE state = 'failed' RETURNING id",
        [now],
      );
      return rows.length;
    },

    /** Deletes the rows received before `before`, whatever their state. */
    async purge(before: number): Promise<number> {
      const rows = await db.query('DELETE FROM enquiries WHERE received_at < $1 RETURNING id', [
        before,
      ]);
      return rows.length;
    },

    /** A random secret kept in the database, made by whichever relay needs it first. */
    async secret(name: string): Promise<string> {
      await db.query(
        'INSERT INTO enquiry_meta (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING',
        [name, randomBytes(32).toString('base64url')],
      );
      const [row] = await db.query('SELECT value FROM enquiry_meta WHERE name = $1', [name]);
      return row.value as string;
    },

    close: () => db.close(),
  };
}
