import { Redis } from 'ioredis';

import type { CounterStore } from './limits';
import { memoryStore } from './limits';

// One round trip: count the hit, start the window on the first one, tell when it ends.
const HIT = `
local count = redis.call('INCR', KEYS[1])
if count == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then redis.call('PEXPIRE', KEYS[1], ARGV[1]); ttl = tonumber(ARGV[1]) end
return {count, ttl}
`;

// Takes a hit back without touching the window's end, and never below zero or into a new window.
const UNDO = `
if redis.call('GET', KEYS[1]) and tonumber(redis.call('GET', KEYS[1])) > 0 then
  redis.call('DECR', KEYS[1])
end
return 0
`;

export type SharedStore = CounterStore & { close: () => Promise<void> };

/**
 * Counters in Redis, shared by every relay process that uses the same server. While Redis
 * cannot be reached, each process counts on its own in memory (a chat should not fail
 * because a counter store did) and says so once; it goes back to Redis when Redis is back.
 */
export function redisStore(url: string, log: (line: string) => void): SharedStore {
  const redis = new Redis(url, {
    // Commands fail at once while disconnected, instead of waiting in a queue.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    commandTimeout: 500,
    connectTimeout: 2_000,
    retryStrategy: (attempt) => Math.min(attempt * 200, 2_000),
    lazyConnect: false,
  });
  const local = memoryStore();
  let shared = true;
  let closing = false;
  // After a failed command on a connection that stays up, Redis is tried again from then on.
  let retryAt = 0;
  const fallBack = (reason: string) => {
    retryAt = Date.now() + 5_000;
    if (!shared || closing) return;
    shared = false;
    log(`relay: rate store unreachable (${reason}); counting in this process until it is back`);
  };
  const back = () => {
    if (shared) return;
    shared = true;
    log('relay: rate store reachable again; limits are shared');
  };
  redis.on('error', (error: Error & { code?: string }) => fallBack(error.code ?? error.message));
  redis.on('close', () => fallBack('connection closed'));
  let connected = false;
  redis.on('ready', () => {
    if (!connected) {
      connected = true;
      if (shared) return log('relay: rate store connected; limits are shared');
    }
    back();
  });

  return {
    hit: async (key, windowMs) => {
      if (redis.status === 'ready' && (shared || Date.now() >= retryAt)) {
        try {
          const [count, ttl] = (await redis.eval(HIT, 1, `halvora:rate:${key}`, windowMs)) as [
            number,
            number,
          ];
          back();
          return { count, resetAt: Date.now() + ttl };
        } catch (error) {
          fallBack((error as Error).message);
        }
      }
      return local.hit(key, windowMs);
    },
    undo: async (key) => {
      if (redis.status === 'ready' && shared) {
        try {
          await redis.eval(UNDO, 1, `halvora:rate:${key}`);
          return;
        } catch (error) {
          fallBack((error as Error).message);
        }
      }
      return local.undo(key);
    },
    close: async () => {
      closing = true;
      redis.disconnect();
    },
  };
}
