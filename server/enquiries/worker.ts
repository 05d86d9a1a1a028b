import type { Channels } from './delivery';
import { failureText } from './delivery';
import type { EnquirySettings } from './service';
import type { EnquiryStore, Outcome, StoredEnquiry } from './store';

const DAY = 24 * 3_600_000;
// Longer than any one attempt can take (the SMTP and webhook timeouts are well inside it).
const LEASE_MS = 5 * 60_000;
const BATCH = 16;
// Attempts at once: mail servers take a few connections from one client, not dozens.
const PARALLEL = 4;
// Rows another relay stored, or put back by `npm run enquiries`, are found this often.
const POLL_MS = 5_000;

export type Worker = {
  /** Looks for due rows now (a new enquiry was just stored). */
  kick: () => void;
  /** Finishes the attempts under way, then stops. */
  stop: () => Promise<void>;
};

/** The pause after attempt `attempts` failed: doubling from the base, up to the cap. */
function retryDelay(attempts: number, baseMs: number, maxMs: number): number {
  return Math.min(maxMs, baseMs * 2 ** Math.min(attempts - 1, 40));
}

type Options = {
  store: EnquiryStore;
  channels: Channels;
  settings: EnquirySettings;
  log: (line: string) => void;
  now?: () => number;
};

/** Delivers the outbox: claims due rows, sends each through every channel not yet done. */
export function startWorker({ store, channels, settings, log, now = Date.now }: Options): Worker {
  let stopped = false;
  let wake: (() => void) | null = null;
  let kicked = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const attempt = async (row: StoredEnquiry): Promise<Outcome> => {
    let { mailedAt, hookedAt } = row;
    try {
      if (channels.mail && mailedAt === null) {
        await channels.mail(row).catch((error: unknown) => {
          throw new Error(failureText('mail', error));
        });
        mailedAt = now();
      }
      if (channels.webhook && hookedAt === null) {
        await channels.webhook(row).catch((error: unknown) => {
          throw new Error(failureText('webhook', error));
        });
        hookedAt = now();
      }
      return { sent: true, mailedAt, hookedAt };
    } catch (error) {
      const failed = row.attempts >= settings.enquiryMaxAttempts;
      const message = (error as Error).message;
      log(
        `enquiries: ${row.id} not delivered, attempt ${row.attempts} of ${settings.enquiryMaxAttempts} (${message})${failed ? '; marked failed' : ''}`,
      );
      return {
        sent: false,
        failed,
        nextAt:
          now() + retryDelay(row.attempts, settings.enquiryRetryBaseMs, settings.enquiryRetryMaxMs),
        error: message,
        mailedAt,
        hookedAt,
      };
    }
  };

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      if (kicked || stopped) return resolve();
      wake = resolve;
      timer = setTimeout(resolve, Math.max(0, ms));
    }).finally(() => {
      clearTimeout(timer);
      wake = null;
      kicked = false;
    });

  const loop = async () => {
    while (!stopped) {
      try {
        const rows = await store.claim(now(), now() + LEASE_MS, BATCH);
        if (rows.length > 0) {
          const queue = [...rows];
          await Promise.all(
            Array.from({ length: PARALLEL }, async () => {
              for (let row = queue.shift(); row; row = queue.shift()) {
                await store.settle(row, await attempt(row), now());
              }
            }),
          );
          continue;
        }
        const due = await store.nextDue();
        await sleep(Math.min(POLL_MS, due === null ? POLL_MS : due - now()));
      } catch (error) {
        log(`enquiries: outbox unavailable (${(error as Error).message.slice(0, 120)})`);
        await sleep(POLL_MS);
      }
    }
  };

  const purge = async () => {
    try {
      const gone = await store.purge(now() - settings.enquiryRetentionDays * DAY);
      if (gone > 0)
        log(`enquiries: ${gone} older than ${settings.enquiryRetentionDays} days deleted`);
    } catch (error) {
      log(`enquiries: purge failed (${(error as Error).message.slice(0, 120)})`);
    }
  };
  let purging = purge();
  const daily = setInterval(() => {
    purging = purge();
  }, DAY);
  daily.unref();

  const delivering = channels.mail || channels.webhook ? loop() : Promise.resolve();
  return {
    kick: () => {
      kicked = true;
      wake?.();
    },
    stop: async () => {
      stopped = true;
      clearInterval(daily);
      wake?.();
      await Promise.all([delivering, purging]);
      channels.mail?.close();
    },
  };
}
