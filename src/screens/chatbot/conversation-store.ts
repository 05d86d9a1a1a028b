import { afterPaint } from '@/core/after-paint';
import { buildSettings } from '@/core/site';
import { AppStrings, type LanguageCode } from '@/l10n/app-strings';

import { type ChatNews, chatNews } from './chat-announcement';
import { chatLangCode, englishName } from './chat-language';
import { type ChatMessage, type Outcome, outcomeMessages } from './completion';
import {
  type ChatStatus,
  completionRequest,
  fetchChatStatus,
  postCompletion,
  REQUEST_TIMEOUT_MS,
} from './completion-client';
import { conversationStorage } from './conversation-storage';
import { createInputStore, type InputStore } from './input-store';
import { continuesRow } from './message-keys';
import type { StoredConversation } from './stored-conversation';
import { writeStored } from './stored-conversation';
import { systemPrompt } from './system-prompt';

/** The latest news for screen readers; a new id is news again, even with the same words. */
export type News = NonNullable<ChatNews> & { readonly id: number };

export type ChatState = {
  readonly messages: readonly ChatMessage[];
  readonly sending: boolean;
  readonly news: News | null;
  /** The streamed reply so far while it comes; null before its first words and otherwise. */
  readonly growing: ChatMessage | null;
  /** The conversation last cleared, while taking it back is offered. */
  readonly cleared: readonly ChatMessage[] | null;
  /** Counts the clears: each offer to take one back is its own. */
  readonly clearId: number;
  /** Whether the chat can answer, as far as is known. */
  readonly status: ChatStatus;
  /** A new value when a string table the conversation needs has arrived. */
  readonly tables: number;
};

/** What the conversation asks of the screen that shows it. */
export type ChatView = { scrollToBottom: () => void };

export type ConversationDeps = {
  /** Posts one exchange; `onText` gets a streamed reply's text so far. */
  post: (
    prompt: string,
    messages: readonly ChatMessage[],
    onText: (text: string) => void,
  ) => Promise<Outcome>;
  storage: {
    loadNow: () => StoredConversation | null;
    load: () => Promise<StoredConversation | null>;
    save: (text: string) => void;
  };
  probe: () => Promise<ChatStatus>;
  /** Runs a task once, before the next frame is drawn. */
  nextFrame: (task: () => void) => void;
  /** Runs a task soon, outside the change that asked for it. */
  soon: (task: () => void) => void;
  afterPaint: () => Promise<void>;
};

/**
 * The chat tab's conversation, held outside the views: it outlives them, so that a rebuilt
 * activity (and the screen in it) finds the conversation, the field and a request in flight
 * as they were. Kept in the device's or the tab's storage after each change.
 */
export function createConversation(deps: ConversationDeps) {
  const restored = deps.storage.loadNow();
  let state: ChatState = {
    messages: restored?.messages ?? [],
    sending: false,
    news: null,
    growing: null,
    cleared: null,
    clearId: 0,
    status: 'unknown',
    tables: 0,
  };
  const listeners = new Set<() => void>();
  const input: InputStore = createInputStore();
  let view: ChatView | null = null;
  let probed = false;
  let saving = false;
  let lastLang: LanguageCode = restored?.lang ?? 'en';

  const set = (next: Partial<ChatState>) => {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  };

  const save = () => {
    if (saving) return;
    saving = true;
    deps.soon(() => {
      saving = false;
      try {
        deps.storage.save(writeStored(state.messages, lastLang));
      } catch {
        // Full or blocked storage: the conversation goes on without its copy.
      }
    });
  };

  // The news is worked out with the change itself, so that it reaches the screen in the same
  // commit instead of a second one of the whole tab.
  const commit = (
    messages: readonly ChatMessage[],
    sending: boolean,
    extra: Partial<ChatState> = {},
    quiet = false,
  ) => {
    const before = state;
    const found = quiet
      ? null
      : chatNews({ count: before.messages.length, sending: before.sending }, messages, sending);
    const news = found ? { ...found, id: (before.news?.id ?? 0) + 1 } : before.news;
    set({ messages, sending, news, ...extra });
    if (messages !== before.messages) save();
  };

  // The chat language's table, fetched where it is not bundled, and shown once it is here.
  const ensureTable = (code: LanguageCode) => {
    if (AppStrings.has(code)) return;
    AppStrings.ensure(code).then(
      () => set({ tables: state.tables + 1 }),
      () => undefined,
    );
  };
  if (restored) ensureTable(restored.lang);

  let streamed: string | null = null;
  let frameAsked = false;
  let exchange = 0;

  const conversation = {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    input,

    /** The screen showing the conversation; the first one asks the relay about the chat. */
    attach(shown: ChatView) {
      view = shown;
      if (!probed) {
        probed = true;
        // A conversation taken back opens at its end, where the visitor left it.
        if (state.messages.length > 0) shown.scrollToBottom();
        void deps.probe().then((status) => {
          if (status !== 'unknown' && state.status === 'unknown') set({ status });
        });
        if (!restored && state.messages.length === 0) {
          void deps.storage.load().then((stored) => {
            if (!stored || state.messages.length > 0 || state.sending) return;
            lastLang = stored.lang;
            ensureTable(stored.lang);
            commit(stored.messages, false, {}, true);
            view?.scrollToBottom();
          });
        }
      }
      return () => {
        if (view === shown) view = null;
      };
    },

    /** Sends `text`, or the field's text without it; refused while a request is in flight. */
    async sendMessage(interfaceCode: LanguageCode, text?: string) {
      if (state.sending) return;
      const typed = (text ?? input.get()).trim();
      if (typed === '') return;
      // The prompt's default language follows the interface, not the conversation.
      const prompt = systemPrompt(englishName(interfaceCode));
      // Sending again keeps the clear: its offer to take it back goes.
      commit([...state.messages, { role: 'user', content: typed }], true, { cleared: null });
      input.set('');
      view?.scrollToBottom();
      const messages = state.messages;
      const mine = ++exchange;
      // Failure texts of this exchange speak the language of the message just sent.
      const code = chatLangCode(messages, interfaceCode);
      lastLang = code;
      const strings = AppStrings.forLocale(code);
      // The growing reply reaches the screen at most once a frame.
      const onText = (text: string) => {
        streamed = text;
        if (frameAsked) return;
        frameAsked = true;
        deps.nextFrame(() => {
          frameAsked = false;
          if (mine !== exchange || !state.sending || streamed === null) return;
          const next: ChatMessage = { role: 'assistant', content: streamed };
          if (state.growing) continuesRow(next, state.growing);
          set({ growing: next });
        });
      };
      let outcome: Outcome;
      try {
        // The message is shown first; the request, the whole history as JSON, is made after.
        await deps.afterPaint();
        outcome = await deps.post(prompt, messages, onText);
      } catch {
        outcome = { kind: 'connectionError' };
      }
      streamed = null;
      const status: ChatStatus =
        outcome.kind === 'error' && outcome.code === 'not_configured'
          ? 'unavailable'
          : outcome.kind === 'reply' || outcome.kind === 'noResponse'
            ? 'ready'
            : state.status;
      const appended = outcomeMessages(outcome, strings);
      // What streamed in becomes the reply in the row that showed it.
      if (state.growing && (outcome.kind === 'reply' || outcome.kind === 'partial')) {
        continuesRow(appended[0], state.growing);
      }
      // Appended to whatever the conversation holds now: after a clear, it comes first.
      commit([...state.messages, ...appended], false, { growing: null, status });
      view?.scrollToBottom();
    },

    /** Empties the conversation at once; a request in flight goes on. */
    clearChat() {
      if (state.messages.length === 0) return;
      commit([], state.sending, { cleared: state.messages, clearId: state.clearId + 1 });
    },

    /** Takes back the conversation last cleared, before what came since. */
    undoClear() {
      const cleared = state.cleared;
      if (!cleared) return;
      commit([...cleared, ...state.messages], state.sending, { cleared: null }, true);
      view?.scrollToBottom();
    },

    /** The offer to take the cleared conversation back has run out. */
    forgetCleared(id: number) {
      if (state.clearId === id && state.cleared) set({ cleared: null });
    },
  };
  return conversation;
}

export type Conversation = ReturnType<typeof createConversation>;

const frame = (task: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 16);
};

/** What the app's conversation is made with: the relay, the storage and the screen's clock. */
export const conversationDeps: ConversationDeps = {
  post: (prompt, messages, onText) =>
    postCompletion(
      completionRequest(prompt, messages),
      REQUEST_TIMEOUT_MS,
      buildSettings.chatStream === true ? onText : undefined,
    ),
  storage: conversationStorage,
  probe: () => fetchChatStatus(),
  nextFrame: frame,
  soon: (task) => setTimeout(task, 0),
  afterPaint,
};

let shared: Conversation | undefined;

/** The app's one conversation, made on first use. */
export function sharedConversation(): Conversation {
  shared ??= createConversation(conversationDeps);
  return shared;
}
