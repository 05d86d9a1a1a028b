// The chat as a visitor can trust it: the service's own words never shown, a wait that says
// how long, a status that tells the truth, nothing lost on a reload, long words kept in their
// bubbles, and replies that stream (a build of their own, dist/web-stream).
import { type Browser, expect, type Page, test } from '@playwright/test';

import { site } from '../app.config';
import { listenInRange } from '../scripts/ports';
import type { RunningRelay } from '../server/node';
import { startRelay } from '../server/node';
import { readSettings } from '../server/settings';
import { FAKE_REPLY, type FakeAnswer, type FakeUpstream, startFakeUpstream } from './fake-upstream';
import { assistantRows, exchange, field, say, typingRow } from './support/chat';
import { openedLinks, recordWindowOpen } from './support/links';
import { en, fr, sw } from './support/tables';

const COMPLETIONS = '/api/v1/chat/completions';

// A fake service and relays of this file's own, so that it can run beside the other chat
// tests: the usual relay, and ones without a key, with a tight limit, or serving the build
// that streams.
let fake: FakeUpstream;
/**
 * ownRelay adds each relay here once it listens, so the closing hook reaches them all, whichever
 * test asked for them.
 */
const relays: RunningRelay[] = [];
/**
 * Filled in by the hook below, so it is still empty while the file loads; openChat reads it as its
 * default origin at call time.
 */
let main = '';
// The fake service must come first: ownRelay passes fake.url to the relay as its upstream.
test.beforeAll(async () => {
  fake = await listenInRange((port) => startFakeUpstream({ port }));
  main = await ownRelay({});
});
// splice(0) empties the list while handing over its relays. They close before the fake service
// they forward to.
test.afterAll(async () => {
  for (const relay of relays.splice(0)) await relay.close();
  await fake.close();
});

const script = (...answers: FakeAnswer[]) => fake.script(...answers);
/**
 * Filters afresh on each call, so it gives the requests that have reached the fake service so far.
 * An empty result shows that the relay answered by itself.
 */
const chatRequests = () => fake.requests.filter((r) => r.path === COMPLETIONS);
const completion = (content: string): FakeAnswer => ({
  body: { choices: [{ message: { role: 'assistant', content } }] },
});

// One fake service for every page of this file: its tests take turns.
test.describe.configure({ mode: 'serial' });
test.beforeEach(() => fake.reset());

/**
 * Starts a relay in front of the fake service and gives its address. The caller's settings are
 * spread last and win over the values here: { ratePerMin: 1 } replaces the 0, { apiKey: '' } the
 * key. For the same reason they should not carry a port, which would override the one
 * listenInRange is trying. A rate of 0 sets no limit, which the twelve exchanges of the first test
 * on one relay rely on.
 */
async function ownRelay(settings: Partial<ReturnType<typeof readSettings>>) {
  const relay = await listenInRange((port) =>
    startRelay(
      {
        ...readSettings({}),
        port,
        apiKey: 'sk-e2e-own-0000000000000000000000000000000000000000000000000000000000',
        upstreamUrl: fake.url,
        ratePerMin: 0,
        ratePerDay: 0,
        webRoot: 'dist/web',
        shutdownGraceMs: 0,
        ...settings,
      },
      { hostname: '127.0.0.1', log: () => undefined },
    ),
  );
  relays.push(relay);
  return relay.url;
}

type Options = { locale?: 'en' | 'fr' | 'sw'; origin?: string };

/**
 * Opens the chat tab and returns once the field shows. The init script and the recorder are
 * installed before the navigation, since an init script acts only on pages loaded after it was
 * added.
 */
async function openChat(page: Page, { locale = 'en', origin = main }: Options = {}) {
  await page.addInitScript((l) => {
    // Init scripts run again on each load, a reload included; the check leaves alone a locale the
    // page has stored since.
    if (!localStorage.getItem('settings.locale')) localStorage.setItem('settings.locale', l);
  }, locale);
  await recordWindowOpen(page);
  await page.goto(`${origin}/`);
  const names = { en, fr, sw };
  // The tab is found by its label in the interface language, so the locale given must be the one
  // the app shows.
  await page.getByRole('tab', { name: names[locale].nav.aiChat, exact: true }).click();
  await expect(field(page)).toBeVisible();
}

/**
 * The text of a row without its WhatsApp button, which would otherwise be part of what toHaveText
 * compares.
 */
const bodyOf = (row: ReturnType<typeof assistantRows>) => row.getByTestId('assistant-body');

const tables = { en, fr, sw };
/**
 * The chat takes its language from the message, not from the interface: the first test leaves the
 * interface in English and still expects French and Swahili texts.
 */
const messageIn = {
  en: 'Hello, I need a price',
  fr: 'Bonjour, je voudrais un devis',
  sw: 'Habari, ninataka bei',
};

test('the service’s own words never show; the chat’s texts do, in its language, with the way to WhatsApp', async ({
  page,
}) => {
  await openChat(page);
  // With satisfies, the list is checked against FakeAnswer but keeps its inferred type, so
  // answer.status is known to be present below.
  const raw = [
    { status: 401, body: { error: { message: 'No auth credentials found', code: 401 } } },
    { status: 402, body: { error: { message: 'Insufficient credits on account' } } },
    {
      status: 429,
      body: { error: { message: 'Rate limit exceeded: free-models-per-day. Add 10 credits' } },
      headers: { 'Retry-After': '7200' },
    },
    { status: 500, body: { error: { message: 'upstream exploded' } } },
  ] satisfies FakeAnswer[];
  for (const code of ['en', 'fr', 'sw'] as const) {
    const t = tables[code];
    // The Retry-After of 7200 seconds is 7200 / 3600 = 2 hours, so {count} becomes 2 and the
    // resulting phrase fills {wait}.
    const hours = t.app.chat.busy.replace('{wait}', t.app.chat.inHours.replace('{count}', '2'));
    // In the order of raw, as the loop pairs them by index: only the third answer, the 429, gets
    // the text with a wait.
    const expected = [t.chatbot.error, t.chatbot.error, hours, t.chatbot.error];
    for (const [i, answer] of raw.entries()) {
      await script(answer);
      const row = await exchange(page, `${messageIn[code]} (${answer.status})`);
      await expect(bodyOf(row)).toHaveText(expected[i]);
      await expect(row.getByTestId('chat-whatsapp-action')).toHaveText(
        t.chatbot.suggestionWhatsapp,
      );
    }
  }
  // One look at the end is enough, as the page still holds all twelve exchanges. getByText matches
  // parts of a text and ignores case.
  for (const words of ['No auth', 'Insufficient credits', 'free-models-per-day', 'exploded']) {
    await expect(page.getByText(words)).toHaveCount(0);
  }

  // The action opens the WhatsApp chat with the greeting of the chat language.
  await assistantRows(page).last().getByTestId('chat-whatsapp-action').click();
  // The loop ended in Swahili, so the last row carries the Swahili greeting. Comparing the whole
  // list also proves that one click opened one link.
  expect(await openedLinks(page)).toEqual([
    `https://${site.whatsappHost}/${site.whatsappNumber}?text=${encodeURIComponent(sw.chatbot.whatsappMessage)}`,
  ]);
});

test('the relay’s own limit says when to try again', async ({ page }) => {
  // The first message uses up the one request allowed per minute, so the relay itself refuses the
  // second.
  const origin = await ownRelay({ ratePerMin: 1 });
  await openChat(page, { origin });
  await expect(bodyOf(await exchange(page, 'Hello'))).toHaveText(FAKE_REPLY);
  await expect(bodyOf(await exchange(page, 'Hello again'))).toHaveText(
    en.app.chat.busy.replace('{wait}', en.app.chat.inMinute),
  );
});

test('without a key: the header says unavailable, the greeting offers WhatsApp and e-mail, the field still answers', async ({
  page,
}) => {
  const origin = await ownRelay({ apiKey: '' });
  await openChat(page, { origin });
  await expect(page.getByTestId('chat-status')).toHaveText(en.app.chat.unavailable);
  await expect(page.getByText(en.app.chat.unavailableSub)).toBeVisible();
  await expect(page.getByText(en.app.chat.suggestionEmail)).toBeVisible();
  await expect(page.getByText(en.chatbot.suggestionWhatsapp)).toBeVisible();
  // The services suggestion would need a reply from the service, so it must be gone, not merely
  // joined by the other two.
  await expect(page.getByText(en.chatbot.suggestionServices)).toHaveCount(0);

  const row = await exchange(page, 'Is anyone there?');
  await expect(bodyOf(row)).toHaveText(en.chatbot.error);
  await expect(row.getByTestId('chat-whatsapp-action')).toBeVisible();
  await expect(page.getByTestId('chat-status')).toHaveText(en.app.chat.unavailable);
  // The relay refused without passing the message on.
  expect(chatRequests()).toHaveLength(0);

  // The relay with a key says the chat is online.
  await page.goto(`${main}/`);
  // This relay is another origin with storage of its own; the init scripts run there too and set
  // the locale again.
  await page.getByRole('tab', { name: en.nav.aiChat, exact: true }).click();
  await expect(page.getByTestId('chat-status')).toHaveText(en.chatbot.online);
});

test('a reload keeps the conversation and its language; a new visit starts empty', async ({
  page,
  browser,
}) => {
  await openChat(page);
  await script(completion('Bien sûr, **voici** nos services.'));
  await exchange(page, 'Bonjour, quels services proposez-vous ?');
  await page.reload();
  // The interface stayed English through the French conversation, so the tab still has its English
  // name after the reload.
  await page.getByRole('tab', { name: en.nav.aiChat, exact: true }).click();
  await expect(page.getByText('Bonjour, quels services proposez-vous ?')).toBeVisible();
  await expect(bodyOf(assistantRows(page))).toHaveText('Bien sûr, voici nos services.');
  // The chat's own texts are still French.
  await expect(field(page)).toHaveAttribute('placeholder', fr.chatbot.placeholder);

  // A new browser context shares neither localStorage nor sessionStorage with the first page.
  const other = await newVisit(browser);
  await expect(other.getByText(en.chatbot.greeting)).toBeVisible();
  await expect(other.getByTestId('message-user')).toHaveCount(0);
  await other.context().close();
});

/**
 * The context made here belongs to the caller, who closes it through page.context().
 */
async function newVisit(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openChat(page);
  return page;
}

test('an unreadable kept conversation is dropped, and full storage leaves the chat working', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The marker keeps a second load from planting the broken text again. Both writes come before
    // setItem is replaced, as they need the real one.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      // Cut off in the middle of an object, so parsing it as JSON throws.
      sessionStorage.setItem('chat.conversation', '{"v":1,"messages":[{"role":"tool"');
    }
    // localStorage and sessionStorage share this prototype, so the replacement serves both: it
    // throws for the conversation and stores nothing for other keys.
    Storage.prototype.setItem = function setItem(key: string) {
      if (key === 'chat.conversation') throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await openChat(page);
  await expect(page.getByText(en.chatbot.greeting)).toBeVisible();
  await expect(bodyOf(await exchange(page, 'Hello'))).toHaveText(FAKE_REPLY);
  // Null means two things held: the broken text was removed, and the new conversation could not be
  // written in its place.
  expect(await page.evaluate(() => sessionStorage.getItem('chat.conversation'))).toBeNull();
});

test('a conversation that no longer fits in storage does not come back stale', async ({ page }) => {
  await openChat(page);
  await exchange(page, 'Kept question');
  // The first save must have landed before storage is made to fail; otherwise the null at the end
  // would prove nothing about an older copy.
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('chat.conversation')))
    .toContain('Kept question');
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await exchange(page, 'Question that does not fit');
  // As setItem now throws, the entry can only disappear by being removed. Left in place, it would
  // bring back the conversation without its last question after a reload.
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('chat.conversation')))
    .toBeNull();
});

test('“New conversation” clears at once and Undo takes it back', async ({ page }) => {
  await openChat(page);
  await exchange(page, 'First question');
  await page.getByTestId('chat-clear').click();
  await expect(page.getByText(en.chatbot.greeting)).toBeVisible();
  await expect(page.getByText(en.app.chat.cleared)).toBeVisible();
  await page.getByRole('button', { name: en.app.chat.undo }).click();
  await expect(page.getByText('First question')).toBeVisible();
  await expect(assistantRows(page)).toHaveCount(1);
  await expect(page.getByText(en.app.chat.cleared)).toHaveCount(0);
});

test('a 400-character word, a long link and a long code run wrap at 320 wide', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openChat(page);
  const word = 'W'.repeat(400);
  // One reply with each kind of unbroken run: plain text, a link, inline code, a list item and a
  // bold list item. The visitor's own bubble gets the 400-letter word.
  await script(
    completion(
      `${'x'.repeat(400)}\n\n[${'link'.repeat(60)}](https://example.com/${'p'.repeat(300)})\n\n\`${'c'.repeat(300)}\`\n- ${'b'.repeat(300)}\n- **${'B'.repeat(300)}**`,
    ),
  );
  await exchange(page, word);
  await expect(page.getByText(word)).toBeVisible();
  // Three measures, because each can miss what another sees: an element cut off by its container
  // adds nothing to the page's scroll width, but its right edge still lies beyond 320.
  const sideways = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="chat-list"]') as HTMLElement;
    const bubbles = [...document.querySelectorAll('[data-testid^="message-"] *')];
    return {
      page: document.scrollingElement!.scrollWidth,
      list: list.scrollWidth - list.clientWidth,
      widest: Math.max(...bubbles.map((b) => b.getBoundingClientRect().right)),
    };
  });
  expect(sideways.page).toBeLessThanOrEqual(320);
  expect(sideways.list).toBeLessThanOrEqual(0);
  expect(sideways.widest).toBeLessThanOrEqual(320);
});

test.describe('streamed replies', () => {
  let origin = '';
  test.beforeAll(async () => {
    // Runs after the file's own beforeAll, so the fake service is already up.
    origin = await ownRelay({ webRoot: 'dist/web-stream' });
  });

  test('the first words show while the rest is still coming, then the reply is whole', async ({
    page,
  }) => {
    await openChat(page, { origin });
    // The 700 ms between pieces leave time to look at the reply while it is unfinished.
    await script({ stream: ['Hello', ' **world**', ', and welcome.'], streamEveryMs: 700 });
    // say only sends; exchange would wait for the finished reply and miss the growing one.
    await say(page, 'Hi');
    const growing = page.getByTestId('message-streaming');
    await expect(growing).toContainText('Hello');
    await expect(typingRow(page)).toHaveCount(0);
    // Until the stream ends, the reply is a row of its own kind, not an assistant row. The checks
    // after this one wait for the switch.
    await expect(assistantRows(page)).toHaveCount(0);
    await expect(bodyOf(assistantRows(page))).toHaveText('Hello world, and welcome.');
    await expect(growing).toHaveCount(0);
    await expect(assistantRows(page).getByText('world')).toHaveCSS('font-weight', '700');
    const [request] = chatRequests();
    expect(JSON.parse(request.body).stream).toBe(true);
  });

  test('the list follows the growing reply, unless the visitor scrolls up', async ({ page }) => {
    // A conversation taller than the screen, kept from before.
    const kept = Array.from({ length: 30 }, (_, i) => ({
      role: i % 2 ? 'assistant' : 'user',
      content: `Message ${i + 1}\n\nwith a second paragraph`,
    }));
    // The form in which the app keeps a conversation. It is planted directly, which spares thirty
    // messages' worth of exchanges; even indexes are the visitor's, so Message 30 is a reply.
    const text = JSON.stringify({ v: 1, lang: 'en', savedAt: Date.now(), messages: kept });
    await page.addInitScript((value) => {
      if (!sessionStorage.getItem('chat.conversation')) {
        sessionStorage.setItem('chat.conversation', value);
      }
    }, text);
    await openChat(page, { origin });
    await expect(page.getByText('Message 30', { exact: true })).toBeAttached();
    // Sixteen pieces at 250 ms take about four seconds, enough to check the following, scroll up
    // and check again during one reply.
    const pieces = Array.from({ length: 16 }, (_, i) => `Piece ${i + 1}.\n\n`);
    await script({ stream: pieces, streamEveryMs: 250 });
    await say(page, 'Tell me everything');
    const growing = page.getByTestId('message-streaming');
    const list = page.getByTestId('chat-list');
    // The distance left to scroll: 0 at the very end, more the further up the visitor is. The
    // checks accept up to 2 pixels, since scroll positions can be fractional.
    const fromEnd = () =>
      list.evaluate((node) => {
        const el = node as HTMLElement;
        return el.scrollHeight - el.clientHeight - el.scrollTop;
      });
    await expect(growing).toContainText('Piece 4.');
    await expect.poll(fromEnd).toBeLessThanOrEqual(2);
    // A second look after another piece shows that the list keeps following, not that it went to
    // the end once.
    await expect(growing).toContainText('Piece 5.');
    await expect.poll(fromEnd).toBeLessThanOrEqual(2);

    // The wheel acts on what lies under the pointer, so the pointer has to be over the list first.
    await list.hover();
    await page.mouse.wheel(0, -400);
    await expect.poll(fromEnd).toBeGreaterThan(300);
    const top = await list.evaluate((node) => (node as HTMLElement).scrollTop);
    // More pieces must arrive before the position is compared, or an unchanged scrollTop would say
    // nothing about growth.
    await expect(growing).toContainText('Piece 9.');
    expect(await list.evaluate((node) => (node as HTMLElement).scrollTop)).toBe(top);
    expect(await fromEnd()).toBeGreaterThan(300);
  });

  test('a stream cut mid-way keeps what came and adds the connection error', async ({ page }) => {
    await openChat(page, { origin });
    await script({ stream: ['Part of ', 'an answer'], streamEnd: 'drop' });
    await say(page, 'Hi');
    // The part received and the error are two separate rows, so the partial answer is kept as it
    // came.
    await expect(assistantRows(page)).toHaveCount(2);
    await expect(bodyOf(assistantRows(page))).toHaveText([
      'Part of an answer',
      en.chatbot.connectionError,
    ]);
  });

  test('a service that does not stream is answered as before', async ({ page }) => {
    await openChat(page, { origin });
    // The page asks for a stream but gets one whole JSON body, which must still be read and
    // rendered as a usual reply.
    await script(completion('All **in one** piece'));
    await expect(bodyOf(await exchange(page, 'Hi'))).toHaveText('All in one piece');
  });
});
