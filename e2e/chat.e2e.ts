import { expect, type Page, type Request, test } from '@playwright/test';

import { site } from '../app.config';
import { e2ePorts } from '../scripts/ports';
import { MAX_BODY_BYTES, MAX_MESSAGES } from '../src/core/chat-budget';
import { FAKE_REPLY, type FakeAnswer, type ReceivedRequest } from './fake-upstream';
import { assistantRows, exchange as exchangeRow, field, say, typingRow } from './support/chat';
import { openedLinks, recordWindowOpen } from './support/links';
import { en, fr } from './support/tables';

// The fake chat service behind the relay, driven over its control paths.
const UPSTREAM = `http://127.0.0.1:${e2ePorts().upstream}`;
const COMPLETIONS = '/api/v1/chat/completions';

const control = async (path: string, method: string, body?: unknown) => {
  const response = await fetch(UPSTREAM + path, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return response.json() as Promise<unknown>;
};
const script = (...answers: FakeAnswer[]) => control('/__fake/script', 'POST', answers);
const chatRequests = async () =>
  ((await control('/__fake/requests', 'GET')) as ReceivedRequest[]).filter(
    (r) => r.path === COMPLETIONS,
  );
const sentMessages = (request: ReceivedRequest) =>
  (JSON.parse(request.body) as { messages: { role: string; content: string }[] }).messages;

const completion = (content: unknown): FakeAnswer => ({
  body: { choices: [{ message: { role: 'assistant', content } }] },
});

// The chat talks to one fake service; its tests must not interleave.
test.describe.configure({ mode: 'serial' });
test.beforeEach(() => control('/__fake/reset', 'POST'));

type Options = { locale?: 'en' | 'fr'; theme?: 'light' | 'dark' };

/** Opens the chat tab; web links are recorded instead of leaving the page. */
async function openChat(page: Page, { locale = 'en', theme = 'light' }: Options = {}) {
  await page.addInitScript(
    ([l, t]) => {
      localStorage.setItem('settings.locale', l);
      localStorage.setItem('settings.theme_mode', t);
    },
    [locale, theme],
  );
  await recordWindowOpen(page);
  await page.goto('/');
  const tabName = (locale === 'fr' ? fr : en).nav.aiChat;
  await page.getByRole('tab', { name: tabName, exact: true }).click();
  await expect(field(page)).toBeVisible();
}

const sendButton = (page: Page) => page.getByTestId('send-button');
const clearButton = (page: Page) => page.getByTestId('chat-clear');
const opened = openedLinks;

/** Sends `text` and waits for the assistant's answer to it; gives the answer's text. */
async function exchange(page: Page, text: string) {
  const row = await exchangeRow(page, text);
  // The reply's own text, without the WhatsApp action a failure text may carry.
  return (await row.getByTestId('assistant-body').innerText()).trim();
}

test('a reply shows rendered, and the app sends no credential of its own', async ({ page }) => {
  await openChat(page);
  await script({
    ...completion(
      'Hello **there**!\n\n- Web apps with `React`\n- [Docs](https://docs.example/start)\n\nBye',
    ),
    delayMs: 300,
  });
  const sent = page.waitForRequest((r) => r.url().endsWith(COMPLETIONS));
  await say(page, 'What do you build?');
  const request = await sent;

  const headers = request.headers();
  expect(headers.authorization).toBeUndefined();
  expect(headers['content-type']).toBe('application/json; charset=utf-8');
  expect(headers['http-referer']).toBe(site.companyWebsite);
  expect(headers['x-title']).toBe(site.companyName);

  const reply = assistantRows(page).last();
  await expect(reply.getByText('there', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(reply.getByText('React')).toHaveCSS('font-family', /monospace/);
  const link = reply.getByRole('link', { name: 'Docs' });
  await expect(link).toHaveCSS('text-decoration-line', 'underline');
  await expect(link).toHaveCSS('cursor', 'pointer');
  await expect(reply).not.toContainText('**');
  await link.click();
  expect(await opened(page)).toEqual(['https://docs.example/start']);

  // The first request carries exactly the system message and the user message.
  const [received] = await chatRequests();
  expect(sentMessages(received).map((m) => m.role)).toEqual(['system', 'user']);
  expect(sentMessages(received)[1].content).toBe('What do you build?');
  // The relay added the key on its side.
  expect(received.headers.authorization).toMatch(/^Bearer sk-e2e-/);
});

// A French message while the interface is English: the failure texts are French. Behind the
// relay, whatever the service says besides a reply reaches the app as a status and a code.
const latin1Reply = Buffer.from(
  '{"choices":[{"message":{"content":"Caf\xe9 cr\xe8me"}}]}',
  'latin1',
);
const failureTable: [string, FakeAnswer, string][] = [
  ['status 200, blank content', completion('  \n  '), fr.chatbot.noResponse],
  ['status 200, content null', completion(null), fr.chatbot.noResponse],
  ['status 200, content a number', completion(42), fr.chatbot.noResponse],
  ['status 200, empty choices', { body: { choices: [] } }, fr.chatbot.connectionError],
  ['status 200, not JSON', { bodyText: 'hello' }, fr.chatbot.connectionError],
  [
    'status 401 with error.message',
    { status: 401, body: { error: { message: 'Clé refusée' } } },
    fr.chatbot.error,
  ],
  [
    'status 404 with a top-level message',
    { status: 404, body: { message: 'Introuvable' } },
    fr.chatbot.error,
  ],
  ['status 500 with an empty object', { status: 500, body: {} }, fr.chatbot.error],
  // What the relay answers when it has no chat key.
  [
    'status 503, no chat key',
    { status: 503, body: { error: { code: 'not_configured' } } },
    fr.chatbot.error,
  ],
  [
    'status 502 with an HTML page',
    { status: 502, bodyText: '<html>Bad gateway</html>', contentType: 'text/html' },
    fr.chatbot.error,
  ],
  ['status 201 is an error status', { status: 201, ...completion('Créé') }, fr.chatbot.error],
  ['status 500 with error a text', { status: 500, body: { error: 'boom' } }, fr.chatbot.error],
  [
    'a Latin-1 charset',
    {
      bodyBase64: latin1Reply.toString('base64'),
      contentType: 'application/json; charset=iso-8859-1',
    },
    'Café crème',
  ],
  ['the connection dropped', { drop: true }, fr.chatbot.connectionError],
];

test('each row of the failure table shows its text in the chat language', async ({ page }) => {
  await openChat(page, { locale: 'en' });
  for (const [name, answer, expected] of failureTable) {
    await script(answer);
    const reply = await exchange(page, `Bonjour, je voudrais un devis (${name})`);
    expect(reply, name).toBe(expected);
  }
  // The conversation stayed usable throughout, one exchange per row.
  expect(await chatRequests()).toHaveLength(failureTable.length);
  await expect(assistantRows(page)).toHaveCount(failureTable.length);
});

test('two quick sends make one request', async ({ page }) => {
  await openChat(page);
  await script({ ...completion('Only once'), delayMs: 1500 });
  await say(page, 'First');
  await say(page, 'Second');
  await expect(typingRow(page)).toBeVisible();
  // Enter sent and kept the focus; the field stays editable while waiting.
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('Second');
  await expect(assistantRows(page)).toHaveText(['Only once']);
  expect(await chatRequests()).toHaveLength(1);
});

test('clearing while waiting shows the greeting; the late reply is the only message', async ({
  page,
}) => {
  await openChat(page);
  await expect(clearButton(page)).toBeDisabled();
  await script({ ...completion('Late but here'), delayMs: 1500 });
  await say(page, 'Hello');
  await expect(clearButton(page)).toBeEnabled();
  await clearButton(page).click();
  await expect(page.getByText(en.chatbot.greeting)).toBeVisible();
  await expect(clearButton(page)).toBeDisabled();
  // A text suggestion does nothing until the reply has come.
  await page.getByText(en.chatbot.suggestionServices).click();
  // In the conversation (the status that announces it holds the same words).
  await expect(assistantRows(page).getByText('Late but here')).toBeVisible();
  await expect(page.getByTestId(/^message-/)).toHaveCount(1);
  await expect(assistantRows(page)).toHaveText('Late but here');
  expect(await chatRequests()).toHaveLength(1);
});

test('later requests carry the whole history, failure texts included', async ({ page }) => {
  await openChat(page);
  await script({ status: 500, body: {} }, completion('Fine now'));
  expect(await exchange(page, 'Hello')).toBe(en.chatbot.error);
  expect(await exchange(page, 'Hello again')).toBe('Fine now');
  const [, second] = await chatRequests();
  expect(sentMessages(second).slice(1)).toEqual([
    { role: 'user', content: 'Hello' },
    { role: 'assistant', content: en.chatbot.error },
    { role: 'user', content: 'Hello again' },
  ]);
  expect(sentMessages(second)[0].role).toBe('system');
});

test('a long conversation goes on: 150 exchanges answered, each request within the relay budget', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await openChat(page);
  // Questions of 3 KB, so that both the message count and the body size would be passed;
  // the fake service's usual answer to each (nothing scripted: other pages share it).
  const question = (i: number) => `Question ${i + 1}: `.padEnd(3000, 'lorem ipsum ');
  let last: Request | undefined;
  for (let i = 0; i < 150; i++) {
    const responded = page.waitForResponse((r) => r.url().endsWith(COMPLETIONS));
    await say(page, question(i));
    const response = await responded;
    expect(response.status(), `exchange ${i + 1}`).toBe(200);
    last = response.request();
    await expect(typingRow(page)).toHaveCount(0);
  }
  await expect(assistantRows(page).last()).toHaveText(FAKE_REPLY);

  const body = last!.postDataBuffer()!;
  const { messages } = JSON.parse(body.toString('utf8')) as {
    messages: { role: string; content: string }[];
  };
  expect(body.byteLength).toBeLessThanOrEqual(MAX_BODY_BYTES);
  expect(messages.length).toBeLessThanOrEqual(MAX_MESSAGES);
  expect(messages[0].role).toBe('system');
  expect(messages[1].role).toBe('user');
  expect(messages.at(-1)).toEqual({ role: 'user', content: question(149) });

  // The screen still holds the whole conversation, from its first question.
  await page.getByTestId('message-user').last().hover();
  for (let i = 0; i < 60; i++) await page.mouse.wheel(0, -100_000);
  await expect(page.getByText(question(0), { exact: true })).toBeVisible({ timeout: 20_000 });
});

test('a WhatsApp link in a French conversation opens with the French greeting', async ({
  page,
}) => {
  await openChat(page, { locale: 'en' });
  const english = encodeURIComponent(en.chatbot.whatsappMessage);
  await script(
    completion(`[Discuter sur WhatsApp](https://wa.me/${site.whatsappNumber}?text=${english})`),
  );
  await say(page, 'Bonjour, je voudrais un devis');
  await page.getByRole('link', { name: 'Discuter sur WhatsApp' }).click();
  const [url] = await opened(page);
  expect(url).toBe(
    `https://${site.whatsappHost}/${site.whatsappNumber}?text=${encodeURIComponent(fr.chatbot.whatsappMessage)}`,
  );
  // The tab's own texts turned French too.
  await expect(field(page)).toHaveAttribute('placeholder', fr.chatbot.placeholder);
  await expect(page.getByText(fr.chatbot.online)).toBeVisible();
});

test('the WhatsApp suggestion opens the chat and leaves the conversation empty', async ({
  page,
}) => {
  await openChat(page, { locale: 'fr' });
  await page.getByText(fr.chatbot.suggestionWhatsapp).click();
  expect(await opened(page)).toEqual([
    `https://${site.whatsappHost}/${site.whatsappNumber}?text=${encodeURIComponent(fr.chatbot.whatsappMessage)}`,
  ]);
  await expect(page.getByText(fr.chatbot.greeting)).toBeVisible();
  expect(await chatRequests()).toHaveLength(0);
});

test('the send button: disabled, enabled, sending', async ({ page }) => {
  await openChat(page);
  const frame = page.getByTestId('send-button-frame');
  await expect(sendButton(page)).toHaveAccessibleName(en.chatbot.send);
  await expect(sendButton(page)).toBeDisabled();
  await expect(frame).toHaveCSS('opacity', '0.45');

  await field(page).fill('   ');
  await expect(sendButton(page)).toBeDisabled();
  await field(page).press('Enter');
  await expect(field(page)).toHaveValue('   ');

  await field(page).fill('Hi');
  await expect(sendButton(page)).toBeEnabled();
  await expect(frame).toHaveCSS('opacity', '1');
  await expect(frame).toHaveCSS('box-shadow', /rgba\(30, 126, 52, 0\.45/);

  await script({ ...completion('Done'), delayMs: 3000 });
  await sendButton(page).click();
  const ring = page.getByTestId('send-progress');
  await expect(ring).toBeVisible();
  // Its arc is drawn, and it turns.
  await expect(ring.locator('circle')).toHaveAttribute('stroke-dasharray', /^\d/);
  const turn = () => ring.evaluate((el) => getComputedStyle(el).transform);
  const first = await turn();
  await expect.poll(turn).not.toBe(first);
  await expect(sendButton(page)).toBeDisabled();
  await expect(frame).toHaveCSS('opacity', '0.45');
  await expect(frame).toHaveCSS('box-shadow', 'none');
  await expect(assistantRows(page)).toHaveText(['Done']);
  await expect(page.getByTestId('send-progress')).toHaveCount(0);
});

test('the field grows from one line to four, then scrolls', async ({ page }) => {
  await openChat(page);
  const height = async () => (await field(page).boundingBox())!.height;
  await field(page).focus();
  const one = await height();
  await field(page).fill('1\n2\n3');
  const three = await height();
  await field(page).fill('1\n2\n3\n4\n5\n6\n7');
  const seven = await height();
  await field(page).fill('1\n2\n3\n4');
  const four = await height();
  expect(three).toBeGreaterThan(one);
  expect(four).toBeCloseTo(one + 60, 0);
  expect(seven).toBeCloseTo(four, 0);
  await field(page).fill('');
  expect(await height()).toBeCloseTo(one, 0);
});

test('the list follows the conversation to its end', async ({ page }) => {
  await openChat(page);
  const long = Array.from({ length: 12 }, (_, i) => `Line ${i + 1} of a long answer.`).join('\n');
  for (let i = 0; i < 3; i++) {
    await script(completion(long));
    await exchange(page, `Question ${i + 1}`);
  }
  await expect(assistantRows(page).last()).toBeInViewport({ ratio: 0.9 });
  await expect(assistantRows(page).first()).not.toBeInViewport();
});

test('a long conversation is laid out part by part, and stays whole for screen readers, find in page, selection and keyboard', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openChat(page);
  const question = 'Question 1: what do you build?';
  await script(completion('See [our work](https://example.com/work) first.'));
  await exchange(page, question);
  for (let i = 2; i <= 30; i++) await exchange(page, `Question ${i}`);
  await expect(assistantRows(page).last()).toBeInViewport();
  // The list flows as blocks, not as one flex column that lays out every row again for a new
  // one; each part of 20 messages keeps its layout and paint in, and the rows stand as far apart
  // as ever.
  const layout = await page.getByTestId('chat-list').evaluate((list) => {
    const content = list.firstElementChild!;
    const rowsOf = (el: Element) => [...el.querySelectorAll('[data-testid^="message-"]')];
    const boxes = rowsOf(content).map((row) => row.getBoundingClientRect());
    return {
      display: getComputedStyle(content).display,
      parts: [...content.children]
        .filter((child) => rowsOf(child).length > 0)
        .map((part) => ({
          rows: rowsOf(part).length,
          display: getComputedStyle(part).display,
          // The shorthands spelt out.
          contain: getComputedStyle(part)
            .contain.replace('strict', 'size layout paint style')
            .replace('content', 'layout paint style'),
        })),
      firstTop: boxes[0].top - content.getBoundingClientRect().top,
      gaps: [...new Set(boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i].bottom)))],
    };
  });
  expect(layout.display).toBe('block');
  expect(layout.parts.map((part) => part.rows)).toEqual([20, 20, 20]);
  for (const part of layout.parts) {
    expect(part.display).toBe('block');
    expect(part.contain).toContain('layout');
    expect(part.contain).toContain('paint');
  }
  expect(layout.firstTop).toBe(18);
  expect(layout.gaps).toEqual([14]);
  const first = page.getByText(question, { exact: true });
  await expect(first).not.toBeInViewport();
  // Far out of view, the first message is still in what screen readers are given,
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: string } }[];
  };
  const named = (text: string) => nodes.some((node) => !node.ignored && node.name?.value === text);
  expect(named(question)).toBe(true);
  expect(named('our work')).toBe(true);
  // find in page reaches it,
  expect(
    await page.evaluate((text) => {
      getSelection()?.removeAllRanges();
      // The page's own find, the one the browser's find bar uses; not in the DOM's types.
      const find = (window as unknown as { find: (text: string) => boolean }).find;
      return find(text) && getSelection()?.toString();
    }, question),
  ).toBe(question);
  // it can be selected,
  expect(
    await first.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const selection = getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
      return selection.toString();
    }),
  ).toBe(question);
  // and the keyboard reaches the first reply's link, back from the field.
  await field(page).focus();
  await page.keyboard.press('Shift+Tab');
  const link = page.getByRole('link', { name: 'our work' });
  await expect(link).toBeFocused();
  await expect(link).toBeInViewport();
});

// Counts, from before the app starts, the elements handed to a ResizeObserver: each is measured
// from script after every change of its size. Source text, so no helper of the test runner's
// goes into the page.
const COUNT_OBSERVED = `(() => {
  const observed = [];
  window.__observed = observed;
  const observe = ResizeObserver.prototype.observe;
  ResizeObserver.prototype.observe = function (target, options) {
    observed.push(target);
    return observe.call(this, target, options);
  };
})();`;

test('messages are laid out by the browser alone: nothing in the list measures itself from script', async ({
  page,
}) => {
  await page.addInitScript(COUNT_OBSERVED);
  await openChat(page);
  await script(completion('A **first** reply.'));
  await exchange(page, 'Question 1');
  await script({ ...completion('A second reply.'), delayMs: 1500 });
  await say(page, 'Question 2');
  await expect(typingRow(page)).toBeVisible();
  const measured = () =>
    page.evaluate(() => {
      const list = document.querySelector('[data-testid="chat-list"]')!;
      const observed = (window as unknown as { __observed: Element[] }).__observed;
      return observed.filter((el) => list.contains(el)).length;
    });
  expect(await measured()).toBe(0);
  await expect(assistantRows(page)).toHaveCount(2);
  expect(await measured()).toBe(0);
  // The list still ends at its last message.
  await expect(assistantRows(page).last()).toBeInViewport();
});

test('rows are styled by shared classes: no box or text of a message has an inline style', async ({
  page,
}) => {
  await openChat(page);
  await script(
    completion('A **bold** start, `code`, and [a link](https://example.com).\n- One\n- Two'),
  );
  await exchange(page, 'Question 1');
  await script({ ...completion('Later.'), delayMs: 3000 });
  await say(page, 'Question 2');
  await expect(typingRow(page)).toBeVisible();
  // Each inline style is the element's own: converted on every render, shared with no other.
  const inline = await page.getByTestId('chat-list').evaluate((list) =>
    [...list.querySelectorAll('[style]')]
      // An icon's glyph sizes its own drawing.
      .filter((el) => el.tagName.toLowerCase() !== 'svg')
      .map((el) => el.getAttribute('style')),
  );
  expect(inline).toEqual([]);
});

// Counts the animation frames the page asks for; the test waits for frames with the original.
const COUNT_FRAMES = `(() => {
  window.__frame = requestAnimationFrame.bind(window);
  window.__asked = 0;
  const ask = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    window.__asked += 1;
    return ask(callback);
  };
})();`;

test('while a reply is awaited, the ring, the dots and the button run without script on any frame', async ({
  page,
}) => {
  await page.addInitScript(COUNT_FRAMES);
  await openChat(page);
  await script({ ...completion('Back in a moment'), delayMs: 5000 });
  await say(page, 'Hello');
  await expect(page.getByTestId('send-progress')).toBeVisible();
  await expect(typingRow(page)).toBeInViewport();
  // Past the scroll to the end (400 ms) and the button's fade: forty frames, then what the app
  // asks for over the next twenty.
  const asked = await page.evaluate(async () => {
    const w = window as unknown as { __frame: (f: () => void) => number; __asked: number };
    const frames = (n: number) =>
      Array.from({ length: n }).reduce<Promise<void>>(
        (last) => last.then(() => new Promise<void>((done) => w.__frame(() => done()))),
        Promise.resolve(),
      );
    await frames(40);
    const settled = w.__asked;
    await frames(20);
    return w.__asked - settled;
  });
  expect(asked).toBe(0);
  await expect(page.getByTestId('send-progress')).toBeVisible();
  await expect(assistantRows(page)).toHaveText(['Back in a moment']);
});

const richReply = [
  'Happy to help! 😊 We build **web and mobile apps** for businesses:',
  '',
  '- **Web applications** with `React` and `Node.js`',
  '- Mobile apps for **Android and iOS**',
  '- Payment integrations like `MoMo` and cards',
  '',
  `To get a quote, [Chat on WhatsApp](https://wa.me/${site.whatsappNumber}) or write to ${site.companyEmail}.`,
].join('\n');

for (const theme of ['light', 'dark'] as const) {
  test(`a rich reply is drawn in full at 412 wide, ${theme} theme`, async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openChat(page, { theme });
    await script(completion(richReply));
    await say(page, 'What services do you offer? I need a web app and a mobile app for my shop.');
    const reply = assistantRows(page).last();
    await expect(reply.getByRole('link', { name: 'Chat on WhatsApp' })).toBeVisible();
    const bold = reply.getByText('web and mobile apps', { exact: true });
    expect(Number(await bold.evaluate((el) => getComputedStyle(el).fontWeight))).toBeGreaterThan(
      500,
    );
    for (const code of ['React', 'Node.js', 'MoMo']) {
      await expect(reply.getByText(code, { exact: true })).toBeVisible();
    }
    await expect(reply.getByText('Happy to help! 😊', { exact: false }).first()).toBeVisible();
    // The bubble fits the width, nothing scrolls sideways, and the field stays in view.
    const box = (await reply.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(412);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      412,
    );
    await field(page).blur();
    await expect(field(page)).toBeInViewport();
  });
}

/** The glyphs on the shown tab that leave the picture unchanged when hidden: drawn under
 * something else. */
async function undrawnGlyphs(page: Page) {
  const glyphs = page.locator('#root svg:not([data-hidden-tab] svg)');
  const undrawn: string[] = [];
  for (const glyph of await glyphs.all()) {
    if (!(await glyph.isVisible())) continue;
    await glyph.scrollIntoViewIfNeeded();
    const clip = (await glyph.boundingBox())!;
    const shown = await page.screenshot({ clip, animations: 'disabled' });
    await glyph.evaluate((el) => ((el as SVGElement).style.visibility = 'hidden'));
    const without = await page.screenshot({ clip, animations: 'disabled' });
    await glyph.evaluate((el) => ((el as SVGElement).style.visibility = ''));
    if (shown.equals(without)) {
      undrawn.push(await glyph.evaluate((el) => el.outerHTML.slice(0, 80)));
    }
  }
  return undrawn;
}

for (const theme of ['light', 'dark'] as const) {
  test(`every glyph of the chat is drawn over its background, ${theme} theme`, async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openChat(page, { theme });
    // The greeting: the header's and the greeting's marks, the suggestions' glyphs.
    expect(await undrawnGlyphs(page)).toEqual([]);
    await script(completion('Hello!'));
    await say(page, 'Hi');
    await expect(assistantRows(page)).toHaveCount(1);
    await expect(typingRow(page)).toHaveCount(0);
    // A reply row's mark.
    expect(await undrawnGlyphs(page)).toEqual([]);
  });
}

test('the typing dots rest while the chat tab is hidden, and move again when it is shown', async ({
  page,
}) => {
  await openChat(page);
  await script({ ...completion('Back in a moment'), delayMs: 4000 });
  await field(page).fill('Hello');
  await sendButton(page).click();
  const dots = () =>
    page
      .getByTestId('typing-dots')
      .evaluate((el) => el.getAnimations({ subtree: true }).map((a) => a.playState));
  await expect.poll(dots).toEqual(['running', 'running', 'running']);
  await page.getByRole('tab', { name: en.nav.home, exact: true }).click();
  await expect.poll(dots).toEqual(['paused', 'paused', 'paused']);
  await page.getByRole('tab', { name: en.nav.aiChat, exact: true }).click();
  await expect.poll(dots).toEqual(['running', 'running', 'running']);
  await expect(assistantRows(page)).toHaveText(['Back in a moment']);
});
