/*
 * Exercises the chat relay over real HTTP, with a scripted fake in place of the chat service. A
 * test usually scripts the fake's next answer, posts through the relay, then compares three
 * things: what the client got, what the fake received and what the relay logged. Most suites share
 * one relay among their tests, so request counts and log positions carry over and some tests
 * depend on their order. Answers and logs are also collected as the tests run, for one search for
 * the key at the very end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { FAKE_REPLY } from '../e2e/fake-upstream';
import type { Harness, RawAnswer } from './test-kit';
import { chatBody, KEY, MODEL, postChat, raw, startHarness } from './test-kit';
import type { Upstream } from './upstream';
import { fetchUpstream } from './upstream';

// Everything any relay in this file answered or logged; none of it may hold the key.
const seen: string[] = [];
/**
 * Checks the security headers on an answer and keeps its text for the final search, then hands it
 * back so that it can wrap a call in place. An answer not passed through here is left out of both
 * checks. Reading the body as latin1 maps each byte to one character, so a body that is not UTF-8
 * is still searchable.
 */
const remember = (answer: RawAnswer) => {
  assert.match(answer.headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
  assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  seen.push(JSON.stringify(answer.headers), answer.body.toString('latin1'));
  return answer;
};
/**
 * Start relays through this wrapper rather than startHarness: the list is what the final hook uses
 * to collect logs and close servers.
 */
const harnesses: Harness[] = [];
async function harness(...args: Parameters<typeof startHarness>) {
  const started = await startHarness(...args);
  harnesses.push(started);
  return started;
}

/**
 * Reads the code from an error answer and insists that it is the error's sole member, so a message
 * added beside it, such as the service's own words, fails every test that calls this.
 */
const errorCode = (answer: RawAnswer) => {
  assert.match(answer.headers['content-type'], /^application\/json/);
  const parsed = JSON.parse(answer.body.toString('utf8')) as { error: Record<string, unknown> };
  assert.deepEqual(Object.keys(parsed.error), ['code'], 'a code and no message');
  return parsed.error.code;
};

const isJson = (body: Buffer) => {
  try {
    JSON.parse(body.toString('utf8'));
    return true;
  } catch {
    return false;
  }
};

// Runs after all suites, when the logs are complete. Servers are closed before the search, so a
// failed assertion does not leave them open and keep the process alive. The failure text is cut to
// 200 characters.
after(async () => {
  for (const started of harnesses) {
    seen.push(...started.logs);
    await started.close();
  }
  for (const text of seen) assert.ok(!text.includes(KEY), `the key leaked: ${text.slice(0, 200)}`);
});

describe('forwarding', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });

  test('sends the checked values with the key and the attribution headers', async () => {
    // Odd spacing and escapes: what goes on is the checked values, written anew.
    const body = `{"model" : "${MODEL}","messages":[{"role":"user","content":"Habari \\ud83d\\udc4b ça va?\\n"}]}`;
    // The client sends an Authorization header of its own; the check on the received headers below
    // shows that the relay's key replaces it.
    const answer = remember(await postChat(h.relay, body, { Authorization: 'Bearer from-app' }));

    assert.equal(answer.status, 200);
    assert.match(answer.headers['content-type'], /^application\/json/);
    const reply = JSON.parse(answer.body.toString('utf8'));
    assert.equal(reply.choices[0].message.content, FAKE_REPLY);

    // Takes the first request this suite's fake ever received, so this test has to stay ahead of
    // the others that post through the same relay.
    const [received] = h.fake.requests;
    assert.equal(received.method, 'POST');
    assert.equal(received.path, '/api/v1/chat/completions');
    // Compared as exact text: the spacing is gone, the escaped surrogate pair has become the emoji
    // itself, and there is no stream member, because readChatBody writes one only when it is true.
    assert.equal(
      received.body,
      JSON.stringify({ model: MODEL, messages: [{ role: 'user', content: 'Habari 👋 ça va?\n' }] }),
    );
    assert.equal(received.headers.authorization, `Bearer ${KEY}`);
    assert.equal(received.headers['http-referer'], 'https://halvora.example');
    assert.equal(received.headers['x-title'], 'Halvora Technologies LTD');
    assert.match(received.headers['content-type'], /^application\/json/);
  });

  test('a reply passes through unchanged: status, content type and body', async () => {
    // In latin1 the é is the single byte 0xE9, which is not valid UTF-8 here. Decoding and
    // re-encoding the reply on the way would change it, so this case shows that bytes are passed
    // on untouched.
    const latin1 = Buffer.from('{"choices":[{"message":{"content":"Café"}}]}', 'latin1');
    const cases = [
      { body: { choices: [{ message: { content: 'Hi' } }] } },
      { body: { choices: [] } },
      { bodyBase64: latin1.toString('base64'), contentType: 'application/json; charset=latin1' },
      { bodyText: 'not json at all', contentType: null },
    ];
    for (const scripted of cases) {
      // A script is used up by the request it answers, so it is set again before every post.
      h.fake.script(scripted);
      const answer = remember(await postChat(h.relay, chatBody()));
      const expected =
        'bodyBase64' in scripted
          ? latin1
          : Buffer.from(scripted.bodyText ?? JSON.stringify(scripted.body));
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, expected);
      // Three cases: null expects the relay's fallback type, a given type must come back exactly,
      // charset included, and an absent one means the fake's usual application/json.
      const type = scripted.contentType;
      if (type === null) assert.equal(answer.headers['content-type'], 'application/octet-stream');
      else assert.equal(answer.headers['content-type'], type ?? 'application/json');
    }
  });

  test('anything but a reply: a status and a code; the service’s words go to the log only', async () => {
    const cases: {
      scripted: Parameters<Harness['fake']['script']>[0];
      status: number;
      code: string;
      words?: string;
      retryAfter?: string;
    }[] = [
      {
        scripted: { status: 401, body: { error: { message: 'No auth credentials found' } } },
        status: 401,
        code: 'unavailable',
        words: 'No auth credentials found',
      },
      {
        scripted: { status: 402, body: { error: { message: 'Insufficient credits' } } },
        status: 402,
        code: 'unavailable',
        words: 'Insufficient credits',
      },
      {
        scripted: {
          status: 429,
          body: { error: { message: 'Rate limit exceeded: free-models-per-day' } },
          headers: { 'Retry-After': '7200' },
        },
        status: 429,
        code: 'rate_limited',
        words: 'Rate limit exceeded: free-models-per-day',
        retryAfter: '7200',
      },
      {
        // No Retry-After: the end of the service's window, in milliseconds since the epoch.
        scripted: {
          status: 429,
          body: { message: 'slow down' },
          headers: { 'X-RateLimit-Reset': String(Date.now() + 300_000) },
        },
        status: 429,
        code: 'rate_limited',
        words: 'slow down',
        retryAfter: '300',
      },
      {
        scripted: { status: 500, body: { error: { message: 'upstream exploded' } } },
        status: 500,
        code: 'unavailable',
        words: 'upstream exploded',
      },
      {
        scripted: { status: 502, bodyText: '<html>Bad gateway</html>', contentType: 'text/html' },
        status: 502,
        code: 'unavailable',
      },
      // An error inside a 200 takes the status it names; a 2xx other than 200 is no reply.
      {
        scripted: { body: { error: { code: 429, message: 'Provider returned error' } } },
        status: 429,
        code: 'rate_limited',
        words: 'Provider returned error',
        retryAfter: '60',
      },
      {
        scripted: { body: { error: { message: 'Model is warming up' } } },
        status: 502,
        code: 'unavailable',
        words: 'Model is warming up',
      },
      {
        scripted: { status: 201, body: { choices: [{ message: { content: 'Créé' } }] } },
        status: 502,
        code: 'unavailable',
      },
    ];
    for (const { scripted, status, code, words, retryAfter } of cases) {
      // The log is shared by the whole suite, so each case looks only at the lines added after
      // this point.
      const before = h.logs.length;
      h.fake.script(scripted);
      const answer = remember(await postChat(h.relay, chatBody()));
      const name = JSON.stringify(scripted).slice(0, 60);
      assert.equal(answer.status, status, name);
      assert.equal(errorCode(answer), code, name);
      // One second of slack, because the reset case is worked out from the clock: 300,000 ms ahead
      // when the table is built gives 300 s, or 299 once some time has passed. Cases without a
      // retryAfter must not carry the header at all.
      if (retryAfter)
        assert.ok(Math.abs(Number(answer.headers['retry-after']) - Number(retryAfter)) <= 1, name);
      else assert.equal(answer.headers['retry-after'], undefined, name);
      const logged = h.logs.slice(before).join('\n');
      // The log holds the status the service really sent, not the one the client gets: an error
      // with code 429 inside a 200 is answered as 429 but logged as 200.
      assert.match(logged, new RegExp(`upstream: status ${scripted.status ?? 200}`), name);
      if (words) assert.ok(logged.includes(`"${words}"`), logged);
    }
  });

  test('a service that quotes the key back: not in the answer, redacted in the log', async () => {
    const before = h.logs.length;
    // The key is quoted twice, so redacting only the first occurrence would fail the log check.
    h.fake.script({ status: 401, body: { error: { message: `Key ${KEY} is not valid: ${KEY}` } } });
    const answer = remember(await postChat(h.relay, chatBody()));
    assert.equal(answer.status, 401);
    assert.equal(errorCode(answer), 'unavailable');
    assert.match(h.logs.slice(before).join('\n'), /"Key \[redacted\] is not valid: \[redacted\]"/);
  });

  test('the chat’s status says whether it can answer', async () => {
    const bare = await harness({ apiKey: '' });
    // Earlier tests have already used this fake, so the count is compared with its value here
    // rather than with zero.
    const asked = h.fake.requests.length;
    const status = async (relay: Harness['relay']) => {
      const answer = remember(await raw(`${relay.url}/api/v1/chat/status`));
      assert.equal(answer.headers['cache-control'], 'no-store');
      return JSON.parse(answer.body.toString()) as unknown;
    };
    assert.deepEqual(await status(h.relay), { chat: 'ready' });
    assert.deepEqual(await status(bare.relay), { chat: 'unavailable' });
    assert.equal(h.fake.requests.length, asked, 'the service is not asked');
  });

  test('logs one line per request: method, path, status, time; no content', async () => {
    const before = h.logs.length;
    remember(await postChat(h.relay, chatBody('my secret project plan')));
    remember(await raw(`${h.relay.url}/healthz`));
    // Decoded, this path would hold a line break followed by what looks like a second log entry.
    // The log decodes the spaces but keeps %0A as it is, so the request still takes one line.
    remember(await raw(`${h.relay.url}/api/x%0AGET%20/admin%20200%201ms`));
    const lines = h.logs.slice(before);
    // Exactly three also means that a successful chat request adds no upstream line. The patterns
    // below are anchored at both ends, so message text could not slip in beside the path or the
    // time.
    assert.equal(lines.length, 3);
    assert.match(lines[0], /^POST \/api\/v1\/chat\/completions 200 \d+ms$/);
    assert.match(lines[1], /^GET \/healthz 200 \d+ms$/);
    assert.match(lines[2], /^GET \/api\/x%0AGET \/admin 200 1ms 404 \d+ms$/, 'no forged line');
  });
});

describe('refusals', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });

  // The text alone is 256 × 1024 = 262,144 bytes, so the JSON around it takes the body over the
  // limit.
  const big = 'x'.repeat(256 * 1024);
  const messages = (count: number) =>
    Array.from({ length: count }, () => ({ role: 'user', content: 'hi' }));
  // readChatBody checks size, JSON syntax, members and their types, message count, each message
  // and finally the model. Each body here is valid up to the step it should fail, so its code
  // points to one rule. Keep that when adding a case: a wrong model with a bad role would report
  // invalid_message. The 415 is the exception, as readChatBody never sees the content type.
  const cases: { name: string; body: string; status: number; code: string; type?: string }[] = [
    { name: 'not JSON', body: '{"model":', status: 400, code: 'invalid_json' },
    { name: 'not an object', body: '[1,2]', status: 400, code: 'invalid_body' },
    { name: 'no messages', body: `{"model":"${MODEL}"}`, status: 400, code: 'invalid_body' },
    {
      name: 'empty messages',
      body: JSON.stringify({ model: MODEL, messages: [] }),
      status: 400,
      code: 'invalid_body',
    },
    {
      name: 'a member the app never sends',
      body: chatBody('hi', { temperature: 2 }),
      status: 400,
      code: 'invalid_body',
    },
    {
      name: 'stream not a truth value',
      body: chatBody('hi', { stream: 'yes' }),
      status: 400,
      code: 'invalid_body',
    },
    {
      name: 'another role',
      body: JSON.stringify({ model: MODEL, messages: [{ role: 'tool', content: 'x' }] }),
      status: 400,
      code: 'invalid_message',
    },
    {
      name: 'content not a text',
      body: JSON.stringify({ model: MODEL, messages: [{ role: 'user', content: ['x'] }] }),
      status: 400,
      code: 'invalid_message',
    },
    {
      name: 'a message with more members',
      body: JSON.stringify({ model: MODEL, messages: [{ role: 'user', content: 'x', name: 'n' }] }),
      status: 400,
      code: 'invalid_message',
    },
    {
      name: 'a model not offered',
      body: JSON.stringify({ model: 'openai/gpt-5', messages: messages(1) }),
      status: 400,
      code: 'model_not_allowed',
    },
    { name: 'over 256 KB', body: chatBody(big), status: 413, code: 'body_too_large' },
    {
      name: 'over 200 messages',
      body: JSON.stringify({ model: MODEL, messages: messages(201) }),
      status: 413,
      code: 'too_many_messages',
    },
    {
      name: 'not sent as JSON',
      body: chatBody(),
      status: 415,
      code: 'unsupported_media_type',
      type: 'text/plain',
    },
  ];

  for (const { name, body, status, code, type } of cases) {
    test(`${name}: ${status} ${code}`, async () => {
      const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
      const answer = remember(await postChat(h.relay, body, headers));
      assert.equal(answer.status, status);
      assert.equal(errorCode(answer), code);
      // The count is for the whole suite, so these cases must run before the test below that
      // forwards a request through the same relay.
      assert.equal(h.fake.requests.length, 0, 'nothing reached the service');
    });
  }

  // Together with the 201-message case this pins the limit from both sides: 200 is still allowed.
  test('200 messages at the limit are forwarded', async () => {
    const answer = remember(
      await postChat(h.relay, JSON.stringify({ model: MODEL, messages: messages(200) })),
    );
    assert.equal(answer.status, 200);
  });

  // Chunked encoding declares no Content-Length, so the relay cannot refuse by the header and has
  // to hold the limit against the bytes it receives.
  test('a body streamed without a length is cut off at 256 KB', async () => {
    const answer = remember(
      await postChat(h.relay, chatBody(big), { 'Transfer-Encoding': 'chunked' }),
    );
    assert.equal(answer.status, 413);
    assert.equal(errorCode(answer), 'body_too_large');
  });

  // The helper sends a GET unless told otherwise, so this asks for the chat path with a method it
  // does not serve.
  test('other methods on the chat path: 405', async () => {
    const answer = remember(await raw(`${h.relay.url}/api/v1/chat/completions`));
    assert.equal(answer.status, 405);
    assert.equal(errorCode(answer), 'method_not_allowed');
  });

  test('without a key: 503', async () => {
    const bare = await harness({ apiKey: '' });
    const answer = remember(await postChat(bare.relay, chatBody()));
    assert.equal(answer.status, 503);
    assert.equal(errorCode(answer), 'not_configured');
    assert.equal(bare.fake.requests.length, 0);
  });
});

describe('rate limit', () => {
  // Each harness is a relay of its own, so the low limits set here do not affect the other suites.
  test('refuses a client over its requests a minute with Retry-After, per client', async () => {
    const h = await harness({ ratePerMin: 2, trustProxy: false });
    const spoofed = (n: number) => ({ 'X-Forwarded-For': `203.0.113.${n}` });
    const statuses = [];
    // A forged X-Forwarded-For does not buy a fresh allowance unless the relay trusts a proxy.
    for (let n = 1; n <= 3; n++) {
      statuses.push(remember(await postChat(h.relay, chatBody(), spoofed(n))).status);
    }
    assert.deepEqual(statuses, [200, 200, 429]);
    // A fourth request, this time without the header, is still refused: it counts against the same
    // client as the three before. The fake's total of 2 then shows that refused requests are not
    // forwarded.
    const refused = remember(await postChat(h.relay, chatBody()));
    assert.equal(refused.status, 429);
    assert.equal(errorCode(refused), 'rate_limited');
    const wait = Number(refused.headers['retry-after']);
    assert.ok(wait > 0 && wait <= 60, `Retry-After ${refused.headers['retry-after']}`);
    assert.equal(h.fake.requests.length, 2);

    const proxied = await harness({ ratePerMin: 1, trustProxy: true });
    // The first address is the same in every call and only the last one varies. With one request a
    // minute, 200, 200, 429 is possible only if the last entry names the client; counting by the
    // first would refuse the second call.
    const through = async (client: string) =>
      remember(
        await postChat(proxied.relay, chatBody(), { 'X-Forwarded-For': `10.0.0.9, ${client}` }),
      ).status;
    assert.deepEqual(
      [await through('198.51.100.1'), await through('198.51.100.2'), await through('198.51.100.1')],
      [200, 200, 429],
    );
  });
});

// The Node entry uses Node's HTTP client; an edge runtime would use fetch. Both must agree.
const transports: [string, Upstream | undefined][] = [
  ["Node's HTTP client", undefined],
  ['fetch', fetchUpstream],
];
// The same tests run once per transport, so a difference in how the two report errors shows up as
// a failure under that transport's name. An undefined transport leaves the harness on its default.
for (const [name, upstream] of transports) {
  describe(`transport failures answer a body that is not JSON (${name})`, () => {
    // Errors the service answers with become JSON with a code; when no answer arrives at all, the
    // relay sends plain text instead. A client can tell the two apart by whether the body parses.
    const assertNotJson = (answer: RawAnswer, status: number) => {
      assert.equal(answer.status, status);
      assert.match(answer.headers['content-type'], /^text\/plain/);
      assert.ok(!isJson(answer.body));
    };

    test('answers still come through', async () => {
      // Each test here starts its own relay, so the first recorded request is its own.
      const h = await harness({}, false, upstream);
      h.fake.script({ status: 401, body: { error: { message: 'No auth' } } });
      const answer = remember(await postChat(h.relay, chatBody()));
      assert.equal(answer.status, 401);
      assert.equal(answer.body.toString(), '{"error":{"code":"unavailable"}}');
      assert.equal(h.fake.requests[0].body, chatBody());
      // The body is an empty object with no error in it: the status alone makes this a refusal,
      // and the service's wait is still passed on.
      h.fake.script({ status: 429, body: {}, headers: { 'Retry-After': '90' } });
      assert.equal(remember(await postChat(h.relay, chatBody())).headers['retry-after'], '90');
    });

    test('no answer within the timeout: 504', async () => {
      // The relay gives up after 150 ms while the fake would wait 5 seconds, a gap wide enough
      // that a slow machine does not change the outcome.
      const h = await harness({ timeoutMs: 150 }, false, upstream);
      h.fake.script({ delayMs: 5_000, body: { choices: [] } });
      assertNotJson(remember(await postChat(h.relay, chatBody())), 504);
    });

    test('unreachable or hanging up: 502', async () => {
      // Port 1 (tcpmux) on loopback: nothing listens there, and no test's server can get it.
      const refused = await harness({ upstreamUrl: 'http://127.0.0.1:1/v1/chat' }, false, upstream);
      const dropped = await harness({}, false, upstream);
      dropped.fake.script({ drop: true });
      // A refused connection and one dropped without an answer must look the same to the client,
      // and differ from the 504 of a timeout.
      for (const h of [refused, dropped]) {
        assertNotJson(remember(await postChat(h.relay, chatBody())), 502);
      }
    });
  });
}

describe('CORS', () => {
  const allowed = 'https://app.halvora.example';
  let h: Harness;
  before(async () => {
    h = await harness({ allowedOrigins: [allowed] });
  });

  // Sends what a browser asks before a cross-origin POST with these headers. Unless the answer
  // allows them, the browser does not send the POST itself.
  const preflight = (origin: string) =>
    raw(`${h.relay.url}/api/v1/chat/completions`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,http-referer,x-title',
      },
    });

  test('an allowed origin may call the chat', async () => {
    const check = remember(await preflight(allowed));
    assert.equal(check.status, 204);
    assert.equal(check.headers['access-control-allow-origin'], allowed);
    assert.match(check.headers['access-control-allow-methods'], /POST/);
    // Header names are case-insensitive, so the match ignores case.
    assert.match(check.headers['access-control-allow-headers'], /X-Title/i);
    const answer = remember(await postChat(h.relay, chatBody(), { Origin: allowed }));
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['access-control-allow-origin'], allowed);
  });

  test('any other origin is refused before anything is forwarded', async () => {
    const evil = 'https://evil.example';
    const check = remember(await preflight(evil));
    assert.equal(check.status, 403);
    assert.equal(check.headers['access-control-allow-origin'], undefined);
    // Browsers send the literal text null as the origin of a sandboxed frame, for example. It must
    // be refused like any unlisted origin, not taken for a missing header.
    for (const origin of [evil, 'null']) {
      const answer = remember(await postChat(h.relay, chatBody(), { Origin: origin }));
      assert.equal(answer.status, 403);
      assert.equal(errorCode(answer), 'origin_not_allowed');
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    }
    // The one request comes from the test above, so the two must run in this order; neither the
    // preflights nor the refused posts add to it.
    assert.equal(h.fake.requests.length, 1, 'only the allowed call got through');
  });

  test('the relay’s own pages and native apps (no Origin) need no CORS', async () => {
    // Browsers send Origin on same-origin POSTs too, so the relay has to accept its own address
    // although it is not in allowedOrigins. The empty set stands for a client that sends no
    // Origin.
    for (const headers of [{ Origin: h.relay.url }, {}] as Record<string, string>[]) {
      const answer = remember(await postChat(h.relay, chatBody(), headers));
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    }
  });
});
