import { isObject, type Json } from '@/core/json';
import type { AppStrings } from '@/l10n/app-strings';

import { requestTurns, utf8Length } from './conversation-window';

type ChatRole = 'user' | 'assistant';

/** One turn of the conversation; `role` first, then `content`, as on the wire. */
export type ChatMessage = { readonly role: ChatRole; readonly content: string };

const COMPLETIONS_PATH = '/api/v1/chat/completions';

export type CompletionSettings = {
  /** Base URL of the service, without the completions path. */
  endpoint: string;
  /** Bearer credential; empty when the relay adds it on the server. */
  apiKey: string;
  model: string;
  website: string;
  title: string;
};

export type CompletionRequest = {
  url: string;
  headers: Record<string, string>;
  body: string;
};

/**
 * The POST of one exchange: the system prompt, then the conversation, or as much of its
 * end as the relay's budget takes.
 */
export function buildCompletionRequest(
  config: CompletionSettings,
  systemPrompt: string,
  messages: readonly ChatMessage[],
): CompletionRequest {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (config.apiKey !== '') headers.Authorization = `Bearer ${config.apiKey}`;
  headers['HTTP-Referer'] = config.website;
  headers['X-Title'] = config.title;
  const system = { role: 'system', content: systemPrompt };
  const baseBytes = utf8Length(JSON.stringify({ model: config.model, messages: [system] }));
  const body = JSON.stringify({
    model: config.model,
    messages: [
      system,
      ...requestTurns(messages, baseBytes).map(({ role, content }) => ({ role, content })),
    ],
  });
  return { url: config.endpoint.replace(/\/+$/, '') + COMPLETIONS_PATH, headers, body };
}

/** What an exchange ended with; the texts of the failures come from the chat language. */
export type Outcome =
  | { kind: 'reply'; text: string }
  | { kind: 'noResponse' }
  | { kind: 'error' }
  | { kind: 'connectionError' };

const FAILURE_KEYS = {
  noResponse: 'chatbot.noResponse',
  error: 'chatbot.error',
  connectionError: 'chatbot.connectionError',
} as const;

/** The text an exchange appends: the reply, or a failure text of the chat language. */
export const replyText = (outcome: Outcome, strings: AppStrings): string =>
  outcome.kind === 'reply' ? outcome.text : strings.t(FAILURE_KEYS[outcome.kind]);

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json$/;

// Labels of ISO-8859-1 and its ASCII subset. Decoded here, since the native runtime's
// TextDecoder knows only UTF-8.
const LATIN1 = new Set(['latin1', 'l1', 'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'iso88591']);
const ASCII = new Set(['ascii', 'us-ascii']);

const latin1 = (bytes: Uint8Array): string => {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
};

function decodeAs(label: string, bytes: Uint8Array): string {
  if (LATIN1.has(label) || ASCII.has(label)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return String(decoder.decode(bytes));
}

/**
 * Decodes a response body by the charset its content type names. Without one, JSON is
 * UTF-8 and anything else Latin-1; a charset the platform does not know reads as UTF-8.
 */
export function decodeBody(contentType: string | null, bytes: Uint8Array): string {
  const [mediaType = '', ...params] = (contentType ?? '').split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    break;
  }
  const json = JSON_TYPE.test(mediaType.trim().toLowerCase());
  return decodeAs(charset || (json ? 'utf-8' : 'latin1'), bytes);
}

/** A step of the walk that cannot be made. */
class WalkFailure extends Error {}

/** `value[name]`; nothing for an absent member, a failure for anything but an object. */
function member(value: Json, name: string): Json | undefined {
  if (!isObject(value)) throw new WalkFailure();
  return Object.hasOwn(value, name) ? value[name] : undefined;
}

/** `value[0]`: the first item of a list (none of an empty one is a failure). */
function first(value: Json): Json | undefined {
  if (Array.isArray(value)) {
    if (value.length === 0) throw new WalkFailure();
    return value[0];
  }
  // An object has no member 0; a text's first character can never hold a member.
  if (isObject(value)) return undefined;
  throw new WalkFailure();
}

/** Like `?.`: stops at an absent or null value. */
const then = <T>(value: Json | undefined, step: (v: Json) => T): T | undefined =>
  value === undefined || value === null ? undefined : step(value);

const asText = (value: Json): string => (typeof value === 'string' ? value : JSON.stringify(value));

/** A service text worth showing: present, not null, not blank. */
const shown = (value: Json | undefined): string | undefined => {
  if (value === undefined || value === null) return undefined;
  const text = asText(value);
  return text.trim() === '' ? undefined : text;
};

/**
 * Reads a completion response: the reply of a 200, the service's own error text of any
 * other status, or which failure text to show.
 */
export function readCompletion(
  status: number,
  contentType: string | null,
  bytes: Uint8Array,
): Outcome {
  try {
    const body = JSON.parse(decodeBody(contentType, bytes)) as Json;
    if (status === 200) {
      const choice = then(member(body, 'choices'), first);
      const content = then(
        then(choice, (c) => member(c, 'message')),
        (m) => member(m, 'content'),
      );
      return typeof content === 'string' && content.trim() !== ''
        ? { kind: 'reply', text: content }
        : { kind: 'noResponse' };
    }
    const text =
      shown(then(member(body, 'error'), (e) => member(e, 'message'))) ??
      shown(member(body, 'message'));
    return text === undefined ? { kind: 'error' } : { kind: 'reply', text };
  } catch {
    // Not JSON, or a step of the walk that cannot be made.
    return { kind: 'connectionError' };
  }
}
