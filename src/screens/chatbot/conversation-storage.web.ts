import type * as Native from './conversation-storage';
import { readStored, type StoredConversation } from './stored-conversation';

const KEY = 'chat.conversation';

/** The tab's session storage; blocked site data throws on any use of it. */
function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * The conversation kept in the tab's session storage: a reload or an accidental refresh in the
 * same tab takes it back; a new tab or a new visit starts empty.
 */
export const conversationStorage = {
  load: async (): Promise<StoredConversation | null> => loadNow(),
  /** At once: the page's first build shows the conversation, not the greeting before it. */
  loadNow: (): StoredConversation | null => loadNow(),
  save: (text: string) => {
    const store = session();
    try {
      store?.setItem(KEY, text);
    } catch {
      // Full, or blocked: the chat goes on without its copy, and an older copy must not come
      // back in its place on a reload.
      try {
        store?.removeItem(KEY);
      } catch {
        // Blocked altogether: there is no copy either.
      }
    }
  },
} satisfies typeof Native.conversationStorage;

function loadNow(): StoredConversation | null {
  const store = session();
  let text: string | null = null;
  try {
    text = store?.getItem(KEY) ?? null;
  } catch {
    return null;
  }
  if (text === null) return null;
  const stored = readStored(text);
  if (!stored) {
    try {
      store?.removeItem(KEY);
    } catch {
      // Nothing more to do: it is read as nothing.
    }
  }
  return stored;
}
