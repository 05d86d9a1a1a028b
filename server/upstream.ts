/** One chat request to the service, as the relay sends it. */
export type UpstreamRequest = {
  url: string;
  headers: Record<string, string>;
  body: Uint8Array<ArrayBuffer>;
  signal: AbortSignal;
  /** The longest answer body read; a longer one ends the exchange. */
  maxBytes: number;
};

/** The service's answer, read whole: the app gets it in one piece anyway. */
export type UpstreamAnswer = {
  status: number;
  contentType: string | null;
  /** A header of the answer (Retry-After of a refusal), null when absent. */
  header: (name: string) => string | null;
  /** Decoded: no content coding is left on it. */
  body: Buffer;
};

/** Why an exchange with the service failed, for the log (never with the key or a body). */
export type FailureKind =
  | 'refused'
  | 'reset'
  | 'timeout'
  | 'too_large'
  | 'bad_status'
  | 'bad_encoding'
  | 'unreachable'
  | 'failed';

/** A failure the transport itself recognised. */
export class UpstreamFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'UpstreamFailure';
  }
}

const BY_CODE: Record<string, FailureKind> = {
  ECONNREFUSED: 'refused',
  ECONNRESET: 'reset',
  EPIPE: 'reset',
  UND_ERR_SOCKET: 'reset',
  ENOTFOUND: 'unreachable',
  EAI_AGAIN: 'unreachable',
  EHOSTUNREACH: 'unreachable',
  ENETUNREACH: 'unreachable',
  Z_DATA_ERROR: 'bad_encoding',
  Z_BUF_ERROR: 'bad_encoding',
  ERR_ZLIB_INITIALIZATION_FAILED: 'bad_encoding',
};

/** Sorts a transport error into one word for the log; `code` is the system's own name. */
export function classify(error: unknown): { kind: FailureKind; code: string } {
  if (error instanceof UpstreamFailure) return { kind: error.kind, code: error.message };
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current instanceof Error; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') {
      if (code in BY_CODE) return { kind: BY_CODE[code], code };
      if (code.startsWith('HPE_')) return { kind: 'bad_status', code };
      return { kind: 'failed', code };
    }
    if (current.name === 'TimeoutError') return { kind: 'timeout', code: 'TimeoutError' };
    if (current instanceof UpstreamFailure) return { kind: current.kind, code: current.message };
    current = current.cause;
  }
  return { kind: 'failed', code: error instanceof Error ? error.name : typeof error };
}

/**
 * Sends a request and reads the whole answer. Rejects on any transport failure; when
 * the signal ends the exchange, the rejection is the signal's reason or carries it as
 * its cause. Redirects are not followed.
 */
export type Upstream = (request: UpstreamRequest) => Promise<UpstreamAnswer>;

/** Over the runtime's fetch: what an edge runtime offers. It undoes any content coding itself. */
export const fetchUpstream: Upstream = async ({ url, headers, body, signal, maxBytes }) => {
  const answer = await fetch(url, { method: 'POST', headers, body, signal, redirect: 'manual' });
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (answer.body) {
    const reader = answer.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        await reader.cancel();
        throw new UpstreamFailure('too_large', `over ${maxBytes} bytes`);
      }
      chunks.push(value);
    }
  }
  return {
    status: answer.status,
    contentType: answer.headers.get('Content-Type'),
    header: (name) => answer.headers.get(name),
    body: Buffer.concat(chunks, size),
  };
};
