import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import type { Store } from 'hono-rate-limiter';
import { rateLimiter } from 'hono-rate-limiter';

import { checkChatBody, MAX_BODY_BYTES } from './chat-request';
import type { CspSources } from './security';
import { securityHeaders } from './security';
import type { StaticServer } from './static';
import { mountWeb } from './static';
import type { Upstream, UpstreamAnswer } from './upstream';
import { fetchUpstream } from './upstream';

const CHAT_PATH = '/api/v1/chat/completions';

export type RelayOptions = CspSources & {
  /** The chat-completions URL the requests go to. */
  upstreamUrl: string;
  /** The chat service's key; empty means the chat is not configured. */
  apiKey: string;
  /** Model identifiers a request may name. */
  models: readonly string[];
  /** Chat requests a minute from one client; 0 turns the limit off. */
  ratePerMin: number;
  timeoutMs: number;
  /** Origins besides the relay's own whose pages may call the chat. */
  allowedOrigins: readonly string[];
  referer: string;
  title: string;
  /** Who is asking, for the rate limit: the runtime knows the client's address. */
  clientAddress: (c: Context) => string;
  /** Serves the web build; without it the relay is the chat only. */
  serveStatic?: StaticServer;
  /** The site's public address, for robots.txt and the sitemap. */
  companyWebsite: string;
  /** Where the request lines go. */
  log?: (line: string) => void;
  /** Shared hit counters when several relay instances run; memory by default. */
  rateStore?: Store;
  /** How requests reach the service; the runtime's fetch by default. */
  upstream?: Upstream;
};

// Statuses whose answers carry no body by definition.
const NULL_BODY = new Set([101, 204, 205, 304]);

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

// fetch rejects with the signal's reason, Node's HTTP client with an error caused by it.
const isTimeout = (error: unknown) =>
  error instanceof Error &&
  (error.name === 'TimeoutError' || (error.cause as Error | undefined)?.name === 'TimeoutError');

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

// The key must never reach a client, even if a service quotes it back in an error.
function redact(body: Uint8Array<ArrayBuffer>, secret: Uint8Array): Uint8Array<ArrayBuffer> {
  let at = secret.length === 0 ? -1 : indexOf(body, secret, 0);
  if (at < 0) return body;
  const mark = new TextEncoder().encode('[redacted]');
  const parts: Uint8Array[] = [];
  let from = 0;
  while (at >= 0) {
    parts.push(body.subarray(from, at), mark);
    from = at + secret.length;
    at = indexOf(body, secret, from);
  }
  parts.push(body.subarray(from));
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

// The path arrives decoded; an encoded line break must not start a forged log line.
const printable = (text: string) =>
  text.replace(/[\u0000-\u001f\u007f]/g, (char) => encodeURIComponent(char));

function requestLog(log: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    try {
      await next();
    } finally {
      const ms = Math.round(performance.now() - started);
      log(`${c.req.method} ${printable(c.req.path)} ${c.res.status} ${ms}ms`);
    }
  };
}

// Same origin means the page came from this relay; native apps send no Origin at all.
function originGuard(allowed: readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin === undefined || allowed.includes(origin)) return next();
    let host: string | null = null;
    try {
      host = new URL(origin).host;
    } catch {
      // "null" or garbage: not this relay
    }
    if (host !== null && host === (c.req.header('Host') ?? new URL(c.req.url).host)) return next();
    return refuse(c, 403, 'origin_not_allowed');
  };
}

const tooLarge = (c: Context) => {
  // The rest of the body is not read, so this connection cannot carry another request.
  c.header('Connection', 'close');
  return refuse(c, 413, 'body_too_large');
};
const countedLimit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: tooLarge });

// A declared length is checked at once (the HTTP parser holds the body to it); a body
// streamed without one is counted as it arrives.
const sizeLimit: MiddlewareHandler = (c, next) => {
  const declared = c.req.header('Content-Length');
  if (declared === undefined) return countedLimit(c, next);
  return Number(declared) > MAX_BODY_BYTES ? Promise.resolve(tooLarge(c)) : next();
};

/** The relay: the chat endpoint, the web build and the security headers, for any runtime. */
export function createRelay(options: RelayOptions): Hono {
  const log = options.log ?? ((line: string) => console.log(line));
  const upstream = options.upstream ?? fetchUpstream;
  const secret = new TextEncoder().encode(options.apiKey);
  const app = new Hono();

  const allowCors = cors({
    origin: (origin) => (options.allowedOrigins.includes(origin) ? origin : null),
    allowMethods: ['POST'],
    allowHeaders: ['Content-Type', 'Authorization', 'HTTP-Referer', 'X-Title'],
    maxAge: 600,
  });
  // Only pages of other origins need CORS headers; native apps send no Origin.
  const crossOrigin: MiddlewareHandler = (c, next) =>
    c.req.header('Origin') === undefined ? next() : allowCors(c, next);

  app.use('*', requestLog(log), securityHeaders(options));
  app.onError((error, c) => {
    log(`error: ${error.name}: ${error.message}`);
    return refuse(c, 500, 'internal_error');
  });

  app.get('/healthz', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json({ status: 'ok' });
  });

  app.use('/api/*', originGuard(options.allowedOrigins), crossOrigin);

  if (options.ratePerMin > 0) {
    app.use(
      CHAT_PATH,
      rateLimiter({
        windowMs: 60_000,
        limit: options.ratePerMin,
        keyGenerator: options.clientAddress,
        skip: (c) => c.req.method !== 'POST',
        store: options.rateStore,
        handler: (c) => refuse(c, 429, 'rate_limited'),
      }),
    );
  }

  app.post(CHAT_PATH, sizeLimit, async (c) => {
    if (options.apiKey === '') return refuse(c, 503, 'not_configured');
    // Only JSON: a cross-site form cannot send it without the CORS check saying no.
    const type = c.req.header('Content-Type') ?? '';
    if (!/^application\/json\s*(;|$)/i.test(type)) return refuse(c, 415, 'unsupported_media_type');
    const body = new Uint8Array(await c.req.arrayBuffer());
    const refusal = checkChatBody(body, options.models);
    if (refusal) return refuse(c, refusal.status, refusal.code);

    let answer: UpstreamAnswer;
    try {
      answer = await upstream({
        url: options.upstreamUrl,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Authorization: `Bearer ${options.apiKey}`,
          'HTTP-Referer': options.referer,
          'X-Title': options.title,
        },
        body,
        signal: AbortSignal.timeout(options.timeoutMs),
      });
    } catch (error) {
      return isTimeout(error)
        ? transportFailure(c, 504, 'Gateway Timeout: the chat service did not answer in time.')
        : transportFailure(c, 502, 'Bad Gateway: the chat service could not be reached.');
    }
    const { status, contentType } = answer;
    if (status < 200 || status > 599) {
      return transportFailure(c, 502, 'Bad Gateway: the chat service answered nonsense.');
    }
    c.header('Cache-Control', 'no-store');
    // Node's adapter labels an unlabelled body text/plain UTF-8; octet-stream keeps what the
    // app makes of it (a type without a charset reads as Latin-1) the same as no label at all.
    c.header('Content-Type', contentType ?? 'application/octet-stream');
    c.status(status as StatusCode);
    return NULL_BODY.has(status) ? c.body(null) : c.body(redact(answer.body, secret));
  });

  app.all(CHAT_PATH, (c) => {
    c.header('Allow', 'POST, OPTIONS');
    return refuse(c, 405, 'method_not_allowed');
  });
  app.all('/api/*', (c) => refuse(c, 404, 'not_found'));

  if (options.serveStatic) mountWeb(app, options.serveStatic, options.companyWebsite);
  app.notFound((c) => c.text('Not Found', 404));
  return app;
}
