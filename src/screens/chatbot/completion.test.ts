import type { JsonObject } from '@/core/json';
import { AppStrings } from '@/l10n/app-strings';

import enTable from '../../../assets/i18n/en.json';
import frTable from '../../../assets/i18n/fr.json';
import {
  buildCompletionRequest,
  type CompletionSettings,
  decodeBody,
  type Outcome,
  outcomeMessages,
  rateLimitedText,
  readCompletion,
  retryAfterSeconds,
} from './completion';

const utf8 = (text: string) => new TextEncoder().encode(text);
const JSON_TYPE = 'application/json';

describe('buildCompletionRequest', () => {
  const config: CompletionSettings = {
    endpoint: 'https://relay.example',
    apiKey: '',
    model: 'vendor/model:free',
    website: 'https://halvora.example',
    title: 'Halvora Technologies LTD',
    stream: false,
  };
  const history = [
    { role: 'user', content: 'Hi' },
    { role: 'assistant', content: 'Connection failed' },
    { role: 'user', content: 'Bonjour' },
  ] as const;

  it('posts the system prompt then the whole history, with only model and messages', () => {
    const request = buildCompletionRequest(config, 'PROMPT', history);
    expect(request.url).toBe('https://relay.example/api/v1/chat/completions');
    expect(request.body).toBe(
      '{"model":"vendor/model:free","messages":[{"role":"system","content":"PROMPT"},' +
        '{"role":"user","content":"Hi"},{"role":"assistant","content":"Connection failed"},' +
        '{"role":"user","content":"Bonjour"}]}',
    );
  });

  it('sends no credential without a key, and a bearer one with a key, in header order', () => {
    expect(Object.keys(buildCompletionRequest(config, 'P', []).headers)).toEqual([
      'Content-Type',
      'HTTP-Referer',
      'X-Title',
    ]);
    const keyed = buildCompletionRequest({ ...config, apiKey: 'sk-test' }, 'P', []).headers;
    expect(keyed).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: 'Bearer sk-test',
      'HTTP-Referer': 'https://halvora.example',
      'X-Title': 'Halvora Technologies LTD',
    });
    expect(Object.keys(keyed)[1]).toBe('Authorization');
  });

  it('asks for a stream only when told to', () => {
    const request = buildCompletionRequest({ ...config, stream: true }, 'P', []);
    expect(JSON.parse(request.body)).toEqual({
      model: config.model,
      messages: [{ role: 'system', content: 'P' }],
      stream: true,
    });
    expect(buildCompletionRequest(config, 'P', []).body).not.toContain('stream');
  });

  it('does not double the slash of an endpoint that ends with one', () => {
    const request = buildCompletionRequest(
      { ...config, endpoint: 'http://10.0.2.2:8080/' },
      'P',
      [],
    );
    expect(request.url).toBe('http://10.0.2.2:8080/api/v1/chat/completions');
  });
});

describe('decodeBody', () => {
  const cafe = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]); // "café" in UTF-8
  it.each([
    ['JSON without a charset is UTF-8', 'application/json', cafe, 'café'],
    ['a +json type is JSON', 'application/problem+json', cafe, 'café'],
    ['the named charset wins', 'application/json; charset=ISO-8859-1', cafe, 'cafÃ©'],
    ['a quoted charset', 'text/plain; charset="utf-8"', cafe, 'café'],
    ['another type without a charset is Latin-1', 'text/plain', cafe, 'cafÃ©'],
    ['no content type at all is Latin-1', null, cafe, 'cafÃ©'],
    ['an unknown charset falls back to UTF-8', 'application/json; charset=klingon', cafe, 'café'],
    ['an empty charset counts as none', 'application/json; charset=', cafe, 'café'],
    ['US-ASCII', 'text/plain; charset=US-ASCII', utf8('ok'), 'ok'],
  ])('%s', (_, type, bytes, text) => {
    expect(decodeBody(type, bytes)).toBe(text);
  });
});

describe('readCompletion', () => {
  const reply = (text: string): Outcome => ({ kind: 'reply', text });
  const noResponse: Outcome = { kind: 'noResponse' };
  const error: Outcome = { kind: 'error' };
  const connectionError: Outcome = { kind: 'connectionError' };
  const choice = (message: unknown) => JSON.stringify({ choices: [{ message }] });

  it.each<[string, number, string, Outcome]>([
    ['a reply', 200, choice({ content: 'Hello!' }), reply('Hello!')],
    ['a reply keeps its blank lines', 200, choice({ content: '\n\nHi\n\n' }), reply('\n\nHi\n\n')],
    ['a blank reply', 200, choice({ content: '  \n ' }), noResponse],
    ['an empty reply', 200, choice({ content: '' }), noResponse],
    ['content null', 200, choice({ content: null }), noResponse],
    ['content a number', 200, choice({ content: 42 }), noResponse],
    ['content a list', 200, choice({ content: ['a'] }), noResponse],
    ['no content', 200, choice({}), noResponse],
    ['message null', 200, choice(null), noResponse],
    ['first choice null', 200, '{"choices":[null]}', noResponse],
    ['no choices', 200, '{}', noResponse],
    ['choices null', 200, '{"choices":null}', noResponse],
    ['choices an object', 200, '{"choices":{"0":{"message":{"content":"x"}}}}', noResponse],
    ['choices empty', 200, '{"choices":[]}', connectionError],
    ['choices a text', 200, '{"choices":"abc"}', connectionError],
    ['choices a number', 200, '{"choices":3}', connectionError],
    ['choices a truth value', 200, '{"choices":true}', connectionError],
    ['first choice a list', 200, '{"choices":[[1]]}', connectionError],
    ['first choice a text', 200, '{"choices":["x"]}', connectionError],
    ['message a text', 200, choice('hello'), connectionError],
    ['message a number', 200, choice(7), connectionError],
    ['body JSON null', 200, 'null', connectionError],
    ['body a list', 200, '[]', connectionError],
    ['body a text', 200, '"hi"', connectionError],
    ['body not JSON', 200, '<html>oops</html>', connectionError],
    ['body empty', 200, '', connectionError],
    [
      'error.message',
      401,
      '{"error":{"message":"No auth credentials found","code":401}}',
      reply('No auth credentials found'),
    ],
    ['top-level message only', 404, '{"message":"Not found"}', reply('Not found')],
    ['error.message beats message', 400, '{"error":{"message":"A"},"message":"B"}', reply('A')],
    ['error null, message', 400, '{"error":null,"message":"B"}', reply('B')],
    ['error.message null, message', 400, '{"error":{"message":null},"message":"B"}', reply('B')],
    ['error.message a number', 400, '{"error":{"message":42}}', reply('42')],
    ['error.message an object', 400, '{"error":{"message":{"a":1}}}', reply('{"a":1}')],
    ['error.message a truth value', 400, '{"error":{"message":false}}', reply('false')],
    ['error.message blank', 400, '{"error":{"message":"  "}}', error],
    [
      'a code only (the relay refusing)',
      413,
      '{"error":{"code":"too_large"}}',
      { kind: 'error', code: 'too_large' },
    ],
    ['a code that is no text', 502, '{"error":{"code":502}}', error],
    ['an empty object', 500, '{}', error],
    ['error a text', 500, '{"error":"boom"}', connectionError],
    ['error a list', 500, '{"error":["boom"]}', connectionError],
    ['error a number', 500, '{"error":5}', connectionError],
    ['body a list', 500, '[{"message":"x"}]', connectionError],
    ['body JSON null', 500, 'null', connectionError],
    ['an HTML error page', 502, '<html><body>Bad gateway</body></html>', connectionError],
    ['a 2xx other than 200 is an error status', 201, choice({ content: 'Hello!' }), error],
    ['a 201 with a message', 201, '{"message":"Created"}', reply('Created')],
  ])('%s (%i)', (_, status, body, outcome) => {
    expect(readCompletion(status, JSON_TYPE, utf8(body))).toEqual(outcome);
  });

  it('decodes by the response charset before parsing', () => {
    const body = new Uint8Array([
      ...utf8('{"choices":[{"message":{"content":"caf'),
      0xe9,
      ...utf8('"}}]}'),
    ]);
    expect(readCompletion(200, 'application/json; charset=iso-8859-1', body)).toEqual(
      reply('café'),
    );
    // The same bytes read as UTF-8 hold an invalid sequence, which decodes to U+FFFD.
    expect(readCompletion(200, JSON_TYPE, body)).toEqual(reply('caf\uFFFD'));
  });

  it('reads a JSON body sent as plain text as Latin-1', () => {
    expect(readCompletion(200, 'text/plain', utf8(choice({ content: 'café' })))).toEqual(
      reply('cafÃ©'),
    );
  });
});

describe('a wait the visitor is told', () => {
  const french = new AppStrings('fr', frTable as JsonObject);
  const t = () => french;
  const now = Date.parse('2027-01-03T10:00:00Z');

  it.each([
    ['seconds', '120', 120],
    ['a date', 'Sun, 03 Jan 2027 12:00:00 GMT', 7200],
    ['nothing', null, 60],
    ['nonsense', 'soon', 60],
  ])('a 429 with a Retry-After of %s', (_, header, seconds) => {
    expect(retryAfterSeconds(header, now)).toBe(seconds);
    expect(readCompletion(429, JSON_TYPE, utf8('{"error":{"message":"Rate limit"}}'), '5')).toEqual(
      { kind: 'rateLimited', seconds: 5 },
    );
  });

  it.each([
    [1, 'dans une minute'],
    [60, 'dans une minute'],
    [61, 'dans 2\u00a0minutes'],
    [90 * 60, 'dans 90\u00a0minutes'],
    [90 * 60 + 1, 'dans 2\u00a0heures'],
    [20 * 3600, 'dans 20\u00a0heures'],
  ])('%i s: in minutes or hours, never sooner', (seconds, wait) => {
    expect(rateLimitedText(seconds, t())).toBe(
      `Trop de questions en ce moment. Réessayez ${wait}, ou écrivez-nous sur WhatsApp.`,
    );
  });

  it('failure texts that name WhatsApp carry the way there; replies and the others do not', () => {
    const en = new AppStrings('en', enTable as JsonObject);
    const actions = (outcome: Outcome) => outcomeMessages(outcome, en).map((m) => m.action);
    expect(actions({ kind: 'error' })).toEqual(['whatsapp']);
    expect(actions({ kind: 'rateLimited', seconds: 30 })).toEqual(['whatsapp']);
    expect(actions({ kind: 'connectionError' })).toEqual([undefined]);
    expect(actions({ kind: 'reply', text: 'Write to us on WhatsApp' })).toEqual([undefined]);
    expect(outcomeMessages({ kind: 'partial', text: 'Half', then: 'connectionError' }, en)).toEqual(
      [
        { role: 'assistant', content: 'Half' },
        { role: 'assistant', content: en.t('chatbot.connectionError') },
      ],
    );
  });
});
