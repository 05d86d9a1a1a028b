// A service that misbehaves and clients that give up: every buffer bounded, every failure named.
import assert from 'node:assert/strict';
import type { AddressInfo, Socket } from 'node:net';
import { connect, createServer } from 'node:net';
import { describe, test } from 'node:test';

import { startFakeUpstream } from '../e2e/fake-upstream';
import { nodeUpstream } from './node-upstream';
import type { Harness } from './test-kit';
import { chatBody, closedAfterFile, KEY, postChat } from './test-kit';

const harness = closedAfterFile();

/** Waits for a state, a bounded number of times. */
async function until(done: () => boolean, what: string, tries = 1_000) {
  // The default gives about 10 seconds of pauses. The assertion looks once more after the loop, so
  // a state reached during the last pause still counts.
  for (let i = 0; i < tries && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  assert.ok(done(), `still waiting for ${what}`);
}

/**
 * The second word of such a line is its cause: splitting `upstream: reset (ECONNRESET), answered
 * 502` at spaces gives `reset` at index 1, which the tests below compare.
 */
const upstreamLines = (h: Harness) => h.logs.filter((line) => line.startsWith('upstream: '));

/**
 * The 10-second signal starts running when this object is built, so each request needs a new one.
 */
const upstreamRequest = (url: string) => ({
  url,
  headers: { 'Content-Type': 'application/json' },
  body: new TextEncoder().encode(chatBody()),
  signal: AbortSignal.timeout(10_000),
  maxBytes: 1024 * 1024,
});

type Fault = 'drop' | 'reset' | 'upgrade';

/**
 * A service on a socket of its own: it reads each request whole, counts it and answers 200 on a
 * kept connection, or with the fault asked for next. `closeIdle` closes its idle connections.
 */
async function rawService() {
  // Open sockets are tracked so that `closeIdle` and `close` can destroy them. Comparing the two
  // counters shows whether a request reused a connection or opened another.
  const sockets = new Set<Socket>();
  const faults: Fault[] = [];
  const counts = { received: 0, connections: 0 };
  const server = createServer((socket) => {
    counts.connections += 1;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    // A request may arrive in several chunks, so each connection gathers its own bytes until a
    // whole one is there.
    let buffered = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer): void => {
      buffered = Buffer.concat([buffered, chunk]);
      const end = buffered.indexOf('\r\n\r\n');
      if (end < 0) return;
      // The body is measured by its declared length alone, so requests must carry a
      // `Content-Length`. With the blank line at index 100 and a length of 50, nothing is answered
      // before 154 bytes have come.
      const length = Number(
        /content-length: (\d+)/i.exec(buffered.subarray(0, end).toString())?.[1],
      );
      if (buffered.length < end + 4 + length) return;
      buffered = buffered.subarray(end + 4 + length);
      // Counting comes before the fault, so a request that is dropped or reset still counts as
      // read. The tests for repeated sending rest on this.
      counts.received += 1;
      // Faults are used up in the order asked for, one per request; with none waiting the answer
      // is 200.
      const fault = faults.shift();
      if (fault === 'drop') return void socket.destroy();
      if (fault === 'reset') return void socket.resetAndDestroy();
      if (fault === 'upgrade') {
        return void socket.write(
          'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
        );
      }
      socket.write(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}',
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/v1/chat/completions`,
    // Getters read the counter at the time of asking; a plain property would stay at the 0 it was
    // created with.
    get received() {
      return counts.received;
    },
    get connections() {
      return counts.connections;
    },
    next: (fault: Fault) => faults.push(fault),
    // Every open socket is destroyed without checking that it is idle, so call this only while no
    // request is under way.
    closeIdle: () => {
      for (const socket of sockets) socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only after all connections have ended, and kept ones would
        // hold it up.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

describe('the answer is capped', () => {
  test(
    'over CHAT_MAX_REPLY_BYTES: 502, the service’s connection cut, the cause logged',
    { timeout: 30_000 },
    async () => {
      // The cap is 65,536 bytes. Two of the faults below exceed it by a single byte, and the last
      // exceeds it only once unpacked.
      const h = await harness({ maxReplyBytes: 64 * 1024, timeoutMs: 5_000 });
      const faults = [
        { endless: true },
        { sizeBytes: 64 * 1024 + 1 },
        { bodyText: 'x'.repeat(64 * 1024 + 1) }, // declared by its length
        { body: { pad: 'x'.repeat(1024 * 1024) }, encoding: 'gzip' }, // small packed, large unpacked
      ];
      // An ordinary request goes before each fault, so every round after the first also shows that
      // the relay still works after a capped answer.
      for (const fault of faults) {
        const answer = await postChat(h.relay, chatBody());
        // Each request takes the next scripted answer; the first one was the default.
        assert.equal(answer.status, 200);
        h.fake.script(fault);
        const capped = await postChat(h.relay, chatBody());
        // The fault is shortened in the message because one of them holds over 64 KiB of text.
        assert.equal(capped.status, 502, JSON.stringify(fault).slice(0, 60));
        assert.match(capped.headers['content-type'], /^text\/plain/);
      }
      await until(() => h.fake.hangups === 1, 'the endless answer to be cut');
      assert.deepEqual(
        upstreamLines(h).map((line) => line.split(' ')[1]),
        ['too_large', 'too_large', 'too_large', 'too_large'],
      );
      // Exactly 65,536 bytes must pass, which together with the 65,537 above pins the limit as
      // inclusive.
      h.fake.script({ sizeBytes: 64 * 1024 });
      assert.equal((await postChat(h.relay, chatBody())).status, 200, 'at the cap is fine');
    },
  );

  test('a status no service sends (999, 099) is a 502', async () => {
    const h = await harness();
    // One value lies above the range of HTTP status codes and one below it, so both ends are
    // checked.
    for (const status of ['999', '099']) {
      const raw = `HTTP/1.1 ${status} Odd\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`;
      h.fake.script({ raw: Buffer.from(raw).toString('base64') });
      const answer = await postChat(h.relay, chatBody());
      assert.equal(answer.status, 502, status);
      assert.match(answer.body.toString(), /nonsense/);
    }
    assert.deepEqual(
      upstreamLines(h).map((line) => line.split(' ')[1]),
      ['bad_status', 'bad_status'],
    );
  });
});

describe('kept-alive connections to the service', () => {
  test(
    'around a service’s idle timeout, every request it read is answered, none read twice',
    { timeout: 30_000 },
    async () => {
      const fake = await startFakeUpstream({ idleTimeoutMs: 200 });
      const h = await harness({ upstreamUrl: fake.url });
      const statuses: number[] = [];
      // Gaps around the idle timeout: some requests meet a connection the service is closing.
      // One it resets unread may cost a 502 (the relay cannot tell that from a reset after
      // reading); one it read is never sent again.
      for (let gap = 170; gap <= 230; gap += 3) {
        statuses.push((await postChat(h.relay, chatBody())).status);
        await new Promise((resolve) => setTimeout(resolve, gap));
      }
      await fake.close();
      assert.deepEqual(
        statuses.filter((status) => status !== 200 && status !== 502),
        [],
      );
      // A request sent twice would make the service's count larger than the number of 200s, and
      // one read but left unanswered would make it smaller.
      assert.equal(fake.requests.length, statuses.filter((status) => status === 200).length);
    },
  );

  test('a reset after the service read the request is not sent again', async () => {
    const h = await harness();
    // This first request leaves a kept connection for the next one to meet. It also counts in the
    // total of 2 below; sending the reset request again would make it 3.
    assert.equal((await postChat(h.relay, chatBody())).status, 200);
    // The service reads the whole request on the kept connection, then resets it.
    h.fake.script({ reset: true });
    const answer = await postChat(h.relay, chatBody());
    assert.equal(answer.status, 502);
    assert.equal(h.fake.requests.length, 2, 'the service saw each request once');
    assert.match(upstreamLines(h).join('\n'), /^upstream: reset \(ECONNRESET\), answered 502$/);
  });

  test('sent again only when the service cannot have read it', async () => {
    const service = await rawService();
    try {
      // This calls `nodeUpstream` directly, without the relay. Success gives the status and
      // failure the error code, so either outcome can be compared as a plain value.
      const send = () =>
        nodeUpstream(upstreamRequest(service.url)).then(
          (answer) => answer.status,
          (error: NodeJS.ErrnoException) => error.code,
        );
      assert.equal(await send(), 200);
      // Closed by the service while idle, just as the request takes the connection: nothing of
      // it was written there, so it goes on a new connection.
      service.closeIdle();
      assert.equal(await send(), 200);
      // Two requests read on two connections: the second was not lost on the closed connection and
      // was read once on the new one.
      assert.deepEqual([service.received, service.connections], [2, 2]);
      // Read whole, then the connection dropped or reset: once only, whatever it cost.
      for (const fault of ['drop', 'reset'] as const) {
        service.next(fault);
        assert.equal(await send(), 'ECONNRESET', fault);
      }
      // Two successful requests plus one for each fault make 4; a repeat after either fault would
      // raise the count.
      assert.equal(service.received, 4);
    } finally {
      await service.close();
    }
  });
});

describe('an answer that is not HTTP any more', () => {
  test('101 Switching Protocols: 502 at once, its cause logged', { timeout: 10_000 }, async () => {
    const service = await rawService();
    try {
      // The relay's timeout of 60 seconds is far beyond the test's 10, so a relay that waited for
      // more after the 101 would fail the test.
      const h = await harness({ upstreamUrl: service.url, timeoutMs: 60_000 });
      service.next('upgrade');
      const answer = await postChat(h.relay, chatBody());
      assert.equal(answer.status, 502);
      // Without the `m` flag the pattern has to match the whole joined text, so this also proves
      // that exactly one upstream line was logged.
      assert.match(upstreamLines(h).join('\n'), /^upstream: bad_status \(101\), answered 502$/);
      assert.match(h.logs.join('\n'), /^POST \/api\/v1\/chat\/completions 502 \d+ms$/m);
    } finally {
      await service.close();
    }
  });
});

describe('a client that hangs up', () => {
  test(
    'before the answer: the call to the service ends too, logged as 499',
    { timeout: 30_000 },
    async () => {
      const h = await harness();
      h.fake.script({ delayMs: 60_000 });
      // A bare socket lets the test choose the moment of the hang-up. The length is counted in
      // bytes, as the header requires, not in characters.
      const socket = connect(h.relay.port, '127.0.0.1');
      const body = chatBody();
      socket.write(
        `POST /api/v1/chat/completions HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
      // Hanging up before the request is forwarded would leave no call to the service to end, so
      // the test waits for it first.
      await until(() => h.fake.requests.length === 1, 'the request to be forwarded');
      socket.destroy();
      await until(() => h.fake.hangups === 1, 'the relay to end the call to the service');
      await until(() => h.logs.some((line) => line.includes(' 499 ')), 'the log line');
      assert.match(
        h.logs.join('\n'),
        /^POST \/api\/v1\/chat\/completions 499 client closed \d+ms$/m,
      );
      assert.ok(!h.logs.some((line) => line.startsWith('error:') || / 50\d /.test(line)));
    },
  );

  test('in the middle of its body: 499, not a server error', { timeout: 30_000 }, async () => {
    const h = await harness();
    const socket = connect(h.relay.port, '127.0.0.1');
    socket.write(
      'POST /api/v1/chat/completions HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\nExpect: 100-continue\r\n\r\n',
    );
    // "100 Continue" comes once the relay has taken the request on.
    await new Promise((resolve) => socket.once('data', resolve));
    // Only 9 of the 1,000 declared bytes are sent, so the body is certainly unfinished when the
    // socket goes.
    socket.write('{"model":');
    socket.destroy();
    await until(() => h.logs.length > 0, 'the log line');
    assert.match(h.logs[0], /^POST \/api\/v1\/chat\/completions 499 client closed \d+ms$/);
    assert.ok(!h.logs.some((line) => line.startsWith('error:')));
    // An incomplete body must not reach the service.
    assert.equal(h.fake.requests.length, 0);
  });
});

test('every 502 and 504 logs its cause, never the key or a body', async () => {
  // Port 1 (tcpmux) on loopback: nothing listens there, and no test's server can get it.
  const refused = await harness({ upstreamUrl: 'http://127.0.0.1:1/v1/chat' });
  assert.equal((await postChat(refused.relay, chatBody())).status, 502);
  assert.match(upstreamLines(refused)[0], /^upstream: refused \(ECONNREFUSED\), answered 502$/);

  const h = await harness({ timeoutMs: 300 });
  // The two answers are taken in order: the first request is dropped and gives 502, the second is
  // held for 5 seconds against a 300 ms timeout and gives 504.
  h.fake.script({ drop: true }, { delayMs: 5_000 });
  assert.equal((await postChat(h.relay, chatBody('my secret plan'))).status, 502);
  assert.equal((await postChat(h.relay, chatBody('my secret plan'))).status, 504);
  const [dropped, late] = upstreamLines(h);
  assert.match(dropped, /^upstream: reset \(ECONNRESET\), answered 502$/);
  assert.match(late, /^upstream: timeout \(no answer\), answered 504$/);
  // Every line of both relays is searched, not just the upstream ones. The word `secret` was put
  // into the request bodies above so that a leaked body would show up here.
  for (const line of [...h.logs, ...refused.logs]) {
    assert.ok(!line.includes(KEY) && !line.includes('secret'), line);
  }
});
