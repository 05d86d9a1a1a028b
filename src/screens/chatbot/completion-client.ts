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

/** A little longer than the relay's own upstream limit, so its answer normally comes first. */
export const REQUEST_TIMEOUT_MS = 65_000;

/** The request of one exchange, with the build's buildSettings. */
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
    },
    prompt,
    messages,
  );
}

/**
 * Posts one exchange and reads its answer. Never rejects: a transport failure, or no
 * complete answer within the time limit, is a connection error.
 */
export async function postCompletion(
  request: CompletionRequest,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Outcome> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race bounds the body read too, whether or not the platform's fetch honours the signal.
  const expired = new Promise<Outcome>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ kind: 'connectionError' });
    }, timeoutMs);
  });
  const exchange = (async (): Promise<Outcome> => {
    const response = await fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return readCompletion(response.status, response.headers.get('content-type'), bytes);
  })().catch((): Outcome => ({ kind: 'connectionError' }));
  try {
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
  }
}
