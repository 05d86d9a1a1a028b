// Where the test chain listens. By default every helper server takes a port the system picks
// (port 0) and the browser tests use 18080/18081. With PORT_BASE set, a run keeps to the
// block PORT_BASE … PORT_BASE + 99, so runs given different blocks never meet: the browser
// tests' relay and fake upstream take the first two ports, everything else a free one of
// the rest.

export const PORT_SPAN = 100;
const FIXED = 2;

type Env = Record<string, string | undefined>;

/** The run's first port, or null without PORT_BASE. */
export function portBase(env: Env = process.env): number | null {
  const raw = env.PORT_BASE;
  if (raw === undefined || raw === '') return null;
  const base = Number(raw);
  if (!Number.isInteger(base) || base < 1024 || base + PORT_SPAN > 65536) {
    throw new Error(`PORT_BASE must be a whole number from 1024 to ${65536 - PORT_SPAN}`);
  }
  return base;
}

/** The browser tests' relay and fake upstream; E2E_RELAY_PORT / E2E_UPSTREAM_PORT win. */
export function e2ePorts(env: Env = process.env): { relay: number; upstream: number } {
  const base = portBase(env);
  return {
    relay: Number(env.E2E_RELAY_PORT || (base ?? 18080)),
    upstream: Number(env.E2E_UPSTREAM_PORT || (base === null ? 18081 : base + 1)),
  };
}

const inUse = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === 'EADDRINUSE';

/**
 * Starts a server with `listen(port)`: on port 0 without PORT_BASE, else on the first port of
 * the block that is free. Parallel processes start their walk at different ports, and a port
 * taken meanwhile is an EADDRINUSE that moves on to the next, so two never share one.
 */
export async function listenInRange<T>(
  listen: (port: number) => Promise<T>,
  env: Env = process.env,
): Promise<T> {
  const base = portBase(env);
  if (base === null) return listen(0);
  const free = PORT_SPAN - FIXED;
  for (let i = 0; i < free; i += 1) {
    const port = base + FIXED + ((process.pid + i) % free);
    try {
      return await listen(port);
    } catch (error) {
      if (!inUse(error)) throw error;
    }
  }
  throw new Error(`no free port from ${base + FIXED} to ${base + PORT_SPAN - 1}`);
}
