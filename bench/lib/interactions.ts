// What a tap or a key costs with the CPU slowed: tap-to-paint of every tab from the browser's
// Event Timing, the cost of one keystroke in the contact and chat fields beside a plain field,
// and the frames of a reply appended to long conversations.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { TABS } from '../../src/core/tabs';
import { framesIn, openPage, readProbe, type Smoothness } from './browser';

const TAB_ROUNDS = 5;
const KEYS = 'Halvora builds apps';
const TAB_SETTLE_MS = 400;
const english = JSON.parse(
  readFileSync(path.join(__dirname, '..', '..', 'assets', 'i18n', 'en.json'), 'utf8'),
) as { contact: { messageLabel: string } };
const MESSAGE_LABEL = english.contact.messageLabel;

// Runs in the page before the app: every Event Timing entry of an interaction, and the time
// from each key press to the end of the frame that shows it.
const INTERACTION_PROBE = `(() => {
  const events = [];
  window.__events = events;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) events.push([e.interactionId, e.name, e.startTime, e.duration]);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  const keys = [];
  window.__keys = keys;
  // From the key's timestamp to a task queued in the next frame, which runs after its paint.
  addEventListener('keydown', (e) => {
    const from = e.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => keys.push(performance.now() - from);
      channel.port2.postMessage(0);
    });
  }, true);
})();`;

type Entry = [number, string, number, number];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (value: number) => Math.round(value * 10) / 10;

type TabTaps = {
  /** By tab index: the tap-to-paint of each round, ms. */
  byTab: { tab: number; ms: number[]; p50: number; worst: number }[];
  p50: number;
  worst: number;
};

// The tabs after Home, then Home.
const ORDER = [...TABS.keys()].slice(1).concat(0);

async function tabBoxes(page: Page) {
  const tabs = page.getByRole('tab');
  const boxes = [];
  for (let i = 0; i < TABS.length; i += 1) {
    const box = await tabs.nth(i).boundingBox();
    if (!box) throw new Error(`tab ${i} has no box`);
    boxes.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  return boxes;
}

const selected = (page: Page, tab: number) =>
  page.waitForFunction(
    (i) => document.querySelectorAll('[role="tab"]')[i]?.getAttribute('aria-selected') === 'true',
    tab,
  );

/**
 * Tap-to-paint of every tab, Home included, `TAB_ROUNDS` rounds: the longest Event Timing
 * entry of the tap's interaction (under 16 ms the browser reports none: counted as 16).
 */
async function tabTaps(page: Page, cdp: CDPSession, slowdown: number): Promise<TabTaps> {
  const boxes = await tabBoxes(page);
  // Every tab built once, untimed: the first showing of a tab is its entrance, not a switch.
  for (const tab of ORDER) {
    await page.mouse.click(boxes[tab].x, boxes[tab].y);
    await selected(page, tab);
    await page.waitForTimeout(TAB_SETTLE_MS);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const byTab = new Map<number, number[]>();
  for (let round = 0; round < TAB_ROUNDS; round += 1) {
    for (const tab of ORDER) {
      const before = ((await page.evaluate('window.__events.length')) as number) ?? 0;
      const from = (await page.evaluate('performance.now()')) as number;
      await page.mouse.click(boxes[tab].x, boxes[tab].y);
      await selected(page, tab);
      // The entries arrive after the paint.
      await page.waitForTimeout(TAB_SETTLE_MS);
      const entries = ((await page.evaluate('window.__events')) as Entry[])
        .slice(before)
        .filter(([, , start]) => start >= from);
      const ms = Math.max(16, ...entries.map(([, , , duration]) => duration));
      byTab.set(tab, [...(byTab.get(tab) ?? []), ms]);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const rows = [...byTab.entries()]
    .sort(([a], [b]) => a - b)
    .map(([tab, ms]) => ({ tab, ms, p50: median(ms), worst: Math.max(...ms) }));
  const all = rows.flatMap((row) => row.ms);
  return { byTab: rows, p50: median(all), worst: Math.max(...all) };
}

type Keystrokes = {
  /** Median key-to-frame time per keystroke, ms: in a plain field, and each app field. */
  plainMs: number;
  contactMs: number;
  chatMs: number;
  /** What the app adds to a plain field's cost, ms (the worse of the two fields). */
  appWorkMs: number;
};

async function typeInto(page: Page, selector: string | Locator): Promise<number> {
  await (typeof selector === 'string' ? page.locator(selector).first() : selector).click();
  await page.evaluate('window.__keys.length = 0');
  for (let i = 0; i < KEYS.length; i += 1) {
    await page.keyboard.press(KEYS[i] === ' ' ? 'Space' : KEYS[i]);
    await page.waitForFunction(
      (count) => (window as unknown as { __keys: number[] }).__keys.length >= count,
      i + 1,
    );
  }
  return median((await page.evaluate('window.__keys')) as number[]);
}

/** The cost of one keystroke, in a plain field laid over the page and in the app's fields. */
async function keystrokes(
  page: Page,
  cdp: CDPSession,
  slowdown: number,
  boxes: { x: number; y: number }[],
): Promise<Keystrokes> {
  await page.evaluate(`(() => {
    const field = document.createElement('textarea');
    field.id = 'bench-plain';
    field.style.cssText = 'position:fixed;top:80px;left:16px;width:300px;height:96px;z-index:99999';
    document.body.appendChild(field);
  })()`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const plainMs = await typeInto(page, '#bench-plain');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate(`document.getElementById('bench-plain').remove()`);

  await page.mouse.click(boxes[4].x, boxes[4].y);
  await selected(page, 4);
  await page.waitForTimeout(TAB_SETTLE_MS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const contactMs = await typeInto(page, page.getByLabel(MESSAGE_LABEL, { exact: true }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await page.mouse.click(boxes[5].x, boxes[5].y);
  await selected(page, 5);
  await page.waitForTimeout(TAB_SETTLE_MS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const chatMs = await typeInto(page, '[data-testid="chat-input"]');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByTestId('chat-input').fill('');
  return {
    plainMs: round(plainMs),
    contactMs: round(contactMs),
    chatMs: round(chatMs),
    appWorkMs: round(Math.max(contactMs, chatMs) - plainMs),
  };
}

const REPLY = (n: number) =>
  `Reply **${n}**: Halvora builds web and mobile apps, APIs and \`SaaS\` products.\n` +
  `- A first meeting this week\n- A written proposal, see [our site](https://example.com/${n})\n` +
  `Ask me anything else. Token r${n}x.`;

const answer = (n: number, delayMs = 0) => ({
  body: { choices: [{ message: { role: 'assistant', content: REPLY(n) } }] },
  delayMs,
});

async function script(upstream: string, answers: object[]): Promise<void> {
  const response = await fetch(`${upstream}/__fake/script`, {
    method: 'POST',
    body: JSON.stringify(answers),
  });
  if (!response.ok) throw new Error(`fake upstream: ${response.status}`);
}

type ChatAppend = Smoothness & { messagesBefore: number };

/** Fills the conversation to `messages` at full speed, then times the next exchange, slowed. */
async function chatAppend(
  page: Page,
  cdp: CDPSession,
  upstream: string,
  slowdown: number,
  from: number,
  messages: number,
): Promise<ChatAppend> {
  const field = page.getByTestId('chat-input');
  const exchanges = messages / 2;
  await script(
    upstream,
    Array.from({ length: exchanges - from }, (_, i) => answer(from + i + 1)),
  );
  // Past the relay's 200 messages a request is refused, and the refusal is what is appended.
  // Sent once the field is empty; answered once the progress ring is gone.
  const replied = () =>
    page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement).value ===
          '' && !document.querySelector('[data-testid="send-progress"]'),
      undefined,
      { timeout: 30_000 },
    );
  for (let n = from + 1; n <= exchanges; n += 1) {
    await field.fill(`Question ${n}: what does Halvora build?`);
    await field.press('Enter');
    await replied();
  }
  const next = exchanges + 1;
  await script(upstream, [answer(next, 300)]);
  await field.fill(`Question ${next}: how fast can you start?`);
  await page.waitForTimeout(500);
  await page.evaluate('window.__probe.resume()');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const start = (await page.evaluate('performance.now()')) as number;
  await field.press('Enter');
  await replied();
  // The list scrolls to its end 100 ms after the change, over 300 ms.
  await page.waitForTimeout(1000);
  const end = (await page.evaluate('performance.now()')) as number;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate('window.__probe.pause()');
  return { messagesBefore: messages, ...framesIn(await readProbe(page), start, end) };
}

export type Interactions = {
  tabs: TabTaps;
  keys: Keystrokes;
  chat: ChatAppend[];
};

/** One visit: every tab tapped, the fields typed into, then the long conversations. */
export async function interactions(
  browser: Browser,
  url: string,
  upstream: string,
  slowdown: number,
  chatSizes: number[] = [100, 500],
): Promise<Interactions> {
  const { context, page, cdp } = await openPage(browser, url, 1, INTERACTION_PROBE);
  try {
    // Leave start-up's deferred work behind (the other tabs' code arrives after Home paints).
    await page.waitForTimeout(3000);
    await page.evaluate('window.__probe.pause()');
    const tabs = await tabTaps(page, cdp, slowdown);
    const keys = await keystrokes(page, cdp, slowdown, await tabBoxes(page));
    const chat: ChatAppend[] = [];
    let exchanges = 0;
    for (const size of chatSizes) {
      chat.push(await chatAppend(page, cdp, upstream, slowdown, exchanges, size));
      exchanges = size / 2 + 1;
    }
    return { tabs, keys, chat };
  } finally {
    await context.close();
  }
}
