import { headerText } from '@/core/header-text';
import { buildSettings } from '@/core/site';

import { chatBaseUrl } from './chat-endpoint';
import {
  buildCompletionRequest,
  type ChatMessage,
  type CompletionRequest,
  type Outcome,
  readCompletion,
} from './completion';
import { sendRequest } from './completion-transport';
import { streamReader } from './stream-reader';

/** A little longer than the relay's own upstream limit, so its answer normally comes first. */
export const REQUEST_TIMEOUT_MS = 65_000;

/** The request of one exchange, with the build's settings. */
export function completionRequest(
  prompt: string,
  messages: readonly ChatMessage[],
): CompletionRequest {
  return buildCompletionRequest(
    {
      endpoint: chatBaseUrl(),
      apiKey: buildSettings.chatApiKey,
      model: buildSettings.chatModel,
      website: buildSettings.companyWebsite,
      title: headerText(buildSettings.companyName),
      stream: buildSettings.chatStream === true,
    },
    prompt,
    messages,
  );
}

/**
 * Posts one exchange and reads its answer. Never rejects: a transport failure, or no
 * complete answer within the time limit, is a connection error. With `onText`, a streamed
 * reply is handed over as it grows (the whole text so far), and the limit is the longest
 * quiet between two of its pieces; a stream that breaks keeps what came.
 */
export async function postCompletion(
  request: CompletionRequest,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
  onText?: (text: string) => void,
): Promise<Outcome> {
  const controller = new AbortController();
  const reader = streamReader();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: () => void = () => undefined;
  // The race bounds the body read too, whether or not the platform's fetch honours the signal.
  const expired = new Promise<'expired'>((resolve) => {
    expire = () => {
      controller.abort();
      resolve('expired');
    };
  });
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(expire, timeoutMs);
  };
  const onChunk = onText
    ? (chunk: string) => {
        wait();
        if (reader.ended) return;
        const before = reader.text;
        reader.push(chunk);
        if (reader.text !== before) onText(reader.text);
      }
    : undefined;
  const exchange = (async (): Promise<Outcome> => {
    const answer = await sendRequest(request, controller.signal, onChunk);
    if (answer.bytes === null) return reader.outcome();
    return readCompletion(answer.status, answer.contentType, answer.bytes, answer.retryAfter);
  })().catch((): Outcome => reader.outcome());
  wait();
  try {
    const outcome = await Promise.race([exchange, expired]);
    return outcome === 'expired' ? reader.outcome() : outcome;
  } finally {
    clearTimeout(timer);
  }
}

/** What the relay says of the chat: whether it can answer at all; unknown when it says nothing. */
export type ChatStatus = 'unknown' | 'ready' | 'unavailable';

const STATUS_PATH = '/api/v1/chat/status';

/** Asks the relay whether the chat can answer. Never rejects. */
export async function fetchChatStatus(timeoutMs = 10_000): Promise<ChatStatus> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(chatBaseUrl().replace(/\/+$/, '') + STATUS_PATH, {
      signal: controller.signal,
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) return 'unknown';
    const body = (await response.json()) as { chat?: unknown } | null;
    return body?.chat === 'ready' || body?.chat === 'unavailable' ? body.chat : 'unknown';
  } catch {
    return 'unknown';
  } finally {
    clearTimeout(timer);
  }
}
