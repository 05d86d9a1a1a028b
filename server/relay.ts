import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';

import { MAX_BODY_BYTES, readChatBody } from './chat-request';
import { mountEnquiries } from './enquiries/route';
import type { EnquiryService } from './enquiries/service';
import type { CounterStore, Limits } from './limits';
import { memoryStore, rateLimits } from './limits';
import { redactor } from './redact';
import type { CspSources } from './security';
import { securityHeaders } from './security';
import {
  errorInside,
  parseJson,
  readAll,
  refusalStatus,
  retryAfterSeconds,
} from './service-answer';
import type { AndroidApp } from './site-files';
import type { StaticServer } from './static';
import { mountWeb } from './static';
import type { StreamBounds, StreamEnd, StreamUpstream } from './stream';
import { fetchStreamUpstream, relayStream, serviceMessage } from './stream';
import type { FailureKind, Upstream, UpstreamAnswer } from './upstream';
import { classify, fetchUpstream } from './upstream';

const CHAT_PATH = '/api/v1/chat/completions';
const STATUS_PATH = '/api/v1/chat/status';

export type RelayOptions = CspSources &
  Limits & {
    /** The chat-completions URL the requests go to. */
    upstreamUrl: string;
    /** The chat service's key; empty means the chat is not configured. */
    apiKey: string;
    /** Model identifiers a request may name. */
    models: readonly string[];
    timeoutMs: number;
    /** The longest answer body taken from the service; a longer one is a 502. */
    maxReplyBytes: number;
    /** Behind a reverse proxy: its X-Forwarded-Host and -Proto tell the public origin. */
    trustProxy?: boolean;
    /** Origins besides the relay's own whose pages may call the chat. */
    allowedOrigins: readonly string[];
    /** Host names answered besides the company website's and loopback ones. */
    allowedHosts?: readonly string[];
    referer: string;
    title: string;
    /** Who is asking, for the rate limit: the runtime knows the client's address. */
    clientAddress: (c: Context) => string;
    /** Serves the web build; without it the relay is the chat only. */
    serveStatic?: StaticServer;
    /** The site's public address, for robots.txt and the sitemap. */
    companyWebsite: string;
    /** The Android app the site's addresses open, for /.well-known/assetlinks.json. */
    androidApp?: AndroidApp;
    /** Where the request lines go. */
    log?: (line: string) => void;
    /** Shared hit counters when several relay instances run; memory by default. */
    rateStore?: CounterStore;
    /** How requests reach the service; the runtime's fetch by default. */
    upstream?: Upstream;
    /** Takes the Contact form's enquiries; without it the relay has no enquiry endpoint. */
    enquiryService?: EnquiryService;
    /** How streamed requests reach the service; the runtime's fetch by default. */
    streamUpstream?: StreamUpstream;
    /** The quiet a streamed reply may keep between two pieces, and how long it may run. */
    streamIdleMs: number;
    streamMaxMs: number;
  };

const refuse = (c: Context, status: ContentfulStatusCode, code: string) => {
  c.header('Cache-Control', 'no-store');
  return c.json({ error: { code } }, status);
};

// Transport failures answer plain text on purpose: the app reads a body that is not
// JSON as a connection failure and shows its own localized text.
const transportFailure = (c: Context, status: 502 | 504, text: string) => {
  c.header('Cache-Control', 'no-store');
  return c.text(text, status);
};

// Not a status anyone sends: the client hung up before the answer, so nobody reads it.
const CLIENT_CLOSED = 499;

// The path arrives decoded; an encoded line break must not start a forged log line.
const printable = (text: string) =>
  text.replace(/[\u0000-\u001f\u007f]/g, (char) => encodeURIComponent(char));

// Enough for every path of the site; a client sending longer ones cannot fill the disk.
const LOGGED_PATH_CHARS = 200;

/** One request's log line: method, path (cut), status, milliseconds. */
export function requestLine(method: string, path: string, status: number | string, ms: number) {
  const shown = printable(path);
  const cut =
    shown.length > LOGGED_PATH_CHARS
      ? `${shown.slice(0, LOGGED_PATH_CHARS)}…(${shown.length} chars)`
      : shown;
  return `${method} ${cut} ${status} ${ms}ms`;
}

function requestLog(log: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    try {
      await next();
    } finally {
      const ms = Math.round(performance.now() - started);
      const closed = c.req.raw.signal.aborted ? `${CLIENT_CLOSED} client closed` : null;
      log(requestLine(c.req.method, c.req.path, closed ?? c.res.status, ms));
    }
  };
}

// The entry a proxy appended last: the one this relay's own proxy wrote.
const lastOf = (value: string | undefined) => value?.split(',').at(-1)?.trim() || undefined;

/** The scheme and host the visitor used: the proxy's word for them when it is trusted. */
function publicOrigin(c: Context, trustProxy: boolean): { proto: string; host: string } {
  const url = new URL(c.req.url);
  const forwardedHost = trustProxy ? lastOf(c.req.header('X-Forwarded-Host')) : undefined;
  const forwardedProto = trustProxy ? lastOf(c.req.header('X-Forwarded-Proto')) : undefined;
  return {
    proto: forwardedProto?.toLowerCase() ?? url.protocol.slice(0, -1),
    host: (forwardedHost ?? c.req.header('Host') ?? url.host).toLowerCase(),
  };
}

const hostName = (host: string) => host.toLowerCase().replace(/:\d+$/, '').replace(/\.$/, '');
// An address is no name that another site could point here; localhost names stay on the machine.
const isAddressOrLocal = (name: string) =>
  name === 'localhost' ||
  name.endsWith('.localhost') ||
  /^\[[0-9a-f:.]+\]$/.test(name) ||
  /^\d{1,3}(\.\d{1,3}){3}$/.test(name);

// Another name that resolves here (DNS rebinding) would make its page this relay's own origin
// to the browser, free to spend the chat's quota from its visitors: only known names are
// answered, and addresses (a phone on the laptop's Wi-Fi, the emulator's 10.0.2.2, a balancer).
// The health check stays open to anything.
function hostGuard(
  companyWebsite: string,
  allowed: readonly string[],
  trustProxy: boolean,
): MiddlewareHandler {
  const names = new Set([new URL(companyWebsite).hostname, ...allowed].map(hostName));
  return async (c, next) => {
    if (c.req.path === '/healthz') return next();
    const forwarded = trustProxy ? lastOf(c.req.header('X-Forwarded-Host')) : undefined;
    const host = forwarded ?? c.req.header('Host');
    if (!host) return refuse(c, 400, 'host_missing');
    const name = hostName(host);
    if (names.has(name) || isAddressOrLocal(name)) return next();
    return refuse(c, 421, 'host_not_allowed');
  };
}

// Same origin means the page came from this relay; native apps send no Origin at all.
function originGuard(allowed: readonly string[], trustProxy: boolean): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin === undefined || allowed.includes(origin)) return next();
    let page: URL | null = null;
    try {
      page = new URL(origin);
    } catch {
      // "null" or garbage: not this relay
    }
    const own = publicOrigin(c, trustProxy);
    // Without a trusted proxy the scheme is unknown (TLS may end in front); the host decides.
    const sameScheme =
      !trustProxy ||
      c.req.header('X-Forwarded-Proto') === undefined ||
      page?.protocol === `${own.proto}:`;
    if (page !== null && page.host === own.host && sameScheme) return next();
    return refuse(c, 403, 'origin_not_allowed');
  };
}

// A too large body is read to its end, up to this much, and thrown away before the 413:
// answering while the client still sends and closing the connection under it makes its
// system report a broken pipe instead of the answer.
const DISCARD_BYTES = 16 * 1024 * 1024;

type BodyRead = { body: Uint8Array<ArrayBuffer> } | { tooLarge: true; drained: boolean };

async function readBody(request: Request, max: number): Promise<BodyRead> {
  const length = request.headers.get('Content-Length');
  const declared = Number(length ?? 0);
  if (declared > DISCARD_BYTES) return { tooLarge: true, drained: false };
  // The usual case, a declared length within the limit: Node's adapter reads it fastest whole.
  if (length !== null && declared <= max)
    return { body: new Uint8Array(await request.arrayBuffer()) };
  if (!request.body) return { body: new Uint8Array(0) };
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > DISCARD_BYTES) return { tooLarge: true, drained: false };
    if (size <= max) chunks.push(value);
  }
  if (size > max) return { tooLarge: true, drained: true };
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return { body };
}

const tooLarge = (c: Context, drained: boolean) => {
  // Past the bound the rest is not read, so this connection cannot carry another request.
  if (!drained) c.header('Connection', 'close');
  return refuse(c, 413, 'body_too_large');
};

/**
 * A signal that ends the call to the service when the visitor hangs up or the time is up. One
 * controller and one timer, cleared at the end: AbortSignal.any and .timeout cost several times
 * more a request on Node 20 and are released only by the collector.
 */
function deadline(clientGone: AbortSignal, ms: number) {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort(new DOMException('The chat service did not answer in time', 'TimeoutError'));
  }, ms);
  const hungUp = () => controller.abort(clientGone.reason);
  if (clientGone.aborted) hungUp();
  else clientGone.addEventListener('abort', hungUp, { once: true });
  return {
    signal: controller.signal,
    timedOut: () => timedOut,
    end: () => {
      clearTimeout(timer);
      clientGone.removeEventListener('abort', hungUp);
    },
  };
}

const FAILURE_TEXT: Partial<Record<FailureKind, string>> = {
  timeout: 'Gateway Timeout: the chat service did not answer in time.',
  bad_status: 'Bad Gateway: the chat service answered nonsense.',
  bad_encoding: 'Bad Gateway: the chat service answered nonsense.',
  too_large: 'Bad Gateway: the chat service answered more than the relay takes.',
};

/** The relay: the chat endpoint, the web build and the security headers, for any runtime. */
export function createRelay(options: RelayOptions): Hono {
  const log = options.log ?? ((line: string) => console.log(line));
  const upstream = options.upstream ?? fetchUpstream;
  const streamUpstream = options.streamUpstream ?? fetchStreamUpstream;
  const redact = redactor(options.apiKey);
  const trustProxy = options.trustProxy ?? false;
  const app = new Hono();

  const secretFree = (text: string) =>
    options.apiKey === '' ? text : text.split(options.apiKey).join('[redacted]');

  // Why the service's answer never came, without the key or a body; the status follows.
  const failure = (c: Context, kind: FailureKind, code: string) => {
    const status = kind === 'timeout' ? 504 : 502;
    log(`upstream: ${kind} (${printable(secretFree(code)).slice(0, 80)}), answered ${status}`);
    return transportFailure(
      c,
      status,
      FAILURE_TEXT[kind] ?? 'Bad Gateway: the chat service could not be reached.',
    );
  };

  // The service answered, but not with a reply: its words are for the operator's log, and
  // the app gets a status and a code, for which it shows its own text.
  const notAReply = (
    c: Context,
    status: number,
    header: (name: string) => string | null,
    parsed: unknown,
  ) => {
    const answered = refusalStatus(status, parsed);
    const code = answered === 429 ? 'rate_limited' : 'unavailable';
    const message = printable(secretFree(serviceMessage(parsed))).slice(0, 200);
    log(
      `upstream: status ${status}${message ? ` "${message}"` : ''}, answered ${answered} ${code}`,
    );
    if (answered === 429) c.header('Retry-After', String(retryAfterSeconds(header)));
    return refuse(c, answered, code);
  };

  const allowCors = cors({
    origin: (origin) => (options.allowedOrigins.includes(origin) ? origin : null),
    allowMethods: ['GET', 'POST'],
    allowHeaders: ['Content-Type', 'Authorization', 'HTTP-Referer', 'X-Title'],
    // The wait of a 429, which the app tells the visitor.
    exposeHeaders: ['Retry-After'],
    maxAge: 600,
  });
  // Only pages of other origins need CORS headers; native apps send no Origin.
  const crossOrigin: MiddlewareHandler = (c, next) =>
    c.req.header('Origin') === undefined ? next() : allowCors(c, next);

  app.use(
    '*',
    requestLog(log),
    securityHeaders(options, (c) => publicOrigin(c, trustProxy).proto === 'https'),
    hostGuard(options.companyWebsite, options.allowedHosts ?? [], trustProxy),
  );
  app.onError((error, c) => {
    // A client that hung up mid-body: nobody to answer, and no fault of the relay.
    if (c.req.raw.signal.aborted) return c.body(null, CLIENT_CLOSED as StatusCode);
    log(`error: ${error.name}: ${error.message}`);
    return refuse(c, 500, 'internal_error');
  });

  app.get('/healthz', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json({ status: 'ok' });
  });

  app.use('/api/*', originGuard(options.allowedOrigins, trustProxy), crossOrigin);

  const counters = options.rateStore ?? memoryStore();
  const limits = rateLimits(options, counters, options.clientAddress, (c, wait) => {
    c.header('Retry-After', String(wait));
    return refuse(c, 429, 'rate_limited');
  });
  if (limits.length > 0) app.use(CHAT_PATH, ...limits);

  app.post(CHAT_PATH, async (c) => {
    if (options.apiKey === '') return refuse(c, 503, 'not_configured');
    // Only JSON: a cross-site form cannot send it without the CORS check saying no.
    const type = c.req.header('Content-Type') ?? '';
    if (!/^application\/json\s*(;|$)/i.test(type)) return refuse(c, 415, 'unsupported_media_type');
    const read = await readBody(c.req.raw, MAX_BODY_BYTES);
    if ('tooLarge' in read) return tooLarge(c, read.drained);
    const checked = readChatBody(read.body, options.models);
    if ('status' in checked) return refuse(c, checked.status, checked.code);

    // The visitor hanging up ends the call too: nobody would read the answer.
    const clientGone = c.req.raw.signal;
    const headers = {
      'Content-Type': 'application/json; charset=utf-8',
      // Plain bytes: the key is looked for in them, and the app reads them as they are.
      'Accept-Encoding': 'identity',
      Authorization: `Bearer ${options.apiKey}`,
      'HTTP-Referer': options.referer,
      'X-Title': options.title,
    };
    if (checked.stream) return streamed(c, headers, checked.forward);

    const exchange = deadline(clientGone, options.timeoutMs);
    let answer: UpstreamAnswer;
    try {
      answer = await upstream({
        url: options.upstreamUrl,
        headers,
        body: checked.forward,
        signal: exchange.signal,
        maxBytes: options.maxReplyBytes,
      });
    } catch (error) {
      if (clientGone.aborted) return c.body(null, CLIENT_CLOSED as StatusCode);
      if (exchange.timedOut()) return failure(c, 'timeout', 'no answer');
      const { kind, code } = classify(error);
      return failure(c, kind, code);
    } finally {
      exchange.end();
    }
    return whole(c, answer);
  });

  // An answer read whole: a reply passes through with the key redacted, anything else is
  // a status and a code.
  const whole = (c: Context, answer: UpstreamAnswer) => {
    const { status, contentType } = answer;
    if (status < 200 || status > 599) return failure(c, 'bad_status', String(status));
    const parsed = parseJson(answer.body);
    if (status !== 200 || errorInside(parsed)) {
      return notAReply(c, status, answer.header, parsed);
    }
    c.header('Cache-Control', 'no-store');
    // Node's adapter labels an unlabelled body text/plain UTF-8; octet-stream keeps what the
    // app makes of it (a type without a charset reads as Latin-1) the same as no label at all.
    c.header('Content-Type', secretFree(contentType ?? 'application/octet-stream'));
    c.status(status as StatusCode);
    const body = redact(answer.body);
    return c.body(
      new Uint8Array(body.buffer, body.byteOffset, body.byteLength) as Uint8Array<ArrayBuffer>,
    );
  };

  const bounds: StreamBounds = {
    maxBytes: options.maxReplyBytes,
    idleMs: options.streamIdleMs,
    maxMs: options.streamMaxMs,
  };

  // A streamed reply: the service's events pass on as they come, within the bounds; an answer
  // that is not a stream (an error, or a service that does not stream) is read whole.
  const streamed = async (
    c: Context,
    headers: Record<string, string>,
    forward: Uint8Array<ArrayBuffer>,
  ) => {
    const clientGone = c.req.raw.signal;
    const call = new AbortController();
    // The time limit bounds the wait for the answer's head (and the reading of an answer that
    // is not a stream); a stream has bounds of its own.
    const exchange = deadline(clientGone, options.timeoutMs);
    const signal = AbortSignal.any([exchange.signal, call.signal]);
    let head;
    try {
      head = await streamUpstream({
        url: options.upstreamUrl,
        headers: { ...headers, Accept: 'text/event-stream' },
        body: forward,
        signal,
      });
    } catch (error) {
      exchange.end();
      if (clientGone.aborted) return c.body(null, CLIENT_CLOSED as StatusCode);
      if (exchange.timedOut()) return failure(c, 'timeout', 'no answer');
      const { kind, code } = classify(error);
      return failure(c, kind, code);
    }
    const type = head.contentType ?? '';
    if (head.status !== 200 || !/^text\/event-stream\s*(;|$)/i.test(type) || !head.body) {
      let body: Buffer;
      try {
        body = await readAll(head.body, options.maxReplyBytes);
      } catch (error) {
        call.abort();
        if (clientGone.aborted) return c.body(null, CLIENT_CLOSED as StatusCode);
        if (exchange.timedOut()) return failure(c, 'timeout', 'no whole answer');
        const { kind, code } = classify(error);
        return failure(c, kind, code);
      } finally {
        exchange.end();
      }
      return whole(c, { ...head, body });
    }
    // From here the stream's own bounds hold, and a hang-up cancels the stream itself.
    exchange.end();
    const started = performance.now();
    const stream = relayStream(head.body, {
      secret: options.apiKey,
      bounds,
      abort: () => call.abort(),
      ended: (how: StreamEnd, bytes: number, message?: string) => {
        if (how === 'done') return;
        const why = message ? ` "${printable(secretFree(message)).slice(0, 200)}"` : '';
        const ms = Math.round(performance.now() - started);
        log(`upstream: stream ${how}${why} after ${bytes} bytes, ${ms}ms`);
      },
    });
    return c.body(stream, 200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      // A proxy in front must pass each event on rather than gather the answer.
      'X-Accel-Buffering': 'no',
    });
  };

  // Whether the chat can answer at all, so that the app can say so before a visitor asks.
  app.get(STATUS_PATH, (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json({ chat: options.apiKey === '' ? 'unavailable' : 'ready' });
  });

  app.all(CHAT_PATH, (c) => {
    c.header('Allow', 'POST, OPTIONS');
    return refuse(c, 405, 'method_not_allowed');
  });
  if (options.enquiryService) {
    mountEnquiries(app, {
      service: options.enquiryService,
      counters,
      clientAddress: options.clientAddress,
    });
  }
  app.all('/api/*', (c) => refuse(c, 404, 'not_found'));

  if (options.serveStatic) {
    mountWeb(app, options.serveStatic, options.companyWebsite, options.androidApp);
  }
  app.notFound((c) => c.text('Not Found', 404));
  return app;
}
