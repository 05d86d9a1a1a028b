import type { Context, MiddlewareHandler } from 'hono';
import type { Store } from 'hono-rate-limiter';
import { rateLimiter } from 'hono-rate-limiter';

/** A hit on a counter: how many hits its window holds now, and when the window ends. */
type Hit = { count: number; resetAt: number };

/** Where the hit counters live: this process's memory, or a store the replicas share. */
export type CounterStore = {
  /** Counts one hit on `key`, whose window of `windowMs` starts with its first hit. */
  hit: (key: string, windowMs: number) => Promise<Hit>;
  /** Takes back one hit on `key`, for a request that was refused after all. */
  undo: (key: string) => Promise<void>;
};

/**
 * How many counters the memory keeps (about 150 bytes each): two per client (minute, day),
 * so some 50,000 clients a day. Past it the counters of the clients seen least recently are
 * forgotten, and such a client starts afresh; the global limit is never among them.
 */
const MEMORY_KEYS = 100_000;

/**
 * Counters in this process's memory, the least recently used dropped past `maxKeys`; expired
 * windows are swept as time goes by.
 */
export function memoryStore(now: () => number = Date.now, maxKeys = MEMORY_KEYS): CounterStore {
  // A Map iterates in insertion order: a key hit again is moved to the end, so the first is
  // always the one used least recently.
  const windows = new Map<string, Hit>();
  let nextSweep = 0;
  return {
    hit: async (key, windowMs) => {
      const time = now();
      if (time >= nextSweep) {
        for (const [name, window] of windows) if (window.resetAt <= time) windows.delete(name);
        nextSweep = time + 60_000;
      }
      let window = windows.get(key);
      windows.delete(key);
      if (!window || window.resetAt <= time) window = { count: 0, resetAt: time + windowMs };
      windows.set(key, window);
      if (windows.size > maxKeys) windows.delete(windows.keys().next().value!);
      window.count += 1;
      return { ...window };
    },
    undo: async (key) => {
      const window = windows.get(key);
      if (window && window.count > 0 && window.resetAt > now()) window.count -= 1;
    },
  };
}

export type Limits = {
  /** Chat requests a minute from one client; 0 turns the limit off. */
  ratePerMin: number;
  /** Chat requests a day from one client; 0 turns the limit off. */
  ratePerDay: number;
  /** Chat requests a minute from everyone together; 0 turns the limit off. */
  globalRatePerMin: number;
};

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

// Expands an IPv6 address to its eight groups; null when it is not one.
function ipv6Groups(address: string): number[] | null {
  let text = address.replace(/^\[|\]$/g, '').split('%')[0];
  const v4 = /^(.*:)(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(2).map(Number);
    text = `${v4[1]}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const part = (half: string) => (half === '' ? [] : half.split(':'));
  const head = part(halves[0]);
  const tail = halves.length === 2 ? part(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (missing < 0 || (halves.length === 1 && missing !== 0)) return null;
  const groups = [...head, ...Array<string>(missing).fill('0'), ...tail];
  if (!groups.every((group) => /^[0-9a-f]{1,4}$/i.test(group))) return null;
  return groups.map((group) => parseInt(group, 16));
}

/**
 * The client a limit counts: an IPv4 address as it is, an IPv6 address by its /64 (one
 * subscriber usually holds a whole /64, so single addresses would cost nothing to change).
 */
export function clientKey(address: string): string {
  const groups = ipv6Groups(address);
  if (!groups) return address;
  const mapped = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  if (mapped) return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

// hono-rate-limiter's view of one window of the counters. Decrement and reset serve options
// this relay does not use (skipping failed or successful requests); they change nothing.
function windowStore(counters: CounterStore, prefix: string, windowMs: number): Store {
  return {
    increment: async (key) => {
      const { count, resetAt } = await counters.hit(`${prefix}:${key}`, windowMs);
      return { totalHits: count, resetTime: new Date(resetAt) };
    },
    decrement: () => {},
    resetKey: () => {},
  };
}

/**
 * The chat's limits, checked in turn: the client's minute, the client's day, everyone's
 * minute. A request counts only where it was served: refused by one, it is not counted by the
 * next, and the ones before it take their hit back.
 */
export function rateLimits(
  limits: Limits,
  counters: CounterStore,
  clientAddress: (c: Context) => string,
  refuse: (c: Context, retryAfterSeconds: number) => Response,
): MiddlewareHandler[] {
  const client = (c: Context) => clientKey(clientAddress(c));
  const windows: [number, string, number, (c: Context) => string][] = [
    [limits.ratePerMin, 'min', MINUTE, client],
    [limits.ratePerDay, 'day', DAY, client],
    [limits.globalRatePerMin, 'global', MINUTE, () => 'all'],
  ];
  const active = windows.filter(([limit]) => limit > 0);
  return active.map(([limit, prefix, windowMs, keyGenerator], index) => {
    const info = `rateLimit:${prefix}`;
    return rateLimiter({
      windowMs,
      limit,
      keyGenerator,
      skip: (c) => c.req.method !== 'POST',
      store: windowStore(counters, prefix, windowMs),
      // Retry-After alone: the draft RateLimit headers of three windows would contradict.
      standardHeaders: false,
      requestPropertyName: info,
      // Typed void, but the limiter returns what its handler returns, and Hono awaits that.
      // eslint-disable-next-line @typescript-eslint/no-misused-promises
      handler: async (c) => {
        await Promise.all(
          active.slice(0, index).map(([, passed, , key]) => counters.undo(`${passed}:${key(c)}`)),
        );
        const reset = (c.get as (key: string) => { resetTime?: Date } | undefined)(info)?.resetTime;
        const wait = reset ? Math.ceil((reset.getTime() - Date.now()) / 1000) : windowMs / 1000;
        return refuse(c, Math.max(1, wait));
      },
    });
  });
}
