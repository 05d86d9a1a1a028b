// What the relay makes of the service's answers that are not a reply: the status and the
// code the app gets, and when a refused client may try again.
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { UpstreamFailure } from './upstream';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const parseJson = (body: Buffer): unknown => {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
};

/** A 200 that carries an error and no reply, as some services send one. */
export function errorInside(parsed: unknown): boolean {
  return (
    isObject(parsed) &&
    parsed.error !== undefined &&
    parsed.error !== null &&
    !('choices' in parsed)
  );
}

// The answer's own status when it says what went wrong; a status the app could take for
// something else (a 2xx, a redirect) becomes a 502.
export function refusalStatus(status: number, parsed: unknown): ContentfulStatusCode {
  if (status >= 400 && status <= 599) return status as ContentfulStatusCode;
  const inner = isObject(parsed) && isObject(parsed.error) ? parsed.error.code : undefined;
  if (typeof inner === 'number' && inner >= 400 && inner <= 599) {
    return inner as ContentfulStatusCode;
  }
  return 502;
}

const DAY_SECONDS = 24 * 60 * 60;

/**
 * Seconds until the service takes requests again: its Retry-After (seconds or a date), else
 * the end of its rate window (X-RateLimit-Reset, in seconds or milliseconds since the epoch),
 * else a minute.
 */
export function retryAfterSeconds(
  header: (name: string) => string | null,
  now: number = Date.now(),
): number {
  const clamp = (seconds: number) => Math.min(DAY_SECONDS, Math.max(1, Math.ceil(seconds)));
  const retry = header('Retry-After')?.trim();
  if (retry) {
    if (/^\d+$/.test(retry)) return clamp(Number(retry));
    const at = Date.parse(retry);
    if (!Number.isNaN(at)) return clamp((at - now) / 1000);
  }
  const reset = Number(header('X-RateLimit-Reset')?.trim() || NaN);
  if (Number.isFinite(reset) && reset > 0) {
    const atMs = reset > 1e11 ? reset : reset * 1000;
    if (atMs > now) return clamp((atMs - now) / 1000);
  }
  return 60;
}

/** A body read whole, within a cap. */
export async function readAll(
  body: ReadableStream<Uint8Array> | null,
  max: number,
): Promise<Buffer> {
  if (!body) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel();
      throw new UpstreamFailure('too_large', `over ${max} bytes`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, size);
}
