import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { afterPaint } from '@/core/after-paint';
import { AppStrings, type LanguageCode } from '@/l10n/app-strings';
import { useAppStrings } from '@/l10n/use-app-strings';

import { type ChatNews, chatNews } from './chat-announcement';
import { chatLangCode, englishName } from './chat-language';
import { type ChatMessage, type Outcome, replyText } from './completion';
import { completionRequest, postCompletion } from './completion-client';
import { createInputStore } from './input-store';
import { systemPrompt } from './system-prompt';
import { useScrollToBottom } from './use-scroll-to-bottom';

/** The latest news for screen readers; a new id is news again, even with the same words. */
export type News = NonNullable<ChatNews> & { readonly id: number };

type State = {
  readonly messages: readonly ChatMessage[];
  readonly sending: boolean;
  readonly news: News | null;
};

/**
 * The chat tab's conversation: its messages, the input field, whether a request is in
 * flight, and the operations of the tab. Lives as long as the tab.
 */
export function useConversation() {
  const interfaceCode: LanguageCode = useAppStrings().locale;
  const interfaceRef = useRef(interfaceCode);
  useLayoutEffect(() => {
    interfaceRef.current = interfaceCode;
  }, [interfaceCode]);

  // The refs are what the operations read; the state is what the views show.
  const [state, setState] = useState<State>({ messages: [], sending: false, news: null });
  const stateRef = useRef(state);
  // The news is worked out with the change itself, so that it reaches the screen in the same
  // commit instead of a second one of the whole tab.
  const commit = useCallback((messages: readonly ChatMessage[], sending: boolean) => {
    const before = stateRef.current;
    const found = chatNews(
      { count: before.messages.length, sending: before.sending },
      messages,
      sending,
    );
    const news = found ? { ...found, id: (before.news?.id ?? 0) + 1 } : before.news;
    const next = { messages, sending, news };
    stateRef.current = next;
    setState(next);
  }, []);

  const [input] = useState(createInputStore);

  const { scrollToBottom, listProps } = useScrollToBottom();

  const append = useCallback(
    (message: ChatMessage, sending: boolean) =>
      commit([...stateRef.current.messages, message], sending),
    [commit],
  );

  /** Sends `text`, or the field's text without it; refused while a request is in flight. */
  const sendMessage = useCallback(
    async (text?: string) => {
      if (stateRef.current.sending) return;
      const typed = (text ?? input.get()).trim();
      if (typed === '') return;
      // The prompt's default language follows the interface, not the conversation.
      const prompt = systemPrompt(englishName(interfaceRef.current));
      append({ role: 'user', content: typed }, true);
      input.set('');
      scrollToBottom();
      const messages = stateRef.current.messages;
      try {
        // Failure texts of this exchange speak the language of the message just sent.
        const strings = AppStrings.forLocale(chatLangCode(messages, interfaceRef.current));
        let outcome: Outcome;
        try {
          // The message is shown first; the request, the whole history as JSON, is made after.
          await afterPaint();
          outcome = await postCompletion(completionRequest(prompt, messages));
        } catch {
          outcome = { kind: 'connectionError' };
        }
        // Appended to whatever the conversation holds now: after a clear, it comes first.
        append({ role: 'assistant', content: replyText(outcome, strings) }, false);
      } finally {
        if (stateRef.current.sending) commit(stateRef.current.messages, false);
        scrollToBottom();
      }
    },
    [append, commit, input, scrollToBottom],
  );

  /** Empties the conversation; a request in flight goes on. */
  const clearChat = useCallback(() => commit([], stateRef.current.sending), [commit]);

  return {
    messages: state.messages,
    sending: state.sending,
    news: state.news,
    input,
    sendMessage,
    clearChat,
    interfaceCode,
    listProps,
  };
}
