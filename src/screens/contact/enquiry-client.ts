import type { Enquiry, EnquiryField } from './contact-form';

/** What became of an enquiry posted to the relay. */
export type EnquiryOutcome =
  | { kind: 'received'; id: string }
  /** The relay turned down one field: too long, or with characters it does not take. */
  | { kind: 'invalid'; field: EnquiryField; reason: 'tooLong' | 'invalid' }
  | { kind: 'tooMany' }
  /** Not taken for any other reason (no relay, an older one, a failure): hand it on by mail. */
  | { kind: 'notTaken' };

/** The texts of a field the relay turned down, by reason. */
export const FIELD_FAULT_TEXT = {
  tooLong: 'app.enquiry.tooLong',
  invalid: 'app.enquiry.invalid',
} as const;

const FIELDS: readonly string[] = ['name', 'email', 'message'];

const member = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null && Object.hasOwn(value, name)
    ? (value as Record<string, unknown>)[name]
    : undefined;

/** Reads the relay's answer: its status and its JSON body (undefined when there was none). */
function readEnquiryAnswer(status: number, body: unknown): EnquiryOutcome {
  if (status === 202) {
    const id = member(body, 'id');
    return typeof id === 'string' && id !== '' ? { kind: 'received', id } : { kind: 'notTaken' };
  }
  if (status === 429) return { kind: 'tooMany' };
  if (status === 400) {
    const error = member(body, 'error');
    const field = member(error, 'field');
    if (typeof field === 'string' && FIELDS.includes(field)) {
      const reason = member(error, 'code') === 'too_long' ? 'tooLong' : 'invalid';
      return { kind: 'invalid', field: field as EnquiryField, reason };
    }
  }
  return { kind: 'notTaken' };
}

export type EnquiryPost = Enquiry & { language: string; idempotencyKey: string };

/** Long enough for a slow mobile link; past it the mail app takes over. */
const TIMEOUT_MS = 20_000;

/** Posts an enquiry; never rejects: anything that is not an answer is `notTaken`. */
export async function postEnquiry(
  url: string,
  enquiry: EnquiryPost,
  timeoutMs = TIMEOUT_MS,
): Promise<EnquiryOutcome> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<EnquiryOutcome>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ kind: 'notTaken' });
    }, timeoutMs);
  });
  const exchange = (async (): Promise<EnquiryOutcome> => {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(enquiry),
      signal: controller.signal,
    });
    const body: unknown = await response.json().catch(() => undefined);
    return readEnquiryAnswer(response.status, body);
  })().catch((): EnquiryOutcome => ({ kind: 'notTaken' }));
  try {
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** A key for one filled form: random, so two visitors' keys never meet. */
export function newIdempotencyKey(random: () => number = Math.random): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  let key = '';
  for (let i = 0; i < 32; i++) key += Math.floor(random() * 16).toString(16);
  return key;
}
