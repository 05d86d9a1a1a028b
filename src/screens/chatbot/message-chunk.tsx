import { memo } from 'react';

import { ChunkBox } from './chunk-box';
import type { ChatMessage } from './completion';
import { messageKey } from './message-keys';
import { MessageRow } from './message-row';

export { messageKey };

/** Messages per part of the list. */
const CHUNK_SIZE = 20;

/**
 * The conversation in parts of `CHUNK_SIZE` messages, oldest first. Only the last part changes
 * when a message is appended, so the earlier parts are left as they are.
 */
export function chunksOf(messages: readonly ChatMessage[]): ChatMessage[][] {
  const chunks: ChatMessage[][] = [];
  for (let i = 0; i < messages.length; i += CHUNK_SIZE) {
    chunks.push(messages.slice(i, i + CHUNK_SIZE));
  }
  return chunks;
}

type Props = {
  messages: readonly ChatMessage[];
  /** Who speaks, in the chat language. */
  visitor: string;
  assistant: string;
  /** The WhatsApp greeting in the chat language, for links in replies. */
  whatsappText: string;
  /** The label of the way to WhatsApp under the failure texts that name it. */
  whatsappLabel: string;
  /** The reply still streaming in, when it is one of these messages. */
  growing: ChatMessage | null;
};

/**
 * One part of the message list, rendered again only when its messages or texts change, so an
 * appended message costs the list a few parts, not a row each.
 */
export const MessageChunk = memo(function MessageChunk({
  messages,
  visitor,
  assistant,
  whatsappText,
  whatsappLabel,
  growing,
}: Props) {
  return (
    <ChunkBox>
      {messages.map((message) => (
        <MessageRow
          key={messageKey(message)}
          isUser={message.role === 'user'}
          speaker={message.role === 'user' ? visitor : assistant}
          text={message.content ?? ''}
          whatsappText={whatsappText}
          whatsappAction={message.action === 'whatsapp' ? whatsappLabel : undefined}
          streaming={message === growing}
        />
      ))}
    </ChunkBox>
  );
}, sameChunk);

// A new slice each time, but the same messages: compared one by one.
function sameChunk(a: Props, b: Props): boolean {
  return (
    a.visitor === b.visitor &&
    a.assistant === b.assistant &&
    a.whatsappText === b.whatsappText &&
    a.whatsappLabel === b.whatsappLabel &&
    a.growing === b.growing &&
    a.messages.length === b.messages.length &&
    a.messages.every((message, i) => message === b.messages[i])
  );
}
