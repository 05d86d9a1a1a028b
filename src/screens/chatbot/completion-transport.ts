import type { CompletionRequest } from './completion';
import { isEventStream } from './stream-reader';

const HEADERS_RECEIVED = 2;

/** A response as the conversation reads it; `bytes` is null when its text was streamed. */
export type Answer = {
  status: number;
  contentType: string | null;
  retryAfter: string | null;
  bytes: Uint8Array | null;
};

/**
 * Sends one exchange. With `onText`, a reply of server-sent events is handed over piece by
 * piece as it arrives (React Native's fetch gives a body only whole; its XMLHttpRequest
 * gives the text as it grows); anything else is read whole.
 */
export function sendRequest(
  request: CompletionRequest,
  signal: AbortSignal,
  onText?: (chunk: string) => void,
): Promise<Answer> {
  if (!onText) return fetchWhole(request, signal);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let streaming = false;
    let seen = 0;
    const more = () => {
      const text = xhr.responseText;
      if (text.length > seen) {
        const chunk = text.slice(seen);
        seen = text.length;
        onText(chunk);
      }
    };
    const headers = () => ({
      status: xhr.status,
      contentType: xhr.getResponseHeader('content-type'),
      retryAfter: xhr.getResponseHeader('retry-after'),
    });
    xhr.onreadystatechange = () => {
      if (xhr.readyState === HEADERS_RECEIVED) {
        streaming = xhr.status === 200 && isEventStream(xhr.getResponseHeader('content-type'));
      }
    };
    xhr.onprogress = () => {
      if (streaming) more();
    };
    xhr.onload = () => {
      if (streaming) {
        more();
        resolve({ ...headers(), bytes: null });
      } else {
        // A reply that is not a stream came as text; it goes on as its UTF-8 bytes.
        resolve({ ...headers(), bytes: new TextEncoder().encode(xhr.responseText) });
      }
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    // Not every runtime reports its own abort; the signal's is the one that counts.
    signal.addEventListener(
      'abort',
      () => {
        xhr.abort();
        reject(new Error('Aborted'));
      },
      { once: true },
    );
    xhr.open('POST', request.url);
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.send(request.body);
  });
}

async function fetchWhole(request: CompletionRequest, signal: AbortSignal): Promise<Answer> {
  const response = await fetch(request.url, {
    method: 'POST',
    headers: request.headers,
    body: request.body,
    signal,
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    retryAfter: response.headers.get('retry-after'),
    bytes,
  };
}
