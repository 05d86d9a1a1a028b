/*
 * Assembles the enquiry side of a relay process and ties the lifetimes of its parts together. The
 * database is opened first, the store is built on it, and the worker starts last, with the store
 * and whichever channels the settings turn on. The caller gets them as one object and must call
 * its close to shut them down.
 */
import type { RelaySettings } from '../settings';
import type { Db } from './db';
import { openPostgres, openSqlite } from './db';
import { mailChannel, webhookChannel } from './delivery';
import type { EnquiryStore } from './store';
import { openStore } from './store';
import type { Worker } from './worker';
import { startWorker } from './worker';

/** The relay settings the enquiries read. */
export type EnquirySettings = Pick<
  RelaySettings,
  | 'dataDir'
  | 'databaseUrl'
  | 'enquiryRetentionDays'
  | 'smtpUrl'
  | 'enquiryTo'
  | 'enquiryFrom'
  | 'enquiryWebhookUrl'
  | 'enquiryRatePerMin'
  | 'enquiryRatePerDay'
  | 'enquiryMaxAttempts'
  | 'enquiryRetryBaseMs'
  | 'enquiryRetryMaxMs'
>;

/** The enquiries of one relay process: the store, the key its limits hash with, the worker. */
export type EnquiryService = {
  settings: EnquirySettings;
  store: EnquiryStore;
  limitKey: string;
  worker: Worker;
  close: () => Promise<void>;
};

export function openDb(settings: EnquirySettings, log: (line: string) => void): Db {
  return settings.databaseUrl === ''
    ? openSqlite(settings.dataDir)
    : openPostgres(settings.databaseUrl, log);
}

/** Opens the database (migrating it) and starts delivering what waits in the outbox. */
export async function openEnquiries(
  settings: EnquirySettings,
  log: (line: string) => void,
): Promise<EnquiryService> {
  const db = openDb(settings, log);
  let store: EnquiryStore;
  try {
    store = await openStore(db);
  } catch (error) {
    // An error from closing is swallowed so that it cannot hide the one that made the opening
    // fail, which is passed on as the cause.
    await db.close().catch(() => {});
    throw new Error(`enquiry database: ${(error as Error).message}`, { cause: error });
  }
  const limitKey = await store.secret('limit_key');
  const worker = startWorker({
    store,
    channels: { mail: mailChannel(settings), webhook: webhookChannel(settings) },
    settings,
    log,
  });
  return {
    settings,
    store,
    limitKey,
    worker,
    close: async () => {
      // The worker goes first because it works on the same store that the next line closes.
      await worker.stop();
      await store.close();
    },
  };
}
