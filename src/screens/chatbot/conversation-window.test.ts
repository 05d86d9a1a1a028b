/*
 * Checks how a conversation is cut to the relay's budget, by building real request bodies and
 * giving them to the reader the server uses. The long cases must be accepted and must also be as
 * long as the budget allows; the others cover a conversation sent whole and a single question too
 * big to fit. The byte count behind the cutting is compared with the platform's encoder.
 */
import { MAX_BODY_BYTES, MAX_MESSAGES } from '@/core/chat-budget';

import { readChatBody } from '../../../server/chat-request';
import { buildCompletionRequest, type ChatMessage, type CompletionSettings } from './completion';
import { utf8Length } from './conversation-window';

const config: CompletionSettings = {
  endpoint: 'https://relay.example',
  apiKey: '',
  model: 'vendor/model:free',
  website: 'https://halvora.example',
  title: 'Halvora',
  stream: false,
};

/** `exchanges` questions and answers, then one more question: the moment of a send. */
const conversation = (exchanges: number, reply: (i: number) => string): ChatMessage[] => [
  ...Array.from({ length: exchanges }, (_, i): ChatMessage[] => [
    { role: 'user', content: `Question ${i}` },
    { role: 'assistant', content: reply(i) },
  ]).flat(),
  { role: 'user', content: `Question ${exchanges}` },
];

/**
 * The body is parsed back to see what is really sent; `slice(1)` drops the system message, leaving
 * the turns.
 */
const sent = (messages: readonly ChatMessage[]) => {
  const { body } = buildCompletionRequest(config, 'PROMPT', messages);
  const parsed = JSON.parse(body) as { messages: ChatMessage[] };
  return { body, bytes: new TextEncoder().encode(body), turns: parsed.messages.slice(1) };
};

it.each([
  ['many short turns (the message count binds)', conversation(150, () => 'Short answer.')],
  ['long replies (the size binds)', conversation(150, (i) => `${i} `.padEnd(3000, 'a'))],
  ['replies in many scripts', conversation(120, () => 'Ça va · Habari · 你好 · 🚀 '.repeat(120))],
])('a long conversation with %s is sent as its newest turns the relay takes', (_, messages) => {
  const { bytes, turns } = sent(messages);
  expect(readChatBody(bytes, [config.model])).toHaveProperty('forward');
  expect(turns[0].role).toBe('user');
  expect(turns).toEqual(messages.slice(messages.length - turns.length));
  // As many as fit: from the question before, the body would break the budget.
  const more = messages.slice(messages.length - turns.length - 2);
  // Built by hand because `buildCompletionRequest` would cut it again. `more` adds the exchange
  // before the first turn sent, and the system message counts as one more. This works only when
  // something was left out: with all turns sent, the slice would start at -2 and take just the
  // last two.
  const over = JSON.stringify({
    model: config.model,
    messages: [{ role: 'system', content: 'PROMPT' }, ...more],
  });
  expect(
    more.length + 1 > MAX_MESSAGES || new TextEncoder().encode(over).length > MAX_BODY_BYTES,
  ).toBe(true);
});

it('sends a conversation that fits whole, even one a late reply opens', () => {
  // Opens with an answer, which a cut conversation never does. The whole list fits, so it is
  // returned before a starting question matters.
  const messages: ChatMessage[] = [
    { role: 'assistant', content: 'A reply that came after a clear' },
    { role: 'user', content: 'Next question' },
  ];
  expect(sent(messages).turns).toEqual(messages);
});

it('sends the newest question alone when even it is over the size budget', () => {
  // The content alone fills the budget, so the first turn looked at already breaks it and the
  // fallback to the last question is taken.
  const huge = 'x'.repeat(MAX_BODY_BYTES);
  const { turns } = sent([
    ...conversation(2, () => 'ok'),
    { role: 'assistant', content: 'ok' },
    { role: 'user', content: huge },
  ]);
  expect(turns).toEqual([{ role: 'user', content: huge }]);
});

// One case for each length from one to four bytes, then text that JSON escapes. '🚀' is two code
// units but four bytes, six with its quotes; the lone surrogate becomes a plain ASCII escape
// before it is counted.
it.each(['plain', 'é', '你好', '🚀', '\ud800 lone', 'a\u0000"\\'])(
  'utf8Length(%j) matches the encoder',
  (text) => {
    const json = JSON.stringify(text);
    expect(utf8Length(json)).toBe(new TextEncoder().encode(json).length);
  },
);
