/*
 * Feeds readEnquiryBody raw bytes, as a request would carry them, and compares its whole answer.
 * Most cases start from one valid enquiry and spoil a single member, so the expected code can come
 * from that member alone. The rest check what is trimmed or replaced, how length is counted, and
 * the answer to a filled honeypot.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readEnquiryBody } from './body';

const valid = {
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  message: 'Line one\nLine two',
  language: 'en',
  idempotencyKey: '0f8c2b1e-6d0a-4c3e-9f5b-2a7d1e4c8b90',
};
const encode = (value: unknown) =>
  new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));

test('a well-formed enquiry comes back trimmed, with lone surrogates made safe to store', () => {
  // JSON.stringify writes the lone surrogate as an escape, so the bytes are valid UTF-8 and it
  // only appears after parsing. The empty website is allowed but left out of the result.
  assert.deepEqual(
    readEnquiryBody(encode({ ...valid, name: '  Ada  ', message: ' Hi \ud800 ', website: '' })),
    { ...valid, name: 'Ada', message: 'Hi \ufffd' },
  );
});

test('what is refused, and the field the app shows it at', () => {
  // A member set to undefined vanishes in JSON.stringify, which makes it missing. For the
  // duplicates, slice(1) removes the opening brace so that the valid members follow a first email.
  const cases: [string, unknown, string, string?][] = [
    ['not JSON', '{"name":', 'invalid_json'],
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 'invalid_json'],
    ['a list', [valid], 'invalid_body'],
    ['an unknown member', { ...valid, phone: '1' }, 'invalid_body'],
    ['a member missing', { ...valid, language: undefined }, 'invalid_body'],
    ['a number for a text', { ...valid, name: 5 }, 'invalid_body'],
    ['a duplicate member', `{"email":"x@y.z",${JSON.stringify(valid).slice(1)}`, 'invalid_body'],
    [
      'an escaped duplicate',
      `{"\\u0065mail":"x@y.z",${JSON.stringify(valid).slice(1)}`,
      'invalid_body',
    ],
    ['a short key', { ...valid, idempotencyKey: 'abc' }, 'invalid_idempotency_key'],
    ['an odd language', { ...valid, language: 'en\r\n' }, 'invalid_language'],
    ['a language the app has not', { ...valid, language: 'de' }, 'invalid_language'],
    ['a name of 201 characters', { ...valid, name: 'é'.repeat(201) }, 'too_long', 'name'],
    [
      'an e-mail of 321',
      { ...valid, email: `${'a'.repeat(310)}@example.com` },
      'too_long',
      'email',
    ],
    ['a message of 5,001', { ...valid, message: 'x'.repeat(5001) }, 'too_long', 'message'],
    ['a blank name', { ...valid, name: '   ' }, 'invalid', 'name'],
    [
      'a line break in the name',
      { ...valid, name: 'Ada\r\nBcc: x@evil.example' },
      'invalid',
      'name',
    ],
    ['a Unicode line break in the name', { ...valid, name: 'Ada\u2028Bcc: x' }, 'invalid', 'name'],
    [
      'a line break in the e-mail',
      { ...valid, email: 'a@b.c\nBcc: x@evil.example' },
      'invalid',
      'email',
    ],
    ['an e-mail without a dot', { ...valid, email: 'ada@localhost' }, 'invalid', 'email'],
    ['NUL in the message', { ...valid, message: 'a\u0000b' }, 'invalid', 'message'],
  ];
  for (const [what, body, code, field] of cases) {
    const answer = readEnquiryBody(body instanceof Uint8Array ? body : encode(body));
    // Strict deepEqual tells an absent field from one that is undefined, so field is added only
    // where one is expected.
    assert.deepEqual(answer, { status: 400, code, ...(field ? { field } : {}) }, what);
  }
});

test('limits count characters, not UTF-16 units, and a filled honeypot is dropped', () => {
  // Each loaf takes two UTF-16 units, so this name has a length of 400 but counts as 200
  // characters, exactly the limit.
  assert.ok('name' in readEnquiryBody(encode({ ...valid, name: '🍞'.repeat(200) })));
  assert.deepEqual(readEnquiryBody(encode({ ...valid, website: 'https://spam.example' })), {
    honeypot: true,
  });
});
