// What reaches the service and what comes back from it, when a client or the service is hostile.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Harness } from './test-kit';
import { chatBody, closedAfterFile, KEY, MODEL, postChat } from './test-kit';

/**
 * Called once at module level. Both groups below start their relays through the function it
 * returns, each in its own before hook.
 */
const harness = closedAfterFile();

// The raw text of these bodies can be read in two ways, so a check on one reading says nothing
// about the other. The relay has to send on what it parsed and checked, written out anew, and not
// the bytes it received.
describe('only the checked values reach the service', () => {
  let h: Harness;
  before(async () => {
    h = await harness({ models: [MODEL] });
  });

  const system = { role: 'system', content: 'You are the assistant of Halvora Technologies LTD.' };
  const user = { role: 'user', content: 'Hello' };
  // Key order matters here: the test compares serialized text, so model stands before messages and
  // role before content, as the relay writes them.
  const checked = { model: MODEL, messages: [system, user] };
  // JSON.parse keeps the last of two equal keys, so each duplicate ends with the acceptable value
  // and hides the other before it. The bodies are written by hand because JSON.stringify cannot
  // produce a duplicate key.
  const cases: { name: string; body: string | Buffer }[] = [
    {
      name: 'a duplicate model, the first one not offered',
      body: `{"model":"openai/gpt-5","messages":${JSON.stringify([system, user])},"model":"${MODEL}"}`,
    },
    {
      name: 'a duplicate messages list hiding a tool message',
      body: `{"model":"${MODEL}","messages":[{"role":"tool","content":"x"}],"messages":${JSON.stringify([system, user])}}`,
    },
    {
      name: 'a duplicate role hiding a developer message',
      body: `{"model":"${MODEL}","messages":[${JSON.stringify(system)},{"role":"developer","role":"user","content":"Hello"}]}`,
    },
    {
      name: 'a leading byte-order mark',
      body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(JSON.stringify(checked))]),
    },
  ];
  for (const { name, body } of cases) {
    test(`${name}: the service reads exactly what was checked`, async () => {
      h.fake.reset();
      const answer = await postChat(h.relay, body);
      assert.equal(answer.status, 200);
      // Compared as text and not as parsed values: a body passed on raw would parse to the same
      // object, and the duplicate in it would go unnoticed.
      assert.equal(h.fake.requests[0].body, JSON.stringify(checked));
    });
  }

  test('lone surrogates reach the service as replacement characters, never escaped', async () => {
    h.fake.reset();
    // The doubled backslash puts the six characters of the escape into the JSON text. Parsing
    // turns them into half a surrogate pair, which JSON.stringify would write back as an escape
    // unless it was replaced first.
    const body = `{"model":"${MODEL}","messages":[{"role":"user","content":"a\\ud800b\\udfffc"}]}`;
    assert.equal((await postChat(h.relay, body)).status, 200);
    const received = h.fake.requests[0].body;
    // The raw text is checked too, because an escaped replacement character would parse to the
    // same content as the next line expects.
    assert.ok(!received.includes('\\u'), received);
    assert.equal(JSON.parse(received).messages[0].content, 'a\ufffdb\ufffdc');
  });
});

describe('the key never reaches a client', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });

  const escape = (char: string) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
  // All of these parse back to the key, though most don't contain it literally, so a plain text
  // search of the body would miss them. In the mixed form, toUpperCase also turns the u of the
  // escape into a capital, which JSON doesn't accept, hence the replace after it.
  const forms: { name: string; echo: string }[] = [
    { name: 'as it is', echo: KEY },
    { name: 'dashes escaped', echo: KEY.replace(/-/g, '\\u002d') },
    { name: 'dashes escaped in capitals', echo: KEY.replace(/-/g, '\\u002D') },
    { name: 'every character escaped', echo: [...KEY].map(escape).join('') },
    {
      name: 'every other character escaped, mixed case',
      echo: [...KEY]
        .map((c, i) => (i % 2 ? escape(c).toUpperCase().replace('\\U', '\\u') : c))
        .join(''),
    },
    { name: 'twice, next to each other', echo: `${KEY}${KEY.replace('s', '\\u0073')}` },
  ];
  for (const { name, echo } of forms) {
    test(`echoed in JSON ${name}: the client reads [redacted]`, async () => {
      const bodyText = `{"choices":[{"message":{"content":"bad key \\"${echo}\\" \\n done"}}]}`;
      const content = (text: string) => JSON.parse(text).choices[0].message.content as string;
      // Without this check, a form that didn't carry the key at all would pass the test for
      // nothing.
      assert.ok(content(bodyText).includes(KEY), 'the form decodes to the key');
      h.fake.script({ bodyText, contentType: 'application/json' });
      const answer = await postChat(h.relay, chatBody());
      const text = answer.body.toString('utf8');
      const decoded = content(text);
      assert.ok(!decoded.includes(KEY) && !text.includes(KEY), text);
      // The text around the key must survive with its escaped quotes and newline, so the answer is
      // still valid JSON. The plus allows for the doubled key, which may leave two markers side by
      // side.
      assert.match(decoded, /^bad key "(\[redacted\])+" \n done$/);
    });
  }

  // Base64 packs three bytes into four characters, so the same key gives different text depending
  // on where it starts. Prefixes of 0, 1 and 2 bytes cover all three alignments.
  test('echoed in base64, hex or UTF-16: the client cannot decode it from the answer', async () => {
    const key = Buffer.from(KEY);
    const base64 = (prefix: string) => Buffer.from(prefix + KEY).toString('base64');
    // Each entry holds a name, the bytes the service sends and the way a client would get the key
    // back. Decoding to latin1 gives one character for each byte, so bytes damaged by the
    // redaction can't make it throw.
    const forms: [string, Buffer, (body: Buffer) => string][] = [
      ...['', 'a', 'ab'].flatMap((prefix): [string, Buffer, (body: Buffer) => string][] => [
        [
          `base64 after ${prefix.length}`,
          Buffer.from(`{"token":"${base64(prefix)}"}`),
          (b) => Buffer.from(JSON.parse(b.toString()).token, 'base64').toString('latin1'),
        ],
        [
          `base64url after ${prefix.length}`,
          Buffer.from(`{"token":"${Buffer.from(prefix + KEY).toString('base64url')}"}`),
          (b) => Buffer.from(JSON.parse(b.toString()).token, 'base64url').toString('latin1'),
        ],
      ]),
      [
        'hex',
        Buffer.from(`key=${key.toString('hex')}`),
        (b) => Buffer.from(b.toString().slice(4), 'hex').toString('latin1'),
      ],
      [
        'HEX',
        Buffer.from(`key=${key.toString('hex').toUpperCase()}`),
        (b) => Buffer.from(b.toString().slice(4), 'hex').toString('latin1'),
      ],
      ['UTF-16LE', Buffer.from(`bad key ${KEY}`, 'utf16le'), (b) => b.toString('utf16le')],
      [
        'UTF-16BE',
        Buffer.from(`bad key ${KEY}`, 'utf16le').swap16(),
        (b) => Buffer.from(b).swap16().toString('utf16le'),
      ],
    ];
    for (const [name, bytes, decode] of forms) {
      assert.ok(decode(bytes).includes(KEY), `${name}: the form decodes to the key`);
      h.fake.script({ bodyBase64: bytes.toString('base64') });
      const answer = await postChat(h.relay, chatBody());
      // The marker is looked for as plain UTF-8 bytes, in the UTF-16 answers as well.
      assert.ok(answer.body.includes('[redacted]'), name);
      let decoded = '';
      // Redaction may leave text that JSON.parse rejects, or an odd number of bytes, on which
      // swap16 throws. In that case decoded stays empty and the check below holds.
      try {
        decoded = decode(answer.body);
      } catch {
        // no longer decodes at all: nothing readable left
      }
      assert.ok(!decoded.includes(KEY), `${name}: ${answer.body.toString('latin1').slice(0, 120)}`);
    }
  });

  test('the service is asked for plain bytes; a compressed answer is unpacked and redacted', async () => {
    for (const encoding of ['gzip', 'deflate', 'br']) {
      h.fake.reset();
      h.fake.script({ body: { choices: [{ message: { content: `Key ${KEY}` } }] }, encoding });
      const answer = await postChat(h.relay, chatBody());
      // The relay asks for an uncompressed answer, yet the fake service compresses it all the
      // same, so the relay has to unpack it before it can find the key.
      assert.equal(h.fake.requests[0].headers['accept-encoding'], 'identity');
      assert.equal(answer.status, 200, encoding);
      // The header has to go along with the compression, or the client would try to unpack plain
      // text.
      assert.equal(answer.headers['content-encoding'], undefined);
      assert.equal(
        answer.body.toString(),
        '{"choices":[{"message":{"content":"Key [redacted]"}}]}',
      );
    }
  });

  test('an answer in a coding the relay cannot read: 502, never passed on unread', async () => {
    h.fake.script({ body: { choices: [] }, encoding: 'zstd-of-the-future' });
    const answer = await postChat(h.relay, chatBody());
    assert.equal(answer.status, 502);
    assert.match(h.logs.join('\n'), /upstream: bad_encoding/);
  });
});
