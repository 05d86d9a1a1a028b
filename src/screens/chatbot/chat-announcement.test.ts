/*
 * Pins what chatNews reports when the conversation changes, and how plainReply turns Markdown into
 * plain lines. Each chatNews row gives the earlier state, the messages now, the sending flag now
 * and the expected news, where null means nothing to announce.
 */
import { chatNews, plainReply } from './chat-announcement';
import type { ChatMessage } from './completion';

const user: ChatMessage = { role: 'user', content: 'Hi' };
/**
 * Carries bold marks, so the expected text also shows that news passes through plainReply.
 */
const reply: ChatMessage = { role: 'assistant', content: '**Hello** there' };

describe('chatNews', () => {
  it.each([
    [
      'a send starts the typing row',
      { count: 0, sending: false },
      [user],
      true,
      { kind: 'typing' },
    ],
    [
      'a reply has arrived',
      { count: 1, sending: true },
      [user, reply],
      false,
      { kind: 'reply', text: 'Hello there' },
    ],
    // A reply that lands after a clear comes first in the emptied conversation.
    [
      'a late reply after a clear',
      { count: 0, sending: true },
      [reply],
      false,
      { kind: 'reply', text: 'Hello there' },
    ],
    [
      'a reply that broke off, with its failure text',
      { count: 1, sending: true },
      [user, reply, { role: 'assistant', content: 'Connection lost.' }],
      false,
      { kind: 'reply', text: 'Hello there\nConnection lost.' },
    ],
    ['nothing changed', { count: 2, sending: false }, [user, reply], false, null],
    ['the conversation was cleared', { count: 2, sending: false }, [], false, null],
    ['still waiting', { count: 1, sending: true }, [user], true, null],
  ] as const)('%s', (_, before, messages, sending, expected) => {
    // Only messages past the earlier count are news: with a count of 1 and three messages, the
    // reply and its failure text remain, joined by a newline.
    expect(chatNews(before, messages, sending)).toEqual(expected);
  });
});

describe('plainReply', () => {
  it.each([
    ['**Bold** and `code` and [a link](https://example.com)', 'Bold and code and a link'],
    ['First line\n\n- one\n- **two**\nLast', 'First line\none\ntwo\nLast'],
    ['  ', ''],
  ])('%j reads %j', (text, expected) => {
    expect(plainReply(text)).toBe(expected);
  });
});
