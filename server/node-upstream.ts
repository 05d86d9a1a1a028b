import type { IncomingMessage } from 'node:http';
import { Agent as HttpAgent, request as httpRequest } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';

import type { Upstream } from './upstream';

// Connections to the chat service are kept open between requests.
const agents = {
  http: new HttpAgent({ keepAlive: true }),
  https: new HttpsAgent({ keepAlive: true }),
};

/**
 * The upstream on Node's own HTTP client: on Node 20 it forwards several times more
 * requests a second than the built-in fetch (npm run bench:relay).
 */
export const nodeUpstream: Upstream = ({ url, headers, body, signal }) =>
  new Promise((resolve, reject) => {
    const target = new URL(url);
    const secure = target.protocol === 'https:';
    const send = secure ? httpsRequest : httpRequest;
    const req = send(
      target,
      {
        method: 'POST',
        headers: { ...headers, 'Content-Length': String(body.byteLength) },
        agent: secure ? agents.https : agents.http,
        signal,
      },
      (res: IncomingMessage) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('close', () => {
          if (!res.complete) reject(new Error('the connection closed in the middle of the answer'));
        });
        res.on('end', () => {
          const whole = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            contentType: res.headers['content-type'] ?? null,
            body: new Uint8Array(whole.buffer, whole.byteOffset, whole.byteLength),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
