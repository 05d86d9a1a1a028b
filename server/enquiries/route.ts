/*
 * Takes an enquiry over HTTP and answers once it is stored; delivery is left to the worker, which
 * is only nudged here. A request meets the rate limits, then the content type check, the bounded
 * read and the body check, so the database is touched last. Refusals share one JSON shape, an
 * error object with a code. Registration order counts in Hono: the limits go before the POST
 * handler, and the catch-all for other methods comes after it.
 */
import { createHmac, randomUUID } from 'node:crypto';

import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { CounterStore } from '../limits';
import { clientKey, rateLimits } from '../limits';
import { MAX_ENQUIRY_BYTES, readEnquiryBody } from './body';
import type { EnquiryService } from './service';

const ENQUIRY_PATH = '/api/v1/enquiries';

const refuse = (c: Context, status: ContentfulStatusCode, error: Record<string, string>) => {
  c.header('Cache-Control', 'no-store');
  return c.json({ error }, status);
};

type Read = { body: Uint8Array } | { tooLarge: true };

// Reads at most `max` bytes; a longer body is refused without reading the rest.
async function readBounded(request: Request, max: number): Promise<Read> {
  // A declared length over the limit is refused before reading. A missing header counts as 0 and a
  // malformed one gives NaN, which is never greater than max, so the loop below counts the real
  // bytes either way.
  if (Number(request.headers.get('Content-Length') ?? 0) > max) return { tooLarge: true };
  if (!request.body) return { body: new Uint8Array(0) };
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = request.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // Checked before the chunk is kept: with max 10 and chunks of 6 and 5, size reaches 11 and the
    // second is dropped. Exactly max bytes still pass.
    if (size > max) {
      await reader.cancel();
      return { tooLarge: true };
    }
    chunks.push(value);
  }
  return { body: Buffer.concat(chunks) };
}

/** Counter keys of the enquiry limits, apart from the chat's. */
const prefixed = (counters: CounterStore): CounterStore => ({
  hit: (key, windowMs) => counters.hit(`enquiry:${key}`, windowMs),
  undo: (key) => counters.undo(`enquiry:${key}`),
});

type Mount = {
  service: EnquiryService;
  counters: CounterStore;
  clientAddress: (c: Context) => string;
};

/** `POST /api/v1/enquiries`: checked, limited, stored, then answered 202 with the id. */
export function mountEnquiries(app: Hono, { service, counters, clientAddress }: Mount): void {
  const { settings, store, limitKey } = service;
  // The limits count clients by a keyed hash: no address is kept, in memory or in Redis.
  const hashed = (c: Context) =>
    createHmac('sha256', limitKey)
      .update(clientKey(clientAddress(c)))
      .digest('base64url');
  const limits = rateLimits(
    {
      ratePerMin: settings.enquiryRatePerMin,
      ratePerDay: settings.enquiryRatePerDay,
      globalRatePerMin: 0,
    },
    prefixed(counters),
    hashed,
    (c, wait) => {
      c.header('Retry-After', String(wait));
      return refuse(c, 429, { code: 'rate_limited' });
    },
  );
  if (limits.length > 0) app.use(ENQUIRY_PATH, ...limits);

  app.post(ENQUIRY_PATH, async (c) => {
    const type = c.req.header('Content-Type') ?? '';
    // Parameters such as "; charset=utf-8" pass, but "application/jsonp" does not.
    if (!/^application\/json\s*(;|$)/i.test(type)) {
      return refuse(c, 415, { code: 'unsupported_media_type' });
    }
    const read = await readBounded(c.req.raw, MAX_ENQUIRY_BYTES);
    if ('tooLarge' in read) {
      // Part of the body may still be unread, so the connection is not kept for another request.
      c.header('Connection', 'close');
      return refuse(c, 413, { code: 'body_too_large' });
    }
    const checked = readEnquiryBody(read.body);
    c.header('Cache-Control', 'no-store');
    // A bot that filled the hidden field is told what a visitor is told.
    if ('honeypot' in checked) return c.json({ id: randomUUID() }, 202);
    if ('status' in checked) {
      const { status, code, field } = checked;
      return refuse(c, status, field ? { code, field } : { code });
    }
    const added = await store.add(checked, Date.now());
    if ('reused' in added) return refuse(c, 422, { code: 'idempotency_key_reused' });
    // A repeat of a stored enquiry gets the first id and the same 202, but adds no work to wake
    // the worker for.
    if (added.created) service.worker.kick();
    return c.json({ id: added.id }, 202);
  });

  app.all(ENQUIRY_PATH, (c) => {
    c.header('Allow', 'POST, OPTIONS');
    return refuse(c, 405, { code: 'method_not_allowed' });
  });
}
