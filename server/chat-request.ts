// The app sends no more than this, so both read the numbers from one place.
import { MAX_BODY_BYTES, MAX_MESSAGES } from '../src/core/chat-budget';

export { MAX_BODY_BYTES };

const ROLES = new Set(['system', 'user', 'assistant']);

export type Refusal = { status: 400 | 413; code: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasOnly = (value: Record<string, unknown>, keys: string[]) =>
  Object.keys(value).every((key) => keys.includes(key));

/** What goes to the service: the checked values alone, written anew. */
export type CheckedChat = { forward: Uint8Array<ArrayBuffer>; stream: boolean };

// A lone surrogate cannot be UTF-8; the service gets the replacement character instead.
const toWellFormed = (text: string) => text.replace(/[\ud800-\udfff]/gu, '\ufffd');

/**
 * Checks a chat-completions body the way the app builds it: a `model` and a list of
 * `role`/`content` messages, and whether to stream the reply; nothing else, so the relay's
 * key is never spent on settings the app does not send (tools, huge length limits). What may be
 * forwarded is re-serialised from the values checked, so that duplicate members, a
 * byte-order mark or any other trick of the raw bytes cannot show the service anything
 * but what was checked.
 */
export function readChatBody(body: Uint8Array, models: readonly string[]): Refusal | CheckedChat {
  if (body.byteLength > MAX_BODY_BYTES) return { status: 413, code: 'body_too_large' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    return { status: 400, code: 'invalid_json' };
  }
  if (!isObject(parsed) || !hasOnly(parsed, ['model', 'messages', 'stream'])) {
    return { status: 400, code: 'invalid_body' };
  }
  const { model, messages, stream = false } = parsed;
  if (
    typeof model !== 'string' ||
    !Array.isArray(messages) ||
    messages.length === 0 ||
    typeof stream !== 'boolean'
  ) {
    return { status: 400, code: 'invalid_body' };
  }
  if (messages.length > MAX_MESSAGES) return { status: 413, code: 'too_many_messages' };
  const wellFormed = messages.every(
    (message) =>
      isObject(message) &&
      hasOnly(message, ['role', 'content']) &&
      typeof message.role === 'string' &&
      ROLES.has(message.role) &&
      typeof message.content === 'string',
  );
  if (!wellFormed) return { status: 400, code: 'invalid_message' };
  if (!models.includes(model)) return { status: 400, code: 'model_not_allowed' };
  const forward = JSON.stringify({
    model,
    messages: messages.map((message: { role: string; content: string }) => ({
      role: message.role,
      content: toWellFormed(message.content),
    })),
    ...(stream ? { stream: true } : {}),
  });
  return { forward: new TextEncoder().encode(forward), stream };
}
