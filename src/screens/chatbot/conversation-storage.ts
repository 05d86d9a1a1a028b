import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { readStored, type StoredConversation } from './stored-conversation';

const KEY = 'chat.conversation';
/** When the app last went to the background, as milliseconds since the epoch. */
const LEFT_KEY = 'chat.conversation.left';

/**
 * How long after the visitor left the app a kept conversation is taken back at start. The
 * system ends a backgrounded app to reclaim memory and starts it again when the visitor
 * returns; from script that start cannot be told from a new one, so a conversation left this
 * recently is the one to go on with.
 */
const RESUME_MS = 30 * 60 * 1000;

let watching = false;
function watchLeaving() {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (next) => {
    if (next === 'background') {
      AsyncStorage.setItem(LEFT_KEY, String(Date.now())).catch(() => undefined);
    }
  });
}

/**
 * The conversation kept on the device while the app runs, so that it outlives the activity:
 * a rotation or a resize that rebuilds it, or the system reclaiming the app's memory.
 */
export const conversationStorage = {
  /** What can be had at once: nothing, the device's store answers later. */
  loadNow: (): StoredConversation | null => null,
  load: async (now: number = Date.now()): Promise<StoredConversation | null> => {
    let text: string | null;
    let left: string | null;
    try {
      [text, left] = await Promise.all([AsyncStorage.getItem(KEY), AsyncStorage.getItem(LEFT_KEY)]);
    } catch {
      return null;
    }
    const stored = text === null ? null : readStored(text);
    const last = Math.max(stored?.savedAt ?? 0, Number(left) || 0);
    if (stored && now - last <= RESUME_MS) return stored;
    if (text !== null) AsyncStorage.removeItem(KEY).catch(() => undefined);
    return null;
  },
  save: (text: string): void => {
    watchLeaving();
    // A full or failing store keeps the chat working; only the copy is missing, and an older
    // one must not come back in its place.
    AsyncStorage.setItem(KEY, text).catch(() =>
      AsyncStorage.removeItem(KEY).catch(() => undefined),
    );
  },
};
