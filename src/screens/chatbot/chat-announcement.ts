import type { ChatMessage } from './completion';
import { blocks, type Span } from './reply-markdown';

/** What the conversation showed when last looked at. */
export type Seen = { count: number; sending: boolean };

export type ChatNews = { kind: 'reply'; text: string } | { kind: 'typing' } | null;

/**
 * What a screen reader should hear about the change from `before` to now: a reply (or failure
 * text) that has just arrived, else the typing row that has just appeared, else nothing.
 */
export function chatNews(
  before: Seen,
  messages: readonly ChatMessage[],
  sending: boolean,
): ChatNews {
  const last = messages[messages.length - 1];
  if (messages.length > before.count && last?.role === 'assistant') {
    // A reply that broke off comes with its failure text: both are read, once.
    const arrived = messages
      .slice(before.count)
      .filter((message) => message.role === 'assistant')
      .map((message) => plainReply(message.content ?? ''));
    return { kind: 'reply', text: arrived.join('\n') };
  }
  if (sending && !before.sending) return { kind: 'typing' };
  return null;
}

const spanText = (line: Span[]) => line.map((span) => span.text).join('');

/** A reply as it is read aloud: its words without the Markdown marks, one line per block. */
export function plainReply(text: string): string {
  return blocks(text)
    .flatMap((block) => {
      if (block.kind === 'paragraph') return [spanText(block.spans)];
      if (block.kind === 'bullets') return block.items.map(spanText);
      return [];
    })
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join('\n');
}
