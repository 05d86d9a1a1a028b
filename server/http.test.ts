// The relay's HTTP server itself: headers on every answer, Node's own answers included,
// timeouts for slow clients, and a 413 the client can read.
import assert from 'node:assert/strict';
import type { Socket } from 'node:net';
import { connect } from 'node:net';
import { before, describe, test } from 'node:test';

import type { Harness } from './test-kit';
import { chatBody, closedAfterFile, postChat, raw } from './test-kit';

const harness = closedAfterFile();

/** Writes bytes on a connection of its own and reads everything until the relay closes it. */
function exchange(port: number, write: (socket: Socket) => void): Promise<string> {
  // Resolves only when the connection closes, so a relay that keeps it open leaves the caller
  // waiting until the test times out. A reset rejects the promise, and the close that follows then
  // changes nothing. Latin1 maps each byte to one character, so a chunk boundary can't split one.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve(text));
    socket.on('connect', () => write(socket));
  });
}

/**
 * Keeps the status line along with the headers and lowers the case of both, so patterns are
 * written in small letters: "HTTP/1.1 400 Bad Request" is matched as "http/1.1 400".
 */
const headersOf = (text: string) => text.split('\r\n\r\n')[0].toLowerCase();

describe('security headers', () => {
  let h: Harness;
  let proxied: Harness;
  before(async () => {
    h = await harness();
    proxied = await harness({ trustProxy: true });
  });

  test('Permissions-Policy and CORP on every answer; HSTS only when the visitor used https', async () => {
    // One path that exists and one that doesn't, so that successes and errors are both covered.
    for (const path of ['/healthz', '/api/nothing']) {
      const answer = await raw(`${h.relay.url}${path}`);
      assert.equal(
        answer.headers['permissions-policy'],
        'camera=(), microphone=(), geolocation=()',
      );
      assert.equal(answer.headers['cross-origin-resource-policy'], 'same-origin');
    }
    const https = { 'X-Forwarded-Proto': 'https' };
    // The last column says whether HSTS is expected. It takes both a trusted proxy and https in
    // the header. In a list, a final https counts even after an http, the last entry being the one
    // the nearest proxy added.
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
    // Node limits request headers to 16 KB by default, so the 20,000 characters of X-Big overflow
    // it while the request is still being parsed.
    const huge = await exchange(h.relay.port, (s) =>
      s.write(`GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`),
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
      // Sends a few bytes every 100 ms, so the connection is never idle and only a limit on the
      // total time can end it. With headersOnly the blank line that ends the headers never comes;
      // otherwise the headers are complete and the body stays short of its Content-Length.
      const trickle = (headersOnly: boolean) =>
        exchange(h.relay.port, (socket) => {
          const head =
            'POST /api/v1/chat/completions HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n';
          socket.write(headersOnly ? head : `${head}Content-Length: ${body.length}\r\n\r\n{"mo`);
          // The relay may close between two ticks, so writable is checked before each write.
          const timer = setInterval(
            () => socket.writable && socket.write(headersOnly ? 'X-A: b\r\n' : ' '),
            100,
          );
          // An interval left running would keep the test process alive after the socket is gone.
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
  // The service takes 2,500 ms to answer, well over the request timeout of 1,000 ms. That timeout
  // covers receiving the request and must not run on while the relay waits for the service.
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
      // Far over the limit on purpose: if the relay answered and closed with input still unread,
      // the client could get a reset that discards the 413. exchange would then reject and fail
      // the test, so the relay has to deal with the rest of the body before it closes.
      const tenMegabytes = Buffer.alloc(10 * 1024 * 1024, 'x');
      const send = () =>
        exchange(h.relay.port, (socket) => {
          socket.write(
            'POST /api/v1/chat/completions HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
              `Content-Length: ${tenMegabytes.length}\r\nConnection: close\r\n\r\n`,
          );
          socket.end(tenMegabytes);
        });
      const answers = await Promise.all(Array.from({ length: 20 }, send));
      for (const text of answers) assert.match(text, /^HTTP\/1.1 413 /);
    },
  );

  test('the connection carries on after a 413 it read to the end', async () => {
    // Both requests go out back to back on one connection. The relay finds the start of the second
    // only if it has consumed all 300 KB of the first body.
    const answer = await exchange(h.relay.port, (socket) => {
      const big = 'x'.repeat(300 * 1024);
      // The close argument must bring its own line break, since the blank line that ends the
      // headers follows it directly. Only the second request asks to close, which is what lets
      // exchange finish.
      const request = (body: string, close = '') =>
        'POST /api/v1/chat/completions HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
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
    // With no Content-Length to refuse up front, the relay has to count the bytes as they arrive.
    const answer = await postChat(h.relay, chatBody('x'.repeat(300 * 1024)), {
      'Transfer-Encoding': 'chunked',
    });
    assert.equal(answer.status, 413);
  });
});

describe('answers the adapter and Node give on their own', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });

  test('a request no URL can be made of, no Host or OPTIONS *: 400 with the headers and a log line', async () => {
    // Written raw on the socket because a client that parses URLs would tidy up paths such as
    // /%2e%2e/ and /a\b before sending them.
    const requests = [
      'GET /%2e%2e/package.json HTTP/1.1\r\nHost: localhost\r\n\r\n',
      'GET /a\\b HTTP/1.1\r\nHost: localhost\r\n\r\n',
      'GET / HTTP/1.1\r\nHost: local_host:80:80\r\n\r\n',
      'GET /?x HTTP/1.1\r\n\r\n',
      'OPTIONS * HTTP/1.1\r\nHost: localhost\r\n\r\n',
    ];
    for (const request of requests) {
      const before = h.logs.length;
      const head = headersOf(await exchange(h.relay.port, (s) => s.end(request)));
      assert.match(head, /^http\/1.1 400 /, request);
      assert.match(head, /content-security-policy: default-src 'self'/, request);
      assert.match(head, /x-content-type-options: nosniff/, request);
      const method = request.split(' ')[0];
      // Takes the first and third word of each new log line, the method and the status. Comparing
      // with a list of one pair also proves that each request is logged exactly once.
      assert.deepEqual(
        h.logs.slice(before).map((line) => line.split(' ').slice(0, 1).concat(line.split(' ')[2])),
        [[method, '400']],
        request,
      );
    }
  });

  test('a path of 15 KB is logged cut short', async () => {
    const before = h.logs.length;
    await raw(`${h.relay.url}/${'a'.repeat(15_000)}`);
    const [line] = h.logs.slice(before);
    // The path is 15,001 characters with its slash. The line gives that full length but stays
    // under 300 characters itself.
    assert.ok(line.length < 300, `${line.length} characters`);
    assert.match(line, /^GET \/a+…\(15001 chars\) 404 \d+ms$/);
  });
});

test('only the company’s host, ALLOWED_HOSTS, addresses and localhost are answered; /healthz by any', async () => {
  const h = await harness({
    companyWebsite: 'https://acme.example/',
    allowedHosts: ['chat.acme.example'],
  });
  const proxied = await harness({ companyWebsite: 'https://acme.example/', trustProxy: true });
  // A 404 means the host was accepted, as nothing is served at these paths, while 421 means it was
  // refused. Case and port don't matter, but the whole name must match: acme.example.evil.example
  // is refused. Behind a trusted proxy X-Forwarded-Host outweighs Host, and the last name in its
  // list decides.
  const cases: [Harness, Record<string, string>, string, number][] = [
    [h, { Host: 'acme.example' }, '/api/nothing', 404],
    [h, { Host: 'ACME.example:443' }, '/api/nothing', 404],
    [h, { Host: 'chat.acme.example' }, '/api/nothing', 404],
    [h, { Host: 'localhost:8080' }, '/api/nothing', 404],
    [h, { Host: '[::1]:8080' }, '/api/nothing', 404],
    [h, { Host: 'rebound.evil.example' }, '/api/nothing', 421],
    [h, { Host: '10.0.2.2:8080' }, '/api/nothing', 404],
    [h, { Host: '[2001:db8::9]' }, '/api/nothing', 404],
    [h, { Host: 'acme.example.evil.example' }, '/api/nothing', 421],
    [h, { Host: 'rebound.evil.example' }, '/healthz', 200],
    [
      proxied,
      { Host: '127.0.0.1', 'X-Forwarded-Host': 'evil.example, acme.example' },
      '/api/x',
      404,
    ],
    [proxied, { Host: 'acme.example', 'X-Forwarded-Host': 'evil.example' }, '/api/x', 421],
  ];
  for (const [at, headers, path, status] of cases) {
    assert.equal(
      (await raw(`${at.relay.url}${path}`, { headers })).status,
      status,
      JSON.stringify(headers),
    );
  }
  // A rebinding page posting to its own origin: refused before the Origin check could pass it.
  const rebound = await postChat(h.relay, chatBody(), {
    Host: 'rebound.evil.example',
    Origin: 'http://rebound.evil.example',
  });
  assert.equal(rebound.status, 421);
  // The refused post was the only chat request sent to this relay, so its fake service must have
  // seen nothing.
  assert.equal(h.fake.requests.length, 0);
});
