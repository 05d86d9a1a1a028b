import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context } from 'hono';

import { nodeUpstream } from './node-upstream';
import type { RelayOptions } from './relay';
import { createRelay } from './relay';
import type { RelaySettings } from './settings';
import { readSettings, settingsWarnings } from './settings';
import { inlineScriptHashes } from './site-files';
import type { StaticServer } from './static';

export type RunningRelay = {
  url: string;
  port: number;
  /** Stops taking connections, lets the requests in flight finish, then resolves. */
  close: () => Promise<void>;
};

type NodeOverrides = Partial<Pick<RelayOptions, 'log' | 'upstream'>> & {
  hostname?: string;
  /** Serve no web build (the bench and the chat tests). */
  noWeb?: boolean;
};

// Behind a proxy the socket is the proxy; the address it appended last is the client's.
function clientAddress(trustProxy: boolean) {
  return (c: Context): string => {
    if (trustProxy) {
      const forwarded = c.req.header('X-Forwarded-For')?.split(',').at(-1)?.trim();
      if (forwarded) return forwarded;
    }
    return getConnInfo(c).remote.address ?? 'unknown';
  };
}

function nodeStatic(root: string): StaticServer {
  return (options) => serveStatic({ root, ...options });
}

// From the page being served, so the policy always matches it.
function pageScriptHashes(webRoot: string): string[] {
  const page = path.join(webRoot, 'index.html');
  return existsSync(page) ? inlineScriptHashes(readFileSync(page, 'utf8')) : [];
}

/** Starts the relay with Node's HTTP server. */
export function startRelay(
  settings: RelaySettings,
  overrides: NodeOverrides = {},
): Promise<RunningRelay> {
  const app = createRelay({
    ...settings,
    clientAddress: clientAddress(settings.trustProxy),
    serveStatic: overrides.noWeb ? undefined : nodeStatic(settings.webRoot),
    scriptHashes: overrides.noWeb ? [] : pageScriptHashes(settings.webRoot),
    upstream: overrides.upstream ?? nodeUpstream,
    log: overrides.log,
  });
  return new Promise((resolve) => {
    const server = serve(
      { fetch: app.fetch, port: settings.port, hostname: overrides.hostname },
      (info: AddressInfo) => {
        const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
        resolve({
          url: `http://${host === '[::]' || host === '0.0.0.0' ? 'localhost' : host}:${info.port}`,
          port: info.port,
          close: () =>
            new Promise<void>((done) => {
              // A request still running when the chat timeout is long past is not coming back.
              const force = setTimeout(
                () => 'closeAllConnections' in server && server.closeAllConnections(),
                settings.timeoutMs + 5_000,
              );
              force.unref();
              server.close(() => {
                clearTimeout(force);
                done();
              });
              if ('closeIdleConnections' in server) server.closeIdleConnections();
            }),
        });
      },
    );
  });
}

/** The relay as a program: settings from the environment, a warning if the key is missing. */
export async function runRelay(): Promise<void> {
  let settings: RelaySettings;
  try {
    settings = readSettings();
  } catch (error) {
    console.error(`relay: ${(error as Error).message}`);
    process.exit(1);
  }
  for (const line of settingsWarnings(settings)) console.warn(line);
  const relay = await startRelay(settings);
  console.log(`relay: listening on ${relay.url} (web build: ${settings.webRoot})`);
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`relay: ${signal}, finishing requests in flight`);
    void relay.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}
