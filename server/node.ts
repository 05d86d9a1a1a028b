import { existsSync, readFileSync, realpathSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer, STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { getRequestListener } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, Hono } from 'hono';

import { applyEnvFile, readSite } from '../app.config';
import { builtSettings, builtSite } from './build-stamp';
import type { EnquiryService } from './enquiries/service';
import { openEnquiries } from './enquiries/service';
import { nodeUpstream } from './node-upstream';
import { pageFile, SITE_ADDRESSES } from './pages';
import type { SharedStore } from './redis-store';
import { redisStore } from './redis-store';
import type { RelayOptions } from './relay';
import { createRelay, requestLine } from './relay';
import { securityHeaderList } from './security';
import type { RelaySettings } from './settings';
import { readSettings, settingsWarnings } from './settings';
import { inlineScriptHashes } from './site-files';
import type { StaticServer } from './static';

/**
 * Lines for standard output, written once a turn of the event loop for all the lines of that
 * turn: Node writes to a pipe or a file synchronously, so a write per request line is a
 * system call per request. What is pending goes out at exit too.
 */
function lineWriter(stream: NodeJS.WritableStream = process.stdout) {
  let pending: string[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    const text = `${pending.join('\n')}\n`;
    pending = [];
    stream.write(text);
  };
  process.once('exit', flush);
  return (line: string) => {
    if (pending.length === 0) setImmediate(flush);
    pending.push(line);
  };
}

let stdoutLines: ((line: string) => void) | undefined;
const printLine = (line: string) => (stdoutLines ??= lineWriter())(line);

export type RunningRelay = {
  url: string;
  port: number;
  /** Stops taking connections, lets the requests in flight finish, then resolves. */
  close: () => Promise<void>;
};

export type NodeOverrides = Partial<Pick<RelayOptions, 'log' | 'upstream' | 'rateStore'>> & {
  hostname?: string;
  /** Serve no web build (the bench and the chat tests). */
  noWeb?: boolean;
  /** How long a client may take to send its headers, then its whole request. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** Leave out the enquiry endpoint and its database (the chat and web tests). */
  noEnquiries?: boolean;
};

// A chat request is at most 256 KB: half a minute to send it is generous even on a poor
// mobile link, and a client trickling it slower only holds a connection.
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;

// Node answers a request it cannot parse on its own; these answers carry the same
// security headers as every other, and never keep the connection.
function answerClientErrors(server: Server, headers: [string, string][]) {
  const lines = headers.map(([name, value]) => `${name}: ${value}\r\n`).join('');
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    const status =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : 400;
    // Not while an answer to an earlier request on this connection is on its way.
    const answering = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
    if (
      error.code !== 'ECONNRESET' &&
      socket.writable &&
      !socket.writableEnded &&
      !answering?.headersSent
    ) {
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines}Content-Length: 0\r\nConnection: close\r\n\r\n`,
      );
    }
    socket.destroySoon();
  });
}

/**
 * SIGTERM's drain: connections that are idle or still sending a request are closed at once;
 * requests already received run to their end, each closing its connection after it, until
 * the grace ends and everything left is cut.
 */
function drainer(server: Server) {
  const sockets = new Set<Socket>();
  const current = new Map<Socket, { req: IncomingMessage; res: ServerResponse }>();
  let draining = false;
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      current.delete(socket);
    });
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    current.set(req.socket, { req, res });
    if (draining) res.setHeader('Connection', 'close');
    res.once('finish', () => {
      if (current.get(req.socket)?.res === res) current.delete(req.socket);
      if (draining) req.socket.destroySoon();
    });
  });
  return (graceMs: number) =>
    new Promise<void>((done) => {
      draining = true;
      const force = setTimeout(() => {
        for (const socket of sockets) socket.destroy();
      }, graceMs);
      force.unref();
      server.close(() => {
        clearTimeout(force);
        done();
      });
      for (const socket of sockets) {
        const exchange = current.get(socket);
        if (!exchange || !exchange.req.complete) socket.destroy();
        else if (!exchange.res.headersSent) exchange.res.setHeader('Connection', 'close');
      }
    });
}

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

// The coded copies serveStatic may pick instead of the file itself.
const CODED = ['', '.br', '.gz', '.zst'];

/**
 * serveStatic on the web build, following no link out of it: a symbolic link to a file
 * elsewhere (or a folder link that leads out) is answered as a missing file.
 */
function nodeStatic(root: string): StaticServer {
  const realRoot = realpathSync(root);
  const inside = (file: string) => {
    let real: string;
    try {
      real = realpathSync.native(file);
    } catch {
      return true; // missing: serveStatic finds nothing either
    }
    return real === realRoot || real.startsWith(realRoot + path.sep);
  };
  const requested = (c: Context, fixed: string | undefined) => {
    if (fixed !== undefined) return path.join(root, fixed);
    try {
      return path.join(root, decodeURI(c.req.path));
    } catch {
      return null; // serveStatic refuses it itself
    }
  };
  return (options) => {
    const serve = serveStatic({ root, ...options });
    return async (c, next) => {
      const file = requested(c, options.path);
      if (file !== null) {
        const candidates = [file, path.join(file, 'index.html')].flatMap((name) =>
          CODED.map((suffix) => name + suffix),
        );
        if (!candidates.every(inside)) return next();
      }
      return serve(c, next);
    };
  };
}

// A relay that cannot serve the site must not look healthy to a balancer: it does not start.
function checkedWebRoot(webRoot: string): string {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(
      `WEB_ROOT must be a folder holding the web build (its index.html), got "${webRoot}": ` +
        'build it with npm run export:web, or set WEB_ROOT=none to serve the chat alone',
    );
  }
  return webRoot;
}

/**
 * The adapter's request listener. A request it cannot make a URL of (an encoded dot segment,
 * a backslash, a bad Host, `OPTIONS *`) it answers itself, past the app: that answer gets the
 * same headers and log line as any other. The error handler runs within the listener's first
 * synchronous step, so the request in hand is the one that failed.
 */
function requestListener(
  app: Hono,
  hostname: string,
  headers: [string, string][],
  log: (line: string) => void,
) {
  let current: IncomingMessage | undefined;
  const listener = getRequestListener(app.fetch, {
    hostname,
    errorHandler: () => {
      log(requestLine(current?.method ?? '-', (current?.url ?? '').split('?')[0], 400, 0));
      return new Response(null, { status: 400, headers: [...headers, ['Connection', 'close']] });
    },
  });
  return (incoming: IncomingMessage, outgoing: ServerResponse) => {
    current = incoming;
    void listener(incoming, outgoing);
    current = undefined;
  };
}

// From the pages being served, so the policy always matches them.
function pageScriptHashes(webRoot: string): string[] {
  const hashes = SITE_ADDRESSES.map((address) => path.join(webRoot, pageFile(address)))
    .filter((page) => existsSync(page))
    .flatMap((page) => inlineScriptHashes(readFileSync(page, 'utf8')));
  return [...new Set(hashes)];
}

/** Starts the relay with Node's HTTP server. */
export async function startRelay(
  settings: RelaySettings,
  overrides: NodeOverrides = {},
): Promise<RunningRelay> {
  const log = overrides.log ?? printLine;
  const webRoot =
    overrides.noWeb || settings.webRoot === null ? null : checkedWebRoot(settings.webRoot);
  const enquiryService = overrides.noEnquiries ? undefined : await openEnquiries(settings, log);
  try {
    return await listen(settings, overrides, log, webRoot, enquiryService);
  } catch (error) {
    await enquiryService?.close();
    throw error;
  }
}

function listen(
  settings: RelaySettings,
  overrides: NodeOverrides,
  log: (line: string) => void,
  webRoot: string | null,
  enquiryService: EnquiryService | undefined,
): Promise<RunningRelay> {
  const rateStore: SharedStore | undefined =
    settings.redisUrl === '' ? undefined : redisStore(settings.redisUrl, log);
  const app = createRelay({
    ...settings,
    clientAddress: clientAddress(settings.trustProxy),
    serveStatic: webRoot === null ? undefined : nodeStatic(webRoot),
    scriptHashes: webRoot === null ? [] : pageScriptHashes(webRoot),
    upstream: overrides.upstream ?? nodeUpstream,
    log,
    rateStore: overrides.rateStore ?? rateStore,
    androidApp: {
      packageName: settings.androidPackage,
      certFingerprints: settings.androidCertFingerprints,
    },
    enquiryService,
  });
  const hostname = overrides.hostname ?? settings.host;
  const headers = securityHeaderList(settings);
  return new Promise((resolve, reject) => {
    const server = createServer(
      {
        headersTimeout: overrides.headersTimeoutMs ?? HEADERS_TIMEOUT_MS,
        requestTimeout: overrides.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
        // How often those two are checked; Node's 30 s would let a trickle run on long past them.
        connectionsCheckingInterval: 1_000,
        // A request without Host reaches the app, which refuses it with its headers and a log line.
        requireHostHeader: false,
      },
      requestListener(app, hostname, headers, log),
    );
    server.listen(settings.port, hostname, () => {
      const info = server.address() as AddressInfo;
      server.off('error', reject);
      const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
      resolve({
        url: `http://${host === '[::]' || host === '0.0.0.0' ? 'localhost' : host}:${info.port}`,
        port: info.port,
        close: async () => {
          await drain(settings.shutdownGraceMs);
          await enquiryService?.close();
          await rateStore?.close();
        },
      });
    });
    answerClientErrors(server, headers);
    const drain = drainer(server);
    server.once('error', (error: NodeJS.ErrnoException) => {
      void rateStore?.close();
      reject(listenError(error, hostname, settings.port));
    });
  });
}

// One line an operator can act on, naming the setting to change.
// The system's code stays on it, so a caller can still tell a taken port and try another.
function listenError(error: NodeJS.ErrnoException, host: string, port: number): Error {
  return Object.assign(new Error(listenMessage(error, host, port)), { code: error.code });
}

function listenMessage(error: NodeJS.ErrnoException, host: string, port: number): string {
  if (error.code === 'EADDRINUSE') {
    return `port ${port} is already in use on ${host}; set PORT to a free port`;
  }
  if (error.code === 'EACCES') {
    return `port ${port} needs privileges on this system; set PORT to 1024 or above`;
  }
  if (error.code === 'EADDRNOTAVAIL' || error.code === 'ENOTFOUND') {
    return `HOST ${host} is not an address of this machine; set HOST (default 0.0.0.0)`;
  }
  return `cannot listen on ${host}:${port} (PORT, HOST): ${error.code ?? error.message}`;
}

/** Where the relay is given company settings other than those of the build it serves. */
function buildMismatches(env: NodeJS.ProcessEnv, built: Record<string, string>): string[] {
  const own = readSite(env);
  return (['companyName', 'companyWebsite'] as const).flatMap((name) => {
    const variable = name === 'companyName' ? 'HALVORA_COMPANY_NAME' : 'HALVORA_COMPANY_WEBSITE';
    return env[variable] && built[variable] !== undefined && built[variable] !== own[name]
      ? [
          `warning: the web build was made with ${variable}="${built[variable]}", this environment says "${own[name]}"; the relay follows the build.`,
        ]
      : [];
  });
}

/** The relay as a program: settings from the environment over .env, a warning if the key is missing. */
export async function runRelay(): Promise<void> {
  let settings: RelaySettings;
  let built: Record<string, string> | null;
  try {
    applyEnvFile();
    settings = readSettings(process.env);
    // The company's name and address, and its policy's hosts, are those of the build served.
    built = settings.webRoot === null ? null : builtSettings(settings.webRoot);
    const site = settings.webRoot === null ? null : builtSite(settings.webRoot);
    if (site) settings = readSettings(process.env, site);
  } catch (error) {
    console.error(`relay: ${(error as Error).message}`);
    process.exit(1);
  }
  for (const line of settingsWarnings(settings)) console.warn(line);
  if (built) for (const line of buildMismatches(process.env, built)) console.warn(line);
  let relay: RunningRelay;
  try {
    relay = await startRelay(settings);
  } catch (error) {
    console.error(`relay: ${(error as Error).message}`);
    process.exit(1);
  }
  printLine(
    `relay: listening on ${relay.url} (web build: ${settings.webRoot ?? 'none, the chat alone'})`,
  );
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    printLine(
      `relay: ${signal}, finishing requests in flight (at most ${settings.shutdownGraceMs} ms)`,
    );
    void relay.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}
