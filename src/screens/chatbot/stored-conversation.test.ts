/*
 * Checks the round trip from `writeStored` to `readStored`, then feeds `readStored` damaged texts
 * that must give null, and last a message with a surplus member that must be stripped.
 */
import { readStored, writeStored } from './stored-conversation';

describe('a kept conversation', () => {
  it('reads back as written, the WhatsApp action included', () => {
    const messages = [
      { role: 'user', content: 'Bonjour' },
      { role: 'assistant', content: 'Erreur', action: 'whatsapp' },
    ] as const;
    // The time is passed as 42 so that the default, the current clock, cannot make the result
    // vary.
    expect(readStored(writeStored(messages, 'fr', 42))).toEqual({
      messages,
      lang: 'fr',
      savedAt: 42,
    });
  });

  // The rows using `replace` rely on JSON written without spaces: were the pattern not found, the
  // text would stay valid and the null check would fail.
  it.each([
    ['not JSON', '{"v":1,'],
    ['JSON null', 'null'],
    ['another version', writeStored([], 'en').replace('"v":1', '"v":2')],
    ['a language without a table', writeStored([], 'en').replace('"en"', '"de"')],
    ['no time', '{"v":1,"lang":"en","messages":[]}'],
    ['messages not a list', '{"v":1,"lang":"en","savedAt":1,"messages":{}}'],
    [
      'a system message',
      '{"v":1,"lang":"en","savedAt":1,"messages":[{"role":"system","content":"x"}]}',
    ],
    [
      'content not a text',
      '{"v":1,"lang":"en","savedAt":1,"messages":[{"role":"user","content":5}]}',
    ],
    [
      'an unknown action',
      '{"v":1,"lang":"en","savedAt":1,"messages":[{"role":"assistant","content":"x","action":"call"}]}',
    ],
  ])('is dropped when it holds %s', (_, text) => {
    expect(readStored(text)).toBeNull();
  });

  it('keeps only the members a message has', () => {
    const text =
      '{"v":1,"lang":"en","savedAt":1,"messages":[{"role":"user","content":"x","extra":1}]}';
    expect(readStored(text)?.messages).toEqual([{ role: 'user', content: 'x' }]);
  });
});
