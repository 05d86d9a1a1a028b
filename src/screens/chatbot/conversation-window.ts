import { MAX_BODY_BYTES, MAX_MESSAGES } from '@/core/chat-budget';

import type { ChatMessage } from './completion';

/** The length of a text in UTF-8, as it goes on the wire. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (
      (unit & 0xfc00) === 0xd800 &&
      i + 1 < text.length &&
      (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00
    ) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The turns one request carries. The screen keeps the whole conversation, but the relay
 * takes no more than its budget, so a long one is sent as its most recent turns that fit,
 * from a question on. `baseBytes` is the size of the body with the system message and no
 * turn; each turn adds its JSON and a comma. The newest question goes whatever its size:
 * the relay's answer then says why.
 */
export function requestTurns(
  messages: readonly ChatMessage[],
  baseBytes: number,
): readonly ChatMessage[] {
  let bytes = baseBytes;
  let from = -1;
  for (let i = messages.length - 1; i >= 0; i--) {
    const { role, content } = messages[i];
    bytes += utf8Length(JSON.stringify({ role, content })) + 1;
    if (messages.length - i > MAX_MESSAGES - 1 || bytes > MAX_BODY_BYTES) break;
    // A conversation that fits is sent whole, as it stands.
    if (i === 0) return messages;
    if (role === 'user') from = i;
  }
  if (from === -1) {
    const lastQuestion = messages.findLastIndex((message) => message.role === 'user');
    return messages.slice(Math.max(0, lastQuestion));
  }
  return messages.slice(from);
}
