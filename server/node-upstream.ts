import type { ClientRequest, IncomingMessage } from 'node:http';
import { Agent as HttpAgent, request as httpRequest } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import type { Readable, Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

import type { Upstream, UpstreamAnswer, UpstreamRequest } from './upstream';
import { UpstreamFailure } from './upstream';

// A kept-alive connection is dropped after this long unused: below the idle timeout of the
// usual servers and balancers (5 s and up), so that the relay rarely reuses one that the
// service is just closing. When it does, the request is sent once more on a new connection.
const FREE_SOCKET_MS = 4_000;

// A reset on a reused connection before any byte of the answer: the service closed it idle.
const isStaleSocket = (req: ClientRequest, error: NodeJS.ErrnoException) =>
  req.reusedSocket && (error.code === 'ECONNRESET' || error.code === 'EPIPE');

function decoder(coding: string): Transform | null | undefined {
  switch (coding.trim().toLowerCase()) {
    case '':
    case 'identity':
      return null;
    case 'gzip':
    case 'x-gzip':
      return createGunzip();
    case 'deflate':
      return createInflate();
    case 'br':
      return createBrotliDecompress();
    default:
      return undefined;
  }
}

// Reads the answer into one buffer, counting decoded bytes against the cap (a small
// compressed answer may unpack to gigabytes). A declared length is read straight into a
// buffer of that size, so the bytes are copied once.
function readAnswer(
  req: ClientRequest,
  res: IncomingMessage,
  maxBytes: number,
): Promise<UpstreamAnswer> {
  return new Promise((resolve, reject) => {
    const fail = (error: Error) => {
      req.destroy();
      reject(error);
    };
    const coding = res.headers['content-encoding'] ?? '';
    const unpack = decoder(coding);
    if (unpack === undefined) return fail(new UpstreamFailure('bad_encoding', coding));
    const declared = Number(res.headers['content-length'] ?? NaN);
    if (unpack === null && declared > maxBytes) {
      return fail(new UpstreamFailure('too_large', `declared ${declared} bytes`));
    }
    const whole =
      unpack === null && Number.isSafeInteger(declared) ? Buffer.allocUnsafe(declared) : null;
    const chunks: Buffer[] = [];
    let size = 0;
    const source: Readable = unpack ? res.pipe(unpack) : res;
    source.on('data', (chunk: Buffer) => {
      if (size + chunk.length > maxBytes) {
        source.removeAllListeners('data');
        return fail(new UpstreamFailure('too_large', `over ${maxBytes} bytes`));
      }
      if (whole && size + chunk.length <= whole.length) chunk.copy(whole, size);
      else chunks.push(chunk);
      size += chunk.length;
    });
    source.on('error', fail);
    res.on('error', fail);
    res.on('close', () => {
      if (!res.complete) fail(new UpstreamFailure('reset', 'closed in the middle of the answer'));
    });
    source.on('end', () => {
      const body = whole && size === whole.length ? whole : Buffer.concat(chunks, size);
      resolve({
        status: res.statusCode ?? 0,
        contentType: res.headers['content-type'] ?? null,
        header: (name) => {
          const value = res.headers[name.toLowerCase()];
          return Array.isArray(value) ? value.join(', ') : (value ?? null);
        },
        body,
      });
    });
  });
}

/** The upstream on Node's own HTTP client, with its own keep-alive agents. */
function createNodeUpstream(freeSocketMs = FREE_SOCKET_MS): Upstream {
  const agents = {
    http: new HttpAgent({ keepAlive: true, timeout: freeSocketMs }),
    https: new HttpsAgent({ keepAlive: true, timeout: freeSocketMs }),
  };

  const send = (
    { url, headers, body, signal, maxBytes }: UpstreamRequest,
    retry: boolean,
  ): Promise<UpstreamAnswer> =>
    new Promise((resolve, reject) => {
      let answered = false;
      const target = new URL(url);
      const secure = target.protocol === 'https:';
      const req = (secure ? httpsRequest : httpRequest)(
        target,
        {
          method: 'POST',
          headers: { ...headers, 'Content-Length': String(body.byteLength) },
          // The retry takes a connection of its own: another kept one may be just as stale.
          agent: retry ? false : secure ? agents.https : agents.http,
          signal,
        },
        (res) => {
          answered = true;
          readAnswer(req, res, maxBytes).then(resolve, reject);
        },
      );
      req.on('error', (error: NodeJS.ErrnoException) => {
        if (!retry && !answered && !signal.aborted && isStaleSocket(req, error)) {
          send({ url, headers, body, signal, maxBytes }, true).then(resolve, reject);
        } else {
          reject(error);
        }
      });
      req.end(body);
    });

  return (request) => send(request, false);
}

/**
 * The upstream on Node's own HTTP client: on Node 20 it forwards several times more
 * requests a second than the built-in fetch (npm run bench:relay).
 */
export const nodeUpstream: Upstream = createNodeUpstream();
