/*
 * Drives `createConversation` with every dependency replaced by a fake, so that time moves only
 * when a test says so. A test sends a message, awaits `reply()` for the handle of the posted
 * request, feeds text or an outcome through it, then awaits the promise of the send before reading
 * the state. Frame tasks and deferred saves wait in queues until `drawFrame` or `runSoon` runs
 * them, which lets a test look at the state on both sides of each step.
 */
import { AppStrings } from '@/l10n/app-strings';

import type { ChatMessage, Outcome } from './completion';
import { type ConversationDeps, createConversation } from './conversation-store';
import { messageKey } from './message-keys';
import { readStored, writeStored } from './stored-conversation';

/** A conversation with every outside part in the test's hands. */
function setUp(overrides: Partial<ConversationDeps> = {}) {
  const frames: (() => void)[] = [];
  const soon: (() => void)[] = [];
  const saved: string[] = [];
  // The handle of the latest request. It stays set after its exchange ends, until the next `post`
  // replaces it, so ask for it again after each send: resolving an old one does nothing for the
  // new exchange.
  let reply: { onText: (text: string) => void; resolve: (outcome: Outcome) => void } | null = null;
  const deps: ConversationDeps = {
    post: (_prompt, _messages, onText) =>
      new Promise((resolve) => {
        // A promise's executor runs at once, so the handle is there as soon as `post` is called.
        reply = { onText, resolve };
      }),
    storage: { loadNow: () => null, load: async () => null, save: (text) => saved.push(text) },
    probe: async () => 'unknown',
    nextFrame: (task) => frames.push(task),
    soon: (task) => soon.push(task),
    afterPaint: async () => undefined,
    ...overrides,
  };
  const chat = createConversation(deps);
  let changes = 0;
  chat.subscribe(() => (changes += 1));
  // Attaching starts the probe and the late load. With the default fakes they answer 'unknown' and
  // null, which change no state, so they add nothing to the count of changes.
  chat.attach({ scrollToBottom: () => undefined });
  return {
    chat,
    saved,
    changes: () => changes,
    // `splice(0)` empties the queue before the tasks run, so a task asked for by one of them waits
    // for the next call.
    drawFrame: () => frames.splice(0).forEach((task) => task()),
    runSoon: () => soon.splice(0).forEach((task) => task()),
    // The exchange's request goes out once the message has been drawn.
    reply: async () => {
      // `sendMessage` awaits `afterPaint` before it posts. These turns of the microtask queue let
      // it get that far; without them the first exchange would have no handle yet.
      await Promise.resolve();
      await Promise.resolve();
      if (!reply) throw new Error('no request in flight');
      return reply;
    },
  };
}

type Conversation = ReturnType<typeof createConversation>;
type ChatState = ReturnType<Conversation['getState']>;

/** Resolves once the conversation's state meets `ready`, as the store tells its changes. */
const stateWhere = (chat: Conversation, ready: (state: ChatState) => boolean) =>
  new Promise<void>((resolve) => {
    // Looked at first because subscribing tells only of later changes: a state that already meets
    // `ready` might never be announced again.
    if (ready(chat.getState())) return resolve();
    const stop = chat.subscribe(() => {
      if (!ready(chat.getState())) return;
      stop();
      resolve();
    });
  });
const contents = (messages: readonly ChatMessage[]) => messages.map((m) => m.content);

beforeAll(() => AppStrings.load());

describe('a streamed reply', () => {
  it('reaches the state once a frame, in place of the typing row, and is announced once whole', async () => {
    const t = setUp();
    const sent = t.chat.sendMessage('en', 'Hello');
    const { onText, resolve } = await t.reply();
    // Read after the send, so that whatever the send itself announced is not counted as news of
    // the reply.
    const newsBefore = t.chat.getState().news?.id;
    expect(t.chat.getState().growing).toBeNull();

    // Three pieces ask for one frame: the first queues the task, the next two only replace the
    // waiting text. The frame then makes a single change, with the last piece.
    const before = t.changes();
    onText('Hel');
    onText('Hello');
    onText('Hello **wor');
    expect(t.changes()).toBe(before);
    t.drawFrame();
    expect(t.changes()).toBe(before + 1);
    expect(t.chat.getState().growing?.content).toBe('Hello **wor');
    expect(t.chat.getState().news?.id).toBe(newsBefore);

    // Kept as an object because each frame builds a new message; only the key carried over from
    // one to the next shows that the row is the same.
    const shown = t.chat.getState().growing!;
    onText('Hello **world');
    t.drawFrame();
    // Each piece, and the whole reply at the end, keep the row that showed the first.
    expect(messageKey(t.chat.getState().growing!)).toBe(messageKey(shown));

    resolve({ kind: 'reply', text: 'Hello **world**' });
    await sent;
    const state = t.chat.getState();
    expect(messageKey(state.messages[1])).toBe(messageKey(shown));
    expect(state.growing).toBeNull();
    expect(state.sending).toBe(false);
    expect(contents(state.messages)).toEqual(['Hello', 'Hello **world**']);
    // The news has the words without the bold marks, and an id just one higher: the streamed
    // pieces were not announced one by one.
    expect(state.news).toEqual({ kind: 'reply', text: 'Hello world', id: (newsBefore ?? 0) + 1 });
    // A frame asked for before the end changes nothing after it.
    onText('late');
    // The queued task still runs, but finds `sending` false and returns before it touches
    // `growing`.
    t.drawFrame();
    expect(t.chat.getState().growing).toBeNull();
  });

  it('that breaks off keeps what came, then the connection error', async () => {
    const t = setUp();
    const sent = t.chat.sendMessage('en', 'Hello');
    (await t.reply()).resolve({ kind: 'partial', text: 'Half a', then: 'connectionError' });
    await sent;
    expect(contents(t.chat.getState().messages)).toEqual([
      'Hello',
      'Half a',
      AppStrings.forLocale('en').t('chatbot.connectionError'),
    ]);
  });
});

describe('clearing', () => {
  it('clears at once; undo puts the conversation back before what came since', async () => {
    const t = setUp();
    const sent = t.chat.sendMessage('en', 'First');
    const { resolve } = await t.reply();
    // The clear leaves the exchange running: `sending` stays true, and the reply is later appended
    // to the emptied list. That is why the undo gives 'First' and then 'Late reply'.
    t.chat.clearChat();
    expect(t.chat.getState().messages).toEqual([]);
    expect(contents(t.chat.getState().cleared ?? [])).toEqual(['First']);
    resolve({ kind: 'reply', text: 'Late reply' });
    await sent;
    t.chat.undoClear();
    const state = t.chat.getState();
    expect(contents(state.messages)).toEqual(['First', 'Late reply']);
    expect(state.cleared).toBeNull();
  });

  it('a new message ends the offer, and an old offer running out leaves a newer one', async () => {
    const t = setUp();
    const first = t.chat.sendMessage('en', 'One');
    (await t.reply()).resolve({ kind: 'reply', text: 'A' });
    await first;
    t.chat.clearChat();
    // The first clear has id 1 and the second id 2. Forgetting 1 must not touch the second offer;
    // forgetting 2 ends it.
    const stale = t.chat.getState().clearId;
    const second = t.chat.sendMessage('en', 'Two');
    // Checked without waiting: the send drops the offer in the same change that adds the message,
    // before its first await.
    expect(t.chat.getState().cleared).toBeNull();
    (await t.reply()).resolve({ kind: 'reply', text: 'B' });
    await second;
    t.chat.clearChat();
    t.chat.forgetCleared(stale);
    expect(contents(t.chat.getState().cleared ?? [])).toEqual(['Two', 'B']);
    t.chat.forgetCleared(t.chat.getState().clearId);
    expect(t.chat.getState().cleared).toBeNull();
  });
});

describe('keeping the conversation', () => {
  it('writes it after a change, outside the change, with its chat language', async () => {
    const t = setUp();
    // A French message under an English interface, so the language kept and the failure text can
    // only come from the message.
    const sent = t.chat.sendMessage('en', 'Bonjour, je voudrais un devis');
    (await t.reply()).resolve({ kind: 'error' });
    await sent;
    expect(t.saved).toEqual([]);
    t.runSoon();
    // The question and the failure text are two changes but one write: the second finds a save
    // already waiting, and the task reads the state when it runs, so it holds both.
    expect(t.saved).toHaveLength(1);
    const kept = readStored(t.saved[0]);
    expect(kept?.lang).toBe('fr');
    expect(kept?.messages[1]).toEqual({
      role: 'assistant',
      content: AppStrings.forLocale('fr').t('chatbot.error'),
      action: 'whatsapp',
    });
  });

  it('a store that throws leaves the chat working', async () => {
    const t = setUp({
      storage: {
        loadNow: () => null,
        load: async () => null,
        save: () => {
          throw new Error('QuotaExceededError');
        },
      },
    });
    const sent = t.chat.sendMessage('en', 'Hello');
    expect(t.runSoon).not.toThrow();
    (await t.reply()).resolve({ kind: 'reply', text: 'Hi' });
    await sent;
    // A second run shows that the failed save did not block later ones: the flag for a waiting
    // save is lowered before the store is called.
    expect(t.runSoon).not.toThrow();
    expect(contents(t.chat.getState().messages)).toEqual(['Hello', 'Hi']);
  });

  it('takes back a kept conversation at once, or when the device store answers', async () => {
    // Passed through writing and reading, so that the fakes hand out what a real store would.
    const kept = readStored(writeStored([{ role: 'user', content: 'Habari' }], 'sw', 1))!;
    const now = setUp({ storage: { loadNow: () => kept, load: async () => null, save: () => {} } });
    expect(contents(now.chat.getState().messages)).toEqual(['Habari']);
    const later = setUp({
      storage: { loadNow: () => null, load: async () => kept, save: () => {} },
    });
    // Waits for the messages themselves, since fetching the table of the chat language can also
    // change the state.
    await stateWhere(later.chat, (state) => state.messages.length > 0);
    expect(contents(later.chat.getState().messages)).toEqual(['Habari']);
    // Taken back quietly: nothing new for screen readers.
    expect(later.chat.getState().news).toBeNull();
  });
});

describe('the chat’s status', () => {
  it('follows the relay, and what the exchanges show', async () => {
    const t = setUp({ probe: async () => 'unavailable' });
    await stateWhere(t.chat, (state) => state.status !== 'unknown');
    expect(t.chat.getState().status).toBe('unavailable');
    const sent = t.chat.sendMessage('en', 'Hello');
    (await t.reply()).resolve({ kind: 'reply', text: 'Back again' });
    await sent;
    // An answer that came outweighs what the probe said earlier.
    expect(t.chat.getState().status).toBe('ready');

    // The probe answers 'unknown' here, so 'unavailable' can only come from the error code of the
    // exchange.
    const bare = setUp();
    const asked = bare.chat.sendMessage('en', 'Hello');
    (await bare.reply()).resolve({ kind: 'error', code: 'not_configured' });
    await asked;
    expect(bare.chat.getState().status).toBe('unavailable');
  });
});
