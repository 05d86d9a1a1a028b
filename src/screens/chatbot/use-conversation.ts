import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { LanguageCode } from '@/l10n/app-strings';
import { useAppStrings } from '@/l10n/use-app-strings';

import { type Conversation, sharedConversation } from './conversation-store';
import { useScrollToBottom } from './use-scroll-to-bottom';

export type { News } from './conversation-store';

/**
 * The chat tab's conversation as the screen shows it: its state, the input field, and the
 * operations of the tab. The conversation itself outlives the screen.
 */
export function useConversation(make: () => Conversation = sharedConversation) {
  const [conversation] = useState(make);
  const interfaceCode: LanguageCode = useAppStrings().locale;
  const interfaceRef = useRef(interfaceCode);
  useLayoutEffect(() => {
    interfaceRef.current = interfaceCode;
  }, [interfaceCode]);

  const state = useSyncExternalStore(conversation.subscribe, conversation.getState);
  const { scrollToBottom, listProps, follow } = useScrollToBottom();
  useLayoutEffect(() => conversation.attach({ scrollToBottom }), [conversation, scrollToBottom]);

  /** Sends `text`, or the field's text without it; refused while a request is in flight. */
  const sendMessage = useCallback(
    (text?: string) => conversation.sendMessage(interfaceRef.current, text),
    [conversation],
  );

  return {
    ...state,
    input: conversation.input,
    sendMessage,
    clearChat: conversation.clearChat,
    undoClear: conversation.undoClear,
    forgetCleared: conversation.forgetCleared,
    interfaceCode,
    listProps,
    follow,
  };
}
