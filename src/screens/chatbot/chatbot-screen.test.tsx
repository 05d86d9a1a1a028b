/*
 * Drives the whole chat screen through its controls and checks what it shows, what goes to the
 * service and what screen readers hear. A send runs through the real conversation code down to a
 * fetch that the test answers by hand, so a test can stop between a request and its reply; the
 * streamed case replaces the post itself. Some modules are wrapped around their real code to count
 * parses and renders. Timers are fake in each test: promises settle through `act`, and delays pass
 * when a test advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AccessibilityInfo, Platform, ScrollView } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { openExternal } from '@/core/open-external';
import { Site, whatsappLink } from '@/core/site';
import { AppStrings } from '@/l10n/app-strings';
import { render, warmUp } from '@/test-utils';

import { sendButtonLook } from './chat-look';
import { ChatbotScreen } from './chatbot-screen';
import { REQUEST_TIMEOUT_MS } from './completion-client';
import { blocks } from './reply-markdown';

// The first test pays for loading the screen's modules, slow on a busy machine.
jest.setTimeout(20_000);

// Nothing leaves the test: the opener reports success, and the tests read the address it was
// given.
jest.mock('@/core/open-external', () => ({ openExternal: jest.fn(async () => true) }));
// Each screen gets a conversation of its own: the app's one would carry over between tests.
// What the relay says of the chat is the test's to say.
const mockStatus = jest.fn(async (): Promise<string> => 'unknown');
// A test may answer the exchange itself, a streamed reply piece by piece.
let mockPost: ((...args: unknown[]) => Promise<unknown>) | null = null;
jest.mock('./conversation-store', () => {
  const actual = jest.requireActual('./conversation-store');
  return {
    ...actual,
    // A new conversation is built at each call, with the real dependencies except for the status
    // probe and the post.
    sharedConversation: () =>
      actual.createConversation({
        ...actual.conversationDeps,
        // Both wrappers look up their mock when called, not when the module is set up, so a test
        // can still change the answer after the imports have run.
        probe: () => mockStatus(),
        post: (...args: unknown[]) => (mockPost ?? actual.conversationDeps.post)(...args),
      }),
  };
});
// Counted, to see which replies are parsed again.
jest.mock('./reply-markdown', () => {
  const actual = jest.requireActual('./reply-markdown');
  // The real parser still does the work, so rows look as usual while the calls are recorded.
  return { ...actual, blocks: jest.fn(actual.blocks) };
});

// Which rows render, by their text.
const mockRowRenders: string[] = [];
jest.mock('./message-row', () => {
  const actual = jest.requireActual('./message-row');
  const { createElement, memo } = jest.requireActual('react');
  // The memo skips a row whose props are unchanged, so the list records new rows and rows that
  // were handed a different prop. React comes from `requireActual` because a mock factory is
  // hoisted above the imports.
  const MessageRow = memo((props: { text: string }) => {
    mockRowRenders.push(props.text);
    return createElement(actual.MessageRow, props);
  });
  return { ...actual, MessageRow };
});

// Each render of the send button works out its look once.
jest.mock('./chat-look', () => {
  const actual = jest.requireActual('./chat-look');
  return { ...actual, sendButtonLook: jest.fn(actual.sendButtonLook) };
});

type Answer = { status?: number; body?: string; contentType?: string };

/** A fetch that answers when the test says so. */
function controlledFetch() {
  // Requests are kept in the order they were made, so `calls[1]` is the second one. Each stays
  // pending until the test calls its `answer` or `fail`.
  const calls: { url: string; init: RequestInit; answer: (a: Answer) => void; fail: () => void }[] =
    [];
  const fetchMock = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise((resolve, reject) => {
        calls.push({
          url,
          init,
          // The same kind of error a real fetch rejects with when there is no connection, as
          // opposed to an answer with a bad status.
          fail: () => reject(new TypeError('Network request failed')),
          answer: ({ status = 200, body = '', contentType = 'application/json' }) =>
            resolve({
              status,
              headers: { get: (name: string) => (name === 'content-type' ? contentType : null) },
              // The body is offered as bytes alone; there is no `text()` or `json()` here, so a
              // client that reads the response another way needs this fake extended.
              arrayBuffer: async () => new TextEncoder().encode(body).buffer,
            }),
        });
      }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return calls;
}

const completion = (content: string) => JSON.stringify({ choices: [{ message: { content } }] });
/**
 * The first of these is the system prompt, which is why the history checks below start from index
 * 1.
 */
const sentMessages = (init: RequestInit) =>
  (JSON.parse(init.body as string) as { messages: { role: string; content: string }[] }).messages;

/**
 * Expected texts come from the tables, so rewording a translation does not break a test.
 */
const en = () => AppStrings.forLocale('en');
const fr = () => AppStrings.forLocale('fr');

/**
 * An empty async `act` lets settled promises and the state updates they cause go through. It does
 * not move the fake clock.
 */
const flush = () => act(async () => {});
const field = () => screen.getByTestId('chat-input');
const sendButton = () => screen.getByTestId('send-button');
const type = (text: string) => fireEvent.changeText(field(), text);
const send = async () => {
  fireEvent.press(sendButton());
  await flush();
};

// This runs before the first `beforeEach`, so the warm-up still has real timers.
beforeAll(() => warmUp(<ChatbotScreen />));
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
});
// Dropping `mockPost` sends the next test through fetch again. Clearing empties the call lists
// that the counting tests read, and restoring takes the spies off `AccessibilityInfo` and
// `ScrollView`.
afterEach(() => {
  mockPost = null;
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

it('sends the field, shows the message and the typing row, then the reply', async () => {
  const calls = controlledFetch();
  await render(<ChatbotScreen />);
  expect(screen.getByText(en().t('chatbot.greeting'))).toBeTruthy();
  expect(screen.getByTestId('chat-clear')).toBeDisabled();

  // The blanks around the text are trimmed both in the row and in the request.
  type('  Hello there  ');
  await send();
  expect(screen.getByText('Hello there')).toBeTruthy();
  expect(screen.getByTestId('typing-row')).toBeTruthy();
  expect(screen.getByTestId('send-progress')).toBeTruthy();
  expect(field().props.value).toBe('');
  expect(screen.getByTestId('chat-clear')).toBeEnabled();

  const [call] = calls;
  expect(call.url).toMatch(/\/api\/v1\/chat\/completions$/);
  const messages = sentMessages(call.init);
  expect(messages.map((m) => m.role)).toEqual(['system', 'user']);
  expect(messages[1].content).toBe('Hello there');
  expect(messages[0].content.endsWith('default to English.\n')).toBe(true);

  // The bold part becomes a text of its own, so it is found as "Hi!" without the asterisks or the
  // rest of the sentence.
  await act(async () => call.answer({ body: completion('**Hi!** How can I help?') }));
  expect(screen.queryByTestId('typing-row')).toBeNull();
  expect(screen.getByText('Hi!')).toBeTruthy();
  expect(screen.queryByTestId('send-progress')).toBeNull();
});

it('parses a reply once: keystrokes and later replies leave the rows before alone', async () => {
  const calls = controlledFetch();
  await render(<ChatbotScreen />);
  type('First');
  await send();
  await act(async () => calls[0].answer({ body: completion('**One** reply') }));
  const parses = (text: string) =>
    jest.mocked(blocks).mock.calls.filter(([parsed]) => parsed === text).length;
  // Once for its row, once for what screen readers are told of it.
  expect(parses('**One** reply')).toBe(2);

  // Four keystrokes, a send and a second reply all give the first reply's row a chance to render
  // again; its count has to stay at 2.
  for (const text of ['S', 'Se', 'Sec', 'Second']) type(text);
  await send();
  await act(async () => calls[1].answer({ body: completion('`Two`') }));
  expect(screen.getByText(' Two ')).toBeTruthy();
  expect(parses('**One** reply')).toBe(2);
  expect(parses('`Two`')).toBe(2);
});

it('shows a send and its reply in one commit each, rendering only the new row', async () => {
  const calls = controlledFetch();
  let commits = 0;
  await render(
    <Profiler id="chat" onRender={() => (commits += 1)}>
      <ChatbotScreen />
    </Profiler>,
  );
  // Three finished exchanges come first, so that there are six older rows which the fourth has to
  // leave alone.
  for (const n of [1, 2, 3]) {
    type(`Question ${n}`);
    await send();
    await act(async () => calls[n - 1].answer({ body: completion(`Answer ${n}`) }));
  }
  type('Question 4');
  await flush();
  // Reset after the typing, whose own commit would otherwise be counted with the send.
  commits = 0;
  mockRowRenders.length = 0;
  await send();
  // The new message, the emptied field and the typing row have to arrive together; updates split
  // across an await would make more commits.
  expect(commits).toBe(1);
  expect(mockRowRenders).toEqual(['Question 4']);

  commits = 0;
  mockRowRenders.length = 0;
  await act(async () => calls[3].answer({ body: completion('Answer 4') }));
  expect(commits).toBe(1);
  expect(mockRowRenders).toEqual(['Answer 4']);
  // Four exchanges of two rows each; the typing row has a test ID of another form and is not
  // counted.
  expect(screen.getAllByTestId(/^message-/)).toHaveLength(8);
});

it('renders the send button on a keystroke only when the keystroke changes it', async () => {
  await render(<ChatbotScreen />);
  const renders = () => jest.mocked(sendButtonLook).mock.calls.length;
  // Mounting already renders the button, so the counts are taken relative to this.
  const before = renders();
  // The first letter turns the button on, one render. The longer texts leave it on and cost none,
  // and emptying the field turns it off, the second.
  type('H');
  expect(renders()).toBe(before + 1);
  for (const text of ['Ha', 'Hal', 'Halv', 'Halvora']) type(text);
  expect(renders()).toBe(before + 1);
  type('');
  expect(renders()).toBe(before + 2);
  expect(sendButton()).toBeDisabled();
});

it('does nothing for a blank field, which keeps its blanks', async () => {
  const calls = controlledFetch();
  await render(<ChatbotScreen />);
  type('   ');
  expect(sendButton()).toBeDisabled();
  // Submitting from the keyboard does not go through the disabled button, so the send itself has
  // to refuse a blank text.
  fireEvent(field(), 'submitEditing');
  await flush();
  expect(calls).toHaveLength(0);
  expect(field().props.value).toBe('   ');
});

it('makes one request of two quick sends, and ignores sends until the reply', async () => {
  const calls = controlledFetch();
  await render(<ChatbotScreen />);
  type('First');
  // No flush stands between the two submits: the second has to be refused even though nothing has
  // settled since the first.
  fireEvent(field(), 'submitEditing');
  type('Second');
  fireEvent(field(), 'submitEditing');
  await flush();
  expect(calls).toHaveLength(1);
  // The field stays editable and keeps what was typed while waiting.
  expect(field().props.value).toBe('Second');
  expect(sendButton()).toBeDisabled();

  // The reply ends the wait, and the kept "Second" can go out without being typed again. The
  // history then holds the first exchange in full, ahead of the new message.
  await act(async () => calls[0].answer({ body: completion('One') }));
  await send();
  expect(calls).toHaveLength(2);
  expect(
    sentMessages(calls[1].init)
      .map((m) => m.content)
      .slice(1),
  ).toEqual(['First', 'One', 'Second']);
});

it('sends a suggestion and empties a half-typed field', async () => {
  const calls = controlledFetch();
  await render(<ChatbotScreen />);
  type('half-typed');
  // The suggestion's own text is sent; what was half typed is dropped and not joined to it.
  fireEvent.press(screen.getByText(en().t('chatbot.suggestionQuote')));
  await flush();
  expect(field().props.value).toBe('');
  expect(sentMessages(calls[0].init)[1].content).toBe(en().t('chatbot.suggestionQuote'));
});

it('speaks French after a French message: texts, failure texts, later history', async () => {
  const calls = controlledFetch();
  // The interface stays English throughout, so the French texts below can come only from the
  // visitor's message.
  await render(<ChatbotScreen />, { locale: 'en' });
  type('Bonjour, je voudrais un devis');
  await send();
  expect(screen.getByText(fr().t('chatbot.online'))).toBeTruthy();
  expect(field().props.placeholder).toBe(fr().t('chatbot.placeholder'));
  expect(sendButton().props.accessibilityLabel).toBe(fr().t('chatbot.send'));
  // The prompt's default language follows the interface.
  expect(sentMessages(calls[0].init)[0].content.endsWith('default to English.\n')).toBe(true);

  await act(async () => calls[0].fail());
  expect(screen.getByText(fr().t('chatbot.connectionError'))).toBeTruthy();

  type('Merci');
  await send();
  // The failure text stays in the conversation as an assistant message and is sent along with the
  // next request.
  expect(sentMessages(calls[1].init).slice(1)).toEqual([
    { role: 'user', content: 'Bonjour, je voudrais un devis' },
    { role: 'assistant', content: fr().t('chatbot.connectionError') },
    { role: 'user', content: 'Merci' },
  ]);
});

// The cases in turn: an error with a message shows that message, JSON without one gives the
// general text, a blank reply counts as none, and a body that is not JSON is treated like a lost
// connection, whatever its status.
it.each([
  ['the service error text', { status: 401, body: '{"error":{"message":"Bad key"}}' }, 'Bad key'],
  ['chatbot.error', { status: 500, body: '{}' }, 'chatbot.error'],
  ['chatbot.noResponse', { status: 200, body: completion('   ') }, 'chatbot.noResponse'],
  ['chatbot.connectionError', { status: 502, body: '<html></html>' }, 'chatbot.connectionError'],
] as const)('shows %s', async (_, answer, shown) => {
  const calls = controlledFetch();
  await render(<ChatbotScreen />);
  type('hello');
  await send();
  await act(async () => calls[0].answer(answer));
  // "Bad key" is the literal text from the service; the other values are keys to look up.
  expect(screen.getByText(shown === 'Bad key' ? shown : en().t(shown))).toBeTruthy();
  expect(sendButton()).toBeDisabled(); // idle again, with an empty field
  type('again');
  expect(sendButton()).toBeEnabled();
});

it('gives up after the time limit like a transport failure', async () => {
  // The request is never answered, so the time limit alone ends the wait. One millisecond before
  // it the typing row is still there.
  controlledFetch();
  await render(<ChatbotScreen />);
  type('hello');
  await send();
  await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1));
  expect(screen.getByTestId('typing-row')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText(en().t('chatbot.connectionError'))).toBeTruthy();
  expect(screen.queryByTestId('typing-row')).toBeNull();
});

it('clears while waiting: the greeting returns and the late reply comes first', async () => {
  const calls = controlledFetch();
  await render(<ChatbotScreen />);
  type('hello');
  await send();
  // Clearing empties the conversation but leaves the request running: the greeting is back while
  // the button still shows progress.
  fireEvent.press(screen.getByTestId('chat-clear'));
  await flush();
  expect(screen.getByText(en().t('chatbot.greeting'))).toBeTruthy();
  expect(screen.getByTestId('chat-clear')).toBeDisabled();
  expect(screen.getByTestId('send-progress')).toBeTruthy();

  // Suggestions do nothing until the reply has come.
  fireEvent.press(screen.getByText(en().t('chatbot.suggestionServices')));
  await flush();
  expect(calls).toHaveLength(1);

  await act(async () => calls[0].answer({ body: completion('Late reply') }));
  // The late reply is the one row left; the question it answers went with the clearing.
  expect(screen.getAllByTestId(/^message-/).map((row) => row.props.testID)).toEqual([
    'message-assistant',
  ]);
  expect(screen.getByText('Late reply')).toBeTruthy();
});

it('opens WhatsApp from the greeting without touching the conversation', async () => {
  const calls = controlledFetch();
  // Without any message the chat speaks the interface language, so the greeting sent to WhatsApp
  // is French here.
  await render(<ChatbotScreen />, { locale: 'fr' });
  fireEvent.press(screen.getByText(fr().t('chatbot.suggestionWhatsapp')));
  await flush();
  expect(openExternal).toHaveBeenCalledWith(whatsappLink(fr().t('chatbot.whatsappMessage')));
  expect(calls).toHaveLength(0);
  expect(screen.getByText(fr().t('chatbot.greeting'))).toBeTruthy();
});

it('opens a WhatsApp link of a reply with the greeting of the chat language', async () => {
  const calls = controlledFetch();
  await render(<ChatbotScreen />, { locale: 'en' });
  type('Bonjour, je voudrais un devis');
  await send();
  await act(async () =>
    calls[0].answer({
      body: completion(
        '- [Discuter sur WhatsApp](https://wa.me/250788000101?text=Hello)\n- [Docs](https://docs.example/a)',
      ),
    }),
  );
  // The link's own "Hello" is replaced by the greeting of the chat language, while the second
  // link, which is not WhatsApp's, opens exactly as written.
  fireEvent.press(screen.getByText('Discuter sur WhatsApp'));
  expect(openExternal).toHaveBeenLastCalledWith(whatsappLink(fr().t('chatbot.whatsappMessage')));
  fireEvent.press(screen.getByText('Docs'));
  expect(openExternal).toHaveBeenLastCalledWith('https://docs.example/a');
});

it('a failure text that names WhatsApp has the way there in its bubble', async () => {
  const calls = controlledFetch();
  await render(<ChatbotScreen />);
  type('Bonjour, je voudrais un devis');
  await send();
  // This error has a code but no message, so the general failure text is shown, in French after
  // the French question.
  await act(async () => calls[0].answer({ status: 503, body: '{"error":{"code":"unavailable"}}' }));
  const row = screen.getByTestId('message-assistant');
  expect(within(row).getByText(fr().t('chatbot.error'))).toBeTruthy();
  fireEvent.press(within(row).getByText(fr().t('chatbot.suggestionWhatsapp')));
  expect(openExternal).toHaveBeenLastCalledWith(whatsappLink(fr().t('chatbot.whatsappMessage')));
});

it('when the relay says the chat cannot answer: the header says so, the greeting offers e-mail', async () => {
  // Set before the render, since the screen may ask for the status as soon as it mounts. It holds
  // for one call; later ones get "unknown" again.
  mockStatus.mockResolvedValueOnce('unavailable');
  controlledFetch();
  await render(<ChatbotScreen />);
  await flush();
  expect(screen.getByTestId('chat-status')).toHaveTextContent(en().t('app.chat.unavailable'));
  expect(screen.getByText(en().t('app.chat.unavailableSub'))).toBeTruthy();
  // Suggestions that would need an answer from the chat give way to the e-mail one.
  expect(screen.queryByText(en().t('chatbot.suggestionQuote'))).toBeNull();
  fireEvent.press(screen.getByText(en().t('app.chat.suggestionEmail')));
  expect(openExternal).toHaveBeenLastCalledWith(Site.emailUri);
});

it('clears at once and offers to take the conversation back for 5 s', async () => {
  const calls = controlledFetch();
  await render(<ChatbotScreen />);
  type('hello');
  await send();
  await act(async () => calls[0].answer({ body: completion('Hi!') }));
  fireEvent.press(screen.getByTestId('chat-clear'));
  await flush();
  expect(screen.getByText(en().t('chatbot.greeting'))).toBeTruthy();
  // Undo brings back both sides of the exchange, not just the last message.
  fireEvent.press(screen.getByText(en().t('app.chat.undo')));
  await flush();
  expect(screen.getByText('Hi!')).toBeTruthy();
  expect(screen.getByText('hello')).toBeTruthy();

  // Cleared again, the offer runs out after 5 s.
  fireEvent.press(screen.getByTestId('chat-clear'));
  await flush();
  // The prop is read instead of the text, because the snack bar stays in the tree and its text may
  // outlast the offer while it closes.
  expect(screen.UNSAFE_getByType(Snackbar).props.visible).toBe(true);
  // It shows, then stays its 5 s.
  await act(async () => jest.advanceTimersByTime(1_000));
  await act(async () => jest.advanceTimersByTime(5_000));
  expect(screen.UNSAFE_getByType(Snackbar).props.visible).toBe(false);
});

// What screen readers on the device get; the web's live region has browser tests.
(Platform.OS === 'web' ? describe.skip : describe)('for screen readers', () => {
  it('announces the typing row and then the reply, in the chat language; rows name who speaks', async () => {
    // Replaced by a stub that does nothing, so the calls can be read as the exact list of what was
    // spoken.
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    const calls = controlledFetch();
    await render(<ChatbotScreen />, { locale: 'en' });
    type('Bonjour, je voudrais un devis');
    await send();
    expect(announce.mock.calls).toEqual([[fr().t('app.a11y.assistantTyping')]]);
    await act(async () =>
      calls[0].answer({ body: completion('**Bien sûr.**\n- Un `devis` rapide') }),
    );
    // Read without the Markdown marks, once.
    expect(announce.mock.calls.slice(1)).toEqual([['Bien sûr.\nUn devis rapide']]);
    // Each message is led by who speaks, in the chat language.
    const texts = within(screen.getByTestId('chat-list'))
      .getAllByText(/./)
      .map((node) => node.props.children);
    expect([texts[0], texts[1], texts[2]]).toEqual([
      fr().t('app.a11y.speakerVisitor'),
      'Bonjour, je voudrais un devis',
      fr().t('app.a11y.speakerAssistant'),
    ]);

    type('Merci');
    await send();
    await act(async () => calls[1].fail());
    expect(announce).toHaveBeenLastCalledWith(fr().t('chatbot.connectionError'));
    // Two exchanges of two announcements each: the typing row, then the reply or the failure text.
    expect(announce).toHaveBeenCalledTimes(4);
  });
});

describe('scrolling to the end', () => {
  const scrolls = () => jest.spyOn(ScrollView.prototype, 'scrollTo');
  // The test renderer lays nothing out, so the sizes are reported by hand: a 500 high list with
  // 1200 of content, whose end is at 1200 - 500 = 700. The list exists only once there is a
  // message, so call this after a send.
  const sized = () => {
    const list = screen.getByTestId('chat-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 500 } } });
    fireEvent(list, 'contentSizeChange', 412, 1200);
  };

  it('scrolls 100 ms after a change, at once when motion is reduced', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const scroll = scrolls();
    controlledFetch();
    await render(<ChatbotScreen />);
    type('hello');
    await send();
    sized();
    // The sizes arrived within the delay, in time for the scroll. At 99 ms nothing has moved; the
    // next millisecond brings a single jump to 700, with no steps in between.
    await act(async () => jest.advanceTimersByTime(99));
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(scroll.mock.calls).toEqual([[{ y: 700, animated: false }]]);
  });

  it('follows a streamed reply as it grows, until the visitor scrolls up', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    let onText: (text: string) => void = () => undefined;
    mockPost = (_prompt, _messages, handler) => {
      onText = handler as typeof onText;
      // The post never settles, so the reply stays in its growing state for the whole test. Its
      // third argument is the handler that receives the text.
      return new Promise(() => undefined);
    };
    await render(<ChatbotScreen />);
    type('hello');
    await send();
    sized();
    await act(async () => jest.advanceTimersByTime(100));
    const list = screen.getByTestId('chat-list');
    const scrolled = (y: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
    scrolled(700);

    // One piece of the stream: the handler gets the whole text so far, 20 ms pass for it to be
    // shown, then the list reports its new height.
    const grow = async (text: string, height: number) => {
      await act(async () => {
        onText(text);
        jest.advanceTimersByTime(20);
      });
      fireEvent(list, 'contentSizeChange', 412, height);
    };
    await grow('Hello', 1300);
    expect(screen.getByTestId('message-streaming')).toBeTruthy();
    expect(screen.queryByTestId('typing-row')).toBeNull();
    expect(toEnd).toHaveBeenCalledTimes(1);
    // The list is at its end again, 1300 - 500 = 800, so the next piece is followed too.
    scrolled(800);
    await grow('Hello there', 1400);
    expect(toEnd).toHaveBeenCalledTimes(2);

    // With 1400 of content the end is at 900. At 400 the visitor is 500 above it, so the third
    // piece must not pull the list down.
    scrolled(400);
    await grow('Hello there, and more', 1500);
    expect(toEnd).toHaveBeenCalledTimes(2);
  });

  it('otherwise glides to the end over 300 ms', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const scroll = scrolls();
    controlledFetch();
    await render(<ChatbotScreen />);
    type('hello');
    await send();
    sized();
    // The delay of 100 ms plus half of the 300 ms glide.
    await act(async () => jest.advanceTimersByTime(100 + 150));
    const midway = (scroll.mock.calls.at(-1)?.[0] as { y: number } | undefined)?.y ?? 0;
    // Half of the way from 0 to 700 is 350.
    expect(midway).toBeGreaterThan(350); // ease-out: past half way at half time
    expect(midway).toBeLessThan(700);
    // This takes the glide past its end, 350 ms after its start. The last step has to land on 700
    // exactly, and it is not animated because the glide is itself made of small jumps.
    await act(async () => jest.advanceTimersByTime(200));
    expect(scroll.mock.calls.at(-1)?.[0]).toEqual({ y: 700, animated: false });
  });
});
