import type { CompletionRequest } from './completion';
import type * as Native from './completion-transport';
import { isEventStream } from './stream-reader';

/**
 * Sends one exchange. With `onText`, a reply of server-sent events is handed over piece by
 * piece as the browser receives it; anything else is read whole.
 */
export const sendRequest = async function sendRequest(
  request: CompletionRequest,
  signal: AbortSignal,
  onText?: (chunk: string) => void,
): Promise<Native.Answer> {
  const response = await fetch(request.url, {
    method: 'POST',
    headers: request.headers,
    body: request.body,
    signal,
  });
  const head = {
    status: response.status,
    contentType: response.headers.get('content-type'),
    retryAfter: response.headers.get('retry-after'),
  };
  if (onText && head.status === 200 && isEventStream(head.contentType) && response.body) {
    const reader = response.body.getReader();
    const decoder = new TextDecoder('utf-8');
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onText(decoder.decode(value, { stream: true }));
    }
    return { ...head, bytes: null };
  }
  return { ...head, bytes: new Uint8Array(await response.arrayBuffer()) };
} satisfies typeof Native.sendRequest;
