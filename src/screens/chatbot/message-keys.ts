import { onceEach } from '@/core/once-each';

import type { ChatMessage } from './completion';

// Messages are never changed once made, so each object is its own key; a cleared and
// refilled conversation gets new ones.
let lastKey = 0;
const keys = new WeakMap<ChatMessage, string>();

/** The key of a message's row. */
export const messageKey = onceEach((_message: ChatMessage) => String((lastKey += 1)), keys);

/**
 * Gives `next` the row of `previous`: a reply that grows is a new message at each of its
 * pieces, and the whole reply at its end, all shown by the one row that is already there.
 */
export function continuesRow(next: ChatMessage, previous: ChatMessage): void {
  if (!keys.has(next)) keys.set(next, messageKey(previous));
}
