// Streamed replies through the relay: passed on as they come, bounded, and never with the key.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';

import type { FakeAnswer } from '../e2e/fake-upstream';
import type { RunningRelay } from './node';
import { pieceRedactor, sseParser } from './stream';
import type { Harness } from './test-kit';
import { chatBody, closedAfterFile, KEY } from './test-kit';

/**
 * Called anew in each test that goes through the relay, since the checks on `hangups`,
 * `requests[0]` and `logs` count on starting from nothing.
 */
const harness = closedAfterFile();

type Listening = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** Everything received so far. */
  text: () => string;
  /** Resolves once the received text satisfies `test`. */
  until: (test: (text: string) => boolean) => Promise<string>;
  /** Resolves with the whole text once the relay has ended the answer. */
  ended: Promise<string>;
  hangUp: () => void;
};

/** Posts a streamed chat request and listens to the answer as it comes. */
function listen(relay: RunningRelay, body = chatBody('Hi', { stream: true })): Promise<Listening> {
  // Resolves when the response headers arrive, not when the body ends, so a test can look at the
  // text while the stream is still open.
  return new Promise((resolve, reject) => {
    const req = request(
      `${relay.url}/api/v1/chat/completions`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let received = '';
        const waiters: (() => void)[] = [];
        // Decoding in the stream keeps a character whole when its bytes arrive in two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          received += chunk;
          // `splice(0)` empties the list before the waiters run. A check that still fails puts
          // itself back for the next chunk; looping over the live list would meet it again at once
          // and never finish.
          for (const wake of waiters.splice(0)) wake();
        });
        const ended = new Promise<string>((done) => res.on('end', () => done(received)));
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: () => received,
          until: (test) =>
            new Promise((done) => {
              // Tests the text already received first, so a condition met before the call does not
              // wait for another chunk. One that is never met leaves the promise pending, even
              // after the answer has ended.
              const check = () => (test(received) ? done(received) : waiters.push(check));
              check();
            }),
          ended,
          hangUp: () => req.destroy(),
        });
      },
    );
    // Once the answer has begun the promise is settled and a late error changes nothing, but
    // without a listener an `error` event would be thrown.
    req.on('error', reject);
    req.end(body);
  });
}

/** The reply's text as the app reads it from the relay's events, and whether it ended. */
function readEvents(text: string): { content: string; done: boolean; errors: unknown[] } {
  let content = '';
  let done = false;
  const errors: unknown[] = [];
  // A new parser reads the text from its start on each call, so `until` can pass the whole growing
  // text again and again without counting a piece twice.
  for (const { data } of sseParser()(text)) {
    if (data === null) continue;
    if (data === '[DONE]') {
      done = true;
      continue;
    }
    const event = JSON.parse(data) as {
      error?: unknown;
      choices?: { delta: { content: string } }[];
    };
    if (event.error) errors.push(event.error);
    content += event.choices?.[0]?.delta.content ?? '';
  }
  return { content, done, errors };
}

/**
 * The fake service notices a hang-up some time after the client's side is done, so the tests poll
 * for it. There is no limit here: a condition that never holds shows as a hanging test, not a
 * failed assertion.
 */
const waitFor = async (test: () => boolean) => {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 10));
};

const streamOf = (answer: FakeAnswer) => async (h: Harness) => {
  // The answer is set before the request goes out, so the fake service has it ready when the relay
  // calls.
  h.fake.script(answer);
  return listen(h.relay);
};

describe('a streamed reply', () => {
  test('passes on piece by piece, rewritten to the text alone, and the service hears of a hang-up', async () => {
    const h = await harness();
    const answer = await streamOf({ stream: ['Hello', ' there'], streamEnd: 'hang' })(h);
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers['content-type']), /^text\/event-stream/);
    assert.equal(answer.headers['cache-control'], 'no-store');
    // Both pieces are here while the service still holds the stream open.
    const text = await answer.until((t) => readEvents(t).content === 'Hello there');
    assert.ok(!text.includes('fake/model'), 'nothing of the service but the text');
    assert.equal(JSON.parse(h.fake.requests[0].body).stream, true);

    answer.hangUp();
    await waitFor(() => h.fake.hangups === 1);
    await waitFor(() => h.logs.some((line) => /upstream: stream client_closed/.test(line)));
  });

  test('ends with [DONE] when the service does, and keeps its keep-alives', async () => {
    const h = await harness();
    // The comment's words are dropped and only a bare `:` is passed on, while the event with
    // `\r\n` line ends is read like any other.
    const answer = await streamOf({
      streamRaw: [
        ': OPENROUTER PROCESSING\n\n',
        'data: {"choices":[{"delta":{"content":"Hi"}}]}\r\n\r\n',
        'data: [DONE]\n\n',
      ],
    })(h);
    const text = await answer.ended;
    assert.deepEqual(readEvents(text), { content: 'Hi', done: true, errors: [] });
    assert.match(text, /^:\n\n/);
  });

  // Each row is set so that its own limit is the one reached. In the second, pieces 400 ms apart
  // overrun a gap of 150 ms after the first has come through. In the third, pieces every 20 ms
  // never come near the 1,000 ms gap, so only the 400 ms for the whole stream can end it.
  const bounded: {
    name: string;
    answer: FakeAnswer;
    settings: Record<string, number>;
    end: string;
  }[] = [
    {
      name: 'an endless stream is cut at the byte cap',
      answer: { stream: ['x'.repeat(1000)], streamEndless: true },
      settings: { maxReplyBytes: 64 * 1024 },
      end: 'too_large',
    },
    {
      name: 'a drip slower than the idle gap is cut',
      answer: { stream: ['a', 'b', 'c'], streamEveryMs: 400 },
      settings: { streamIdleMs: 150 },
      end: 'idle',
    },
    {
      name: 'a drip that never stops is cut at the stream’s time limit',
      answer: { stream: ['a'], streamEveryMs: 20, streamEndless: true },
      settings: { streamIdleMs: 1_000, streamMaxMs: 400 },
      end: 'too_long',
    },
  ];
  for (const { name, answer, settings, end } of bounded) {
    test(`${name}: what came stays, no [DONE], the service is hung up on`, async () => {
      const h = await harness(settings);
      const listening = await streamOf(answer)(h);
      const read = readEvents(await listening.ended);
      // The missing `[DONE]` is how a reader tells a cut reply from a finished one.
      assert.equal(read.done, false);
      assert.ok(read.content.length > 0, 'the pieces before the cut came through');
      await waitFor(() => h.fake.hangups === 1);
      assert.ok(
        h.logs.some((line) => line.startsWith(`upstream: stream ${end} `)),
        h.logs.join('\n'),
      );
    });
  }

  test('10 MB of events come through whole when the cap allows them', async () => {
    // The text is 1,024 pieces of 10,240 characters, 10,485,760 in all. The cap of 16,777,216
    // bytes leaves room for the JSON around each piece.
    const h = await harness({ maxReplyBytes: 16 * 1024 * 1024 });
    const piece = 'y'.repeat(10 * 1024);
    const answer = await streamOf({ stream: Array<string>(1024).fill(piece) })(h);
    const read = readEvents(await answer.ended);
    assert.equal(read.done, true);
    assert.equal(read.content.length, 1024 * piece.length);
  });

  test('the key is redacted when split across two events, or across two writes of one', async () => {
    const h = await harness();
    const cut = 23;
    const event = (text: string) =>
      `data: ${JSON.stringify({ choices: [{ delta: { content: text } }] })}\n\n`;
    const whole = event(`and ${KEY} again`);
    // In the first case neither event holds the whole key, so the relay must hold back text that
    // may be its beginning; the final `sk-or` is such a beginning and has to be released at the
    // end. The second cuts one event after 30 characters, inside its JSON, so it can be parsed
    // only once both parts are joined.
    const cases: FakeAnswer[] = [
      { stream: [`Your key: ${KEY.slice(0, cut)}`, `${KEY.slice(cut)}.`, ' Bye sk-or'] },
      { streamRaw: [whole.slice(0, 30), whole.slice(30), 'data: [DONE]\n\n'] },
    ];
    const expected = ['Your key: [redacted]. Bye sk-or', 'and [redacted] again'];
    for (const [i, answer] of cases.entries()) {
      const text = await (await streamOf(answer)(h)).ended;
      assert.ok(!text.includes(KEY.slice(0, cut)) && !text.includes(KEY.slice(cut)), text);
      assert.deepEqual(readEvents(text), { content: expected[i], done: true, errors: [] });
    }
  });

  test('an error inside the stream becomes a code; the service’s words go to the log', async () => {
    const h = await harness();
    // The service keeps the stream open after the error, so `ended` resolves only because the
    // relay ends the answer itself.
    const answer = await streamOf({
      streamRaw: [
        'data: {"choices":[{"delta":{"content":"Part"}}]}\n\n',
        `data: {"error":{"message":"Provider overloaded for ${KEY}"}}\n\n`,
      ],
      streamEnd: 'hang',
    })(h);
    const read = readEvents(await answer.ended);
    assert.deepEqual(read, { content: 'Part', done: false, errors: [{ code: 'unavailable' }] });
    assert.ok(h.logs.some((line) => line.includes('"Provider overloaded for [redacted]"')));
    assert.ok(!h.logs.join('\n').includes(KEY));
  });

  test('a refusal, or a service that does not stream, is answered whole', async () => {
    const h = await harness();
    // The status and `Retry-After` reach the client, but the service's body is replaced by a code:
    // `busy` does not appear.
    h.fake.script({
      status: 429,
      body: { error: { message: 'busy' } },
      headers: { 'Retry-After': '30' },
    });
    const refused = await listen(h.relay);
    assert.equal(refused.status, 429);
    assert.equal(refused.headers['retry-after'], '30');
    assert.equal(await refused.ended, '{"error":{"code":"rate_limited"}}');

    h.fake.script({ body: { choices: [{ message: { content: `Whole ${KEY}` } }] } });
    const plain = await listen(h.relay);
    assert.equal(plain.status, 200);
    assert.match(String(plain.headers['content-type']), /^application\/json/);
    assert.equal(JSON.parse(await plain.ended).choices[0].message.content, 'Whole [redacted]');
  });
});

test('a whole answer to a stream request that stalls is a timeout, as without streaming', async () => {
  const h = await harness({ timeoutMs: 300 });
  // The JSON stops halfway and the connection stays open. The relay must not have begun its answer
  // by then, or it could no longer send 504 as the status.
  h.fake.script({ streamRaw: ['{"choices":'], contentType: 'application/json', streamEnd: 'hang' });
  const answer = await listen(h.relay);
  assert.equal(answer.status, 504);
  await answer.ended;
  await waitFor(() => h.fake.hangups === 1);
});

describe('the pieces', () => {
  test('server-sent events split anywhere, in any line ending', () => {
    // Mixes `\r\n`, `\n` and `\r`. A cut between `\r` and `\n` must still count as one line end,
    // and in `\r\r\n` the first `\r` ends the line and `\r\n` is the blank line that closes the
    // event. Two `data` lines in one event are joined by a newline, giving `b\nc`.
    const text = 'data: a\r\n\r\n: note\n\ndata: b\ndata: c\r\r\n';
    for (let at = 0; at <= text.length; at++) {
      const parse = sseParser();
      const events = [...parse(text.slice(0, at)), ...parse(text.slice(at))];
      assert.deepEqual(
        events,
        [
          { data: 'a', comment: false },
          { data: null, comment: true },
          { data: 'b\nc', comment: false },
        ],
        `split at ${at}`,
      );
    }
  });

  test('the key split across any two pieces is redacted; a mere beginning is given back', () => {
    // Both ends are included, so the key also comes whole in the second piece (0) and whole in the
    // first (its full length). The redactor keeps state between pushes, so each split gets a new
    // one, and `flush` comes last to give out what is still held.
    for (let at = 0; at <= KEY.length; at++) {
      const redact = pieceRedactor(KEY);
      const out =
        redact.push(`a ${KEY.slice(0, at)}`) + redact.push(`${KEY.slice(at)} b`) + redact.flush();
      assert.equal(out, 'a [redacted] b', `split at ${at}`);
    }
    const redact = pieceRedactor(KEY);
    assert.equal(redact.push('ends in sk-or-v1') + redact.flush(), 'ends in sk-or-v1');
  });
});
