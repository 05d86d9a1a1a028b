import { isObject, type Json } from '@/core/json';
import type { AppStrings, TextKey } from '@/l10n/app-strings';

import { requestTurns, utf8Length } from './conversation-window';

type ChatRole = 'user' | 'assistant';

/**
 * One turn of the conversation; `role` first, then `content`, as on the wire. A failure text
 * that sends the visitor to WhatsApp carries its `action`, which is shown and never sent.
 */
export type ChatMessage = {
  readonly role: ChatRole;
  readonly content: string;
  readonly action?: 'whatsapp';
};

const COMPLETIONS_PATH = '/api/v1/chat/completions';

export type CompletionSettings = {
  /** Base URL of the service, without the completions path. */
  endpoint: string;
  /** Bearer credential; empty when the relay adds it on the server. */
  apiKey: string;
  model: string;
  website: string;
  title: string;
  /** Ask for the reply as a stream of pieces. */
  stream: boolean;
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
    ...(config.stream ? { stream: true } : {}),
  });
  return { url: config.endpoint.replace(/\/+$/, '') + COMPLETIONS_PATH, headers, body };
}

/** What an exchange ended with; the texts of the failures come from the chat language. */
export type Outcome =
  | { kind: 'reply'; text: string }
  | { kind: 'noResponse' }
  /** `code`: the relay's word for it, when it gave one. */
  | { kind: 'error'; code?: string }
  | { kind: 'connectionError' }
  | { kind: 'rateLimited'; seconds: number }
  /** A streamed reply that broke off: what came, then the failure. */
  | { kind: 'partial'; text: string; then: 'error' | 'connectionError' };

type Failure = Exclude<Outcome['kind'], 'reply' | 'partial' | 'rateLimited'>;

const FAILURE_KEYS: Record<Failure, TextKey> = {
  noResponse: 'chatbot.noResponse',
  error: 'chatbot.error',
  connectionError: 'chatbot.connectionError',
};

const MINUTE = 60;

/** When to try again, in minutes up to an hour and a half, else in hours; never sooner. */
export function rateLimitedText(seconds: number, strings: AppStrings): string {
  const minutes = Math.ceil(seconds / MINUTE);
  const wait =
    minutes <= 1
      ? strings.t('app.chat.inMinute')
      : minutes <= 90
        ? strings.t('app.chat.inMinutes', { count: minutes })
        : strings.t('app.chat.inHours', { count: Math.ceil(minutes / 60) });
  return strings.t('app.chat.busy', { wait });
}

// A failure text that names WhatsApp offers the way there in its bubble.
const failure = (content: string): ChatMessage =>
  /whatsapp/i.test(content)
    ? { role: 'assistant', content, action: 'whatsapp' }
    : { role: 'assistant', content };

/** What an exchange appends: the reply, or what came of it and a failure text. */
export function outcomeMessages(outcome: Outcome, strings: AppStrings): ChatMessage[] {
  switch (outcome.kind) {
    case 'reply':
      return [{ role: 'assistant', content: outcome.text }];
    case 'partial':
      return [
        { role: 'assistant', content: outcome.text },
        failure(strings.t(FAILURE_KEYS[outcome.then])),
      ];
    case 'rateLimited':
      return [failure(rateLimitedText(outcome.seconds, strings))];
    default:
      return [failure(strings.t(FAILURE_KEYS[outcome.kind]))];
  }
}

/** Seconds of a Retry-After header, in seconds or as a date; a minute when there is none. */
export function retryAfterSeconds(value: string | null, now: number = Date.now()): number {
  const text = value?.trim() ?? '';
  if (/^\d+$/.test(text)) return Math.max(1, Number(text));
  const at = Date.parse(text);
  return Number.isNaN(at) ? MINUTE : Math.max(1, Math.ceil((at - now) / 1000));
}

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
 * other status, or which failure text to show. A 429 says when to try again, whatever its
 * body: behind the relay its words would be the operator's.
 */
export function readCompletion(
  status: number,
  contentType: string | null,
  bytes: Uint8Array,
  retryAfter: string | null = null,
): Outcome {
  if (status === 429) return { kind: 'rateLimited', seconds: retryAfterSeconds(retryAfter) };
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
    if (text !== undefined) return { kind: 'reply', text };
    const code = then(member(body, 'error'), (e) => member(e, 'code'));
    return typeof code === 'string' ? { kind: 'error', code } : { kind: 'error' };
  } catch {
    // Not JSON, or a step of the walk that cannot be made.
    return { kind: 'connectionError' };
  }
}
