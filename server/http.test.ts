// The relay's HTTP server itself: headers on every answer, Node's own answers included,
// timeouts for slow clients, and a 413 the client can read.
import assert from 'node:assert/strict';
import type { Socket } from 'node:net';
import { connect } from 'node:net';
import { before, describe, test } from 'node:test';

import { readSettings, settingsWarnings } from './settings';
import type { Harness } from './test-kit';
import { chatBody, closedAfterFile, postChat, raw } from './test-kit';

const harness = closedAfterFile();

/** Writes bytes on a connection of its own and reads everything until the relay closes it. */
function exchange(port: number, write: (socket: Socket) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve(text));
    socket.on('connect', () => write(socket));
  });
}

const headersOf = (text: string) => text.split('\r\n\r\n')[0].toLowerCase();

describe('security headers', () => {
  let h: Harness;
  let proxied: Harness;
  before(async () => {
    h = await harness();
    proxied = await harness({ trustProxy: true });
  });

  test('Permissions-Policy and CORP on every answer; HSTS only when the visitor used https', async () => {
    for (const path of ['/healthz', '/api/nothing']) {
      const answer = await raw(`${h.relay.url}${path}`);
      assert.equal(
        answer.headers['permissions-policy'],
        'camera=(), microphone=(), geolocation=()',
      );
      assert.equal(answer.headers['cross-origin-resource-policy'], 'same-origin');
    }
    const https = { 'X-Forwarded-Proto': 'https' };
    const cases: [Harness, Record<string, string>, boolean][] = [
      [h, {}, false],
      [h, https, false], // a header anyone can send, unless a proxy is trusted
      [proxied, {}, false],
      [proxied, { 'X-Forwarded-Proto': 'http' }, false],
      [proxied, https, true],
      [proxied, { 'X-Forwarded-Proto': 'http, https' }, true],
    ];
    for (const [at, headers, hsts] of cases) {
      const answer = await raw(`${at.relay.url}/healthz`, { headers });
      assert.equal(
        answer.headers['strict-transport-security'],
        hsts ? 'max-age=31536000' : undefined,
        JSON.stringify(headers),
      );
    }
  });

  test('Node’s own 400 and 431 answers carry them too, and close', async () => {
    const malformed = await exchange(h.relay.port, (s) =>
      s.write('GET / HTTP/1.1 nonsense\r\n\r\n'),
    );
    const huge = await exchange(h.relay.port, (s) =>
      s.write(`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`),
    );
    for (const [text, status] of [
      [malformed, '400'],
      [huge, '431'],
    ]) {
      const head = headersOf(text);
      assert.match(head, new RegExp(`^http/1.1 ${status} `));
      assert.match(head, /content-security-policy: default-src 'self'/);
      assert.match(head, /x-content-type-options: nosniff/);
      assert.match(head, /permissions-policy: camera=\(\)/);
      assert.match(head, /connection: close/);
    }
  });
});

describe('slow clients', () => {
  test(
    'a client trickling its request is cut off at the request timeout with a 408',
    { timeout: 30_000 },
    async () => {
      const h = await harness({}, false, undefined, {
        requestTimeoutMs: 1_500,
        headersTimeoutMs: 1_000,
      });
      const body = chatBody();
      const trickle = (headersOnly: boolean) =>
        exchange(h.relay.port, (socket) => {
          const head =
            'POST /api/v1/chat/completions HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';
          socket.write(headersOnly ? head : `${head}Content-Length: ${body.length}\r\n\r\n{"mo`);
          const timer = setInterval(
            () => socket.writable && socket.write(headersOnly ? 'X-A: b\r\n' : ' '),
            100,
          );
          socket.on('close', () => clearInterval(timer));
        });
      const [inHeaders, inBody] = await Promise.all([trickle(true), trickle(false)]);
      for (const text of [inHeaders, inBody]) {
        assert.match(headersOf(text), /^http\/1.1 408 /);
        assert.match(headersOf(text), /x-content-type-options: nosniff/);
      }
    },
  );
});

test('the request timeout does not cut a slow answer of the service', async () => {
  const h = await harness({}, false, undefined, { requestTimeoutMs: 1_000, headersTimeoutMs: 500 });
  h.fake.script({ delayMs: 2_500 });
  assert.equal((await postChat(h.relay, chatBody())).status, 200);
});

describe('a body over 256 KB', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });

  test(
    'is answered 413 to clients that send all of it, none of them cut off',
    { timeout: 30_000 },
    async () => {
      const tenMegabytes = Buffer.alloc(10 * 1024 * 1024, 'x');
      const send = () =>
        exchange(h.relay.port, (socket) => {
          socket.write(
            'POST /api/v1/chat/completions HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
              `Content-Length: ${tenMegabytes.length}\r\nConnection: close\r\n\r\n`,
          );
          socket.end(tenMegabytes);
        });
      const answers = await Promise.all(Array.from({ length: 20 }, send));
      for (const text of answers) assert.match(text, /^HTTP\/1.1 413 /);
    },
  );

  test('the connection carries on after a 413 it read to the end', async () => {
    const answer = await exchange(h.relay.port, (socket) => {
      const big = 'x'.repeat(300 * 1024);
      const request = (body: string, close = '') =>
        'POST /api/v1/chat/completions HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n${close}\r\n${body}`;
      socket.write(request(big));
      socket.write(request(chatBody(), 'Connection: close\r\n'));
    });
    assert.deepEqual(
      [...answer.matchAll(/HTTP\/1.1 (\d+)/g)].map((match) => match[1]),
      ['413', '200'],
    );
  });

  test('streamed without a length: 413 too', async () => {
    const answer = await postChat(h.relay, chatBody('x'.repeat(300 * 1024)), {
      'Transfer-Encoding': 'chunked',
    });
    assert.equal(answer.status, 413);
  });
});

test('HOST: 0.0.0.0 by default; TRUST_PROXY beyond loopback gets a warning', () => {
  const key = { CHAT_API_KEY: 'sk-or-v1-x', SMTP_URL: 'smtp://mail.halvora.example' };
  assert.equal(readSettings({}).host, '0.0.0.0');
  assert.equal(readSettings({ HOST: '127.0.0.1' }).host, '127.0.0.1');
  const warned = (env: Record<string, string>) =>
    settingsWarnings(readSettings({ ...key, ...env })).join('\n');
  assert.match(
    warned({ TRUST_PROXY: '1' }),
    /TRUST_PROXY is on while the relay listens on 0\.0\.0\.0.*HOST=127\.0\.0\.1/,
  );
  assert.match(warned({ TRUST_PROXY: '1', HOST: '::' }), /TRUST_PROXY/);
  for (const host of ['127.0.0.1', '::1', 'localhost']) {
    assert.equal(warned({ TRUST_PROXY: '1', HOST: host }), '');
  }
  assert.equal(warned({}), '');
});
