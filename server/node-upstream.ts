import type { ClientRequest, IncomingMessage } from 'node:http';
import { Agent as HttpAgent, request as httpRequest } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import type { Socket } from 'node:net';
import type { Readable, Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

import type { Upstream, UpstreamAnswer, UpstreamRequest } from './upstream';
import { UpstreamFailure } from './upstream';

// A kept-alive connection is dropped after this long unused: below the idle timeout of the
// usual servers and balancers (5 s and up), so that the relay rarely reuses one that the
// service is just closing.
const FREE_SOCKET_MS = 4_000;

// A chat may cost money: it is sent again only when the service cannot have read all of it,
// that is when a reused connection failed before the request was wholly handed to the system
// (its 'finish'). A failure after that may follow a service that read it and then fell over.
const mayResend = (req: ClientRequest, error: NodeJS.ErrnoException, handedOver: boolean) =>
  req.reusedSocket && !handedOver && (error.code === 'ECONNRESET' || error.code === 'EPIPE');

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
      let handedOver = false;
      const target = new URL(url);
      const secure = target.protocol === 'https:';
      const req = (secure ? httpsRequest : httpRequest)(
        target,
        {
          method: 'POST',
          headers: { ...headers, 'Content-Length': String(body.byteLength) },
          // The retry takes a connection of its own: another kept one may be just as stale.
          agent: retry ? false : secure ? agents.https : agents.http,
        },
        (res) => {
          answered = true;
          readAnswer(req, res, maxBytes).then(resolve, reject);
        },
      );
      // Ends the exchange in any state, also one the client no longer watches (an upgrade).
      const abort = () => {
        req.destroy();
        reject(signal.reason);
      };
      if (signal.aborted) return abort();
      signal.addEventListener('abort', abort, { once: true });
      req.once('close', () => signal.removeEventListener('abort', abort));
      // No service upgrades a chat request; a 101 would leave it waiting for ever.
      req.on('upgrade', (res: IncomingMessage, socket: Socket) => {
        socket.destroy();
        reject(new UpstreamFailure('bad_status', String(res.statusCode)));
      });
      req.once('finish', () => (handedOver = true));
      req.on('error', (error: NodeJS.ErrnoException) => {
        if (!retry && !answered && !signal.aborted && mayResend(req, error, handedOver)) {
          send({ url, headers, body, signal, maxBytes }, true).then(resolve, reject);
        } else {
          reject(error);
        }
      });
      req.once('socket', () => {
        // A kept connection the service has just closed shows it at the next look at the
        // sockets (the loop's poll, between two immediates); written after that, the request
        // goes on a new connection instead of meeting the closed one.
        const write = () => req.destroyed || req.end(body);
        if (req.reusedSocket) setImmediate(() => setImmediate(write));
        else write();
      });
    });

  return (request) => send(request, false);
}

/**
 * The upstream on Node's own HTTP client: on Node 20 it forwards several times more
 * requests a second than the built-in fetch (npm run bench:relay).
 */
export const nodeUpstream: Upstream = createNodeUpstream();
