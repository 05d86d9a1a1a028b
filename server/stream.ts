// A streamed reply, passed on to the app event by event. What the app gets is written anew
// from each of the service's events: the text of the reply's next piece alone, so nothing
// else the service says (its model, its provider, an error message) reaches a visitor.

/** One streamed exchange with the service: its answer as soon as its headers are in. */
type StreamAnswer = {
  status: number;
  contentType: string | null;
  header: (name: string) => string | null;
  body: ReadableStream<Uint8Array> | null;
};

type StreamRequest = {
  url: string;
  headers: Record<string, string>;
  body: Uint8Array<ArrayBuffer>;
  signal: AbortSignal;
};

/** Sends a request and resolves with the answer's head; the body is read as it comes. */
export type StreamUpstream = (request: StreamRequest) => Promise<StreamAnswer>;

/** Over the runtime's fetch: it hands the body over as it arrives, on Node as on an edge. */
export const fetchStreamUpstream: StreamUpstream = async ({ url, headers, body, signal }) => {
  const answer = await fetch(url, { method: 'POST', headers, body, signal, redirect: 'manual' });
  return {
    status: answer.status,
    contentType: answer.headers.get('Content-Type'),
    header: (name) => answer.headers.get(name),
    body: answer.body,
  };
};

/** The bounds of one stream. */
export type StreamBounds = {
  /** The most bytes taken from the service. */
  maxBytes: number;
  /** The longest quiet between two pieces of the service's answer. */
  idleMs: number;
  /** The longest the whole stream may run. */
  maxMs: number;
};

/** How a stream ended: `done` is the service's own end, the rest cut it short. */
export type StreamEnd =
  'done' | 'too_large' | 'idle' | 'too_long' | 'reset' | 'error' | 'client_closed';

type SseEvent = { data: string | null; comment: boolean };

/** Splits a text stream into server-sent events; lines may end in LF, CRLF or CR. */
export function sseParser() {
  let buffer = '';
  let data: string[] = [];
  let comment = false;
  return (text: string): SseEvent[] => {
    buffer += text;
    const events: SseEvent[] = [];
    for (;;) {
      const match = /\r\n|\r|\n/.exec(buffer);
      // A CR at the very end may be the first half of a CRLF.
      if (!match || (match[0] === '\r' && match.index === buffer.length - 1)) break;
      const line = buffer.slice(0, match.index);
      buffer = buffer.slice(match.index + match[0].length);
      if (line === '') {
        if (data.length > 0 || comment) {
          events.push({ data: data.length > 0 ? data.join('\n') : null, comment });
        }
        data = [];
        comment = false;
      } else if (line.startsWith(':')) {
        comment = true;
      } else if (line === 'data' || line.startsWith('data:')) {
        const value = line.slice(5);
        data.push(value.startsWith(' ') ? value.slice(1) : value);
      }
      // Other fields (event, id, retry) mean nothing to a chat completion.
    }
    return events;
  };
}

/**
 * Redacts the secret from a text that arrives in pieces: a piece that ends in what could be
 * the secret's beginning keeps that end back until the next piece shows whether it is.
 */
export function pieceRedactor(secret: string) {
  let held = '';
  const heldBack = (text: string) => {
    for (let k = Math.min(text.length, secret.length - 1); k > 0; k--) {
      if (text.endsWith(secret.slice(0, k))) return k;
    }
    return 0;
  };
  return {
    push(piece: string): string {
      if (secret === '') return piece;
      const text = (held + piece).split(secret).join('[redacted]');
      const keep = heldBack(text);
      held = text.slice(text.length - keep);
      return text.slice(0, text.length - keep);
    },
    /** What was held back, once the stream has ended of itself: not the secret. */
    flush(): string {
      const rest = held;
      held = '';
      return rest;
    },
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The next piece of a streamed completion, and whether the service said it had finished. */
function readPiece(data: string): { text: string; finish: string | null; error: unknown } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isObject(parsed)) return null;
  if (parsed.error !== undefined && parsed.error !== null) {
    return { text: '', finish: null, error: parsed.error };
  }
  const choice = Array.isArray(parsed.choices) ? (parsed.choices[0] as unknown) : undefined;
  if (!isObject(choice)) return null;
  const delta = isObject(choice.delta)
    ? choice.delta
    : isObject(choice.message)
      ? choice.message
      : {};
  const text = typeof delta.content === 'string' ? delta.content : '';
  const finish = typeof choice.finish_reason === 'string' ? choice.finish_reason : null;
  return { text, finish, error: finish === 'error' ? { message: 'finish_reason error' } : null };
}

const encoder = new TextEncoder();
const event = (value: unknown) => encoder.encode(`data: ${JSON.stringify(value)}\n\n`);
const piece = (text: string, finish: string | null = null) =>
  event({ choices: [{ delta: { content: text }, finish_reason: finish }] });
const KEEP_ALIVE = encoder.encode(':\n\n');
const DONE = encoder.encode('data: [DONE]\n\n');

export type RelayedStream = {
  secret: string;
  bounds: StreamBounds;
  /** Ends the call to the service. */
  abort: () => void;
  /** Told once, when the stream has ended, how and after how many bytes of the service's. */
  ended: (how: StreamEnd, bytes: number, message?: string) => void;
};

/**
 * The app's stream from the service's: each event rewritten to its piece of text, the secret
 * redacted across pieces, within the bounds. A stream cut short ends without `[DONE]`, which
 * tells the app that the reply is incomplete; an error the service reports in the stream
 * becomes an event with a code and no message.
 */
export function relayStream(
  source: ReadableStream<Uint8Array>,
  { secret, bounds, abort, ended }: RelayedStream,
): ReadableStream<Uint8Array> {
  const reader = source.getReader();
  const decoder = new TextDecoder('utf-8');
  const parse = sseParser();
  const redact = pieceRedactor(secret);
  const deadline = Date.now() + bounds.maxMs;
  let bytes = 0;
  let over = false;

  const finish = (
    controller: ReadableStreamDefaultController<Uint8Array>,
    how: StreamEnd,
    message?: string,
  ) => {
    if (over) return;
    over = true;
    if (how !== 'done') {
      abort();
      reader.cancel().catch(() => undefined);
    }
    ended(how, bytes, message);
    controller.close();
  };

  // The next piece of the body, or why none came in time.
  const next = () =>
    new Promise<ReadableStreamReadResult<Uint8Array> | 'idle' | 'too_long'>((resolve, reject) => {
      const left = deadline - Date.now();
      const quiet = Math.min(bounds.idleMs, left);
      const timer = setTimeout(() => resolve(left <= bounds.idleMs ? 'too_long' : 'idle'), quiet);
      reader.read().then(
        (result) => {
          clearTimeout(timer);
          resolve(result);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });

  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      // A pull that enqueues nothing is not pulled again: read until something goes out.
      let sent = false;
      while (!sent && !over) {
        let result: Awaited<ReturnType<typeof next>>;
        try {
          result = await next();
        } catch {
          return finish(controller, 'reset');
        }
        if (result === 'idle' || result === 'too_long') return finish(controller, result);
        if (result.done) {
          // The service ended without its own end mark: the reply may be whole or not.
          return finish(controller, 'reset', 'ended without [DONE]');
        }
        bytes += result.value.byteLength;
        if (bytes > bounds.maxBytes) return finish(controller, 'too_large');
        for (const { data, comment } of parse(decoder.decode(result.value, { stream: true }))) {
          if (data === null) {
            // A keep-alive of the service's, passed on so the app's own quiet timer waits too.
            if (comment) {
              controller.enqueue(KEEP_ALIVE);
              sent = true;
            }
            continue;
          }
          if (data.trim() === '[DONE]') {
            const rest = redact.flush();
            if (rest !== '') controller.enqueue(piece(rest));
            controller.enqueue(DONE);
            return finish(controller, 'done');
          }
          const read = readPiece(data);
          if (!read) continue;
          if (read.error !== null) {
            controller.enqueue(event({ error: { code: 'unavailable' } }));
            return finish(controller, 'error', serviceMessage(read.error));
          }
          const text = redact.push(read.text);
          if (text !== '' || read.finish !== null) {
            controller.enqueue(piece(text, read.finish));
            sent = true;
          }
        }
      }
    },
    cancel() {
      // The visitor hung up: nobody reads on, so the service is not kept talking.
      if (over) return;
      over = true;
      abort();
      reader.cancel().catch(() => undefined);
      ended('client_closed', bytes);
    },
  });
}

/** The service's own words about a failure, from an `error` object or a top-level message. */
export function serviceMessage(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isObject(value)) {
    if (typeof value.message === 'string') return value.message;
    if (isObject(value.error)) return serviceMessage(value.error);
    if (typeof value.error === 'string') return value.error;
  }
  return '';
}
