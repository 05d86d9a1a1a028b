// `npm run bench:stream`: the chat's streamed replies (the build with HALVORA_CHAT_STREAM=1,
// dist/web-stream, built when missing or older than the sources), in Chromium with the CPU
// slowed 4×: the time from the service's first event reaching the page to its words on the
// screen, and the frames while a reply streams into a conversation of 100 messages (three
// runs, beside the same reply arriving whole; the median run is the figure).
//   BENCH_CPU_SLOWDOWN (4) and BENCH_STREAM_RUNS (5) change the runs.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { findChromium } from '../scripts/chromium';
import { exportWeb, newestChange } from '../scripts/export-web';
import { framesIn, launchBrowser, openPage, readProbe, type Smoothness } from './lib/browser';
import { root, startServers, stopServers } from './lib/servers';

const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const runs = Number(process.env.BENCH_STREAM_RUNS ?? 5);
const FRAME_RUNS = 3;
const streamDir = path.join(root, 'dist', 'web-stream');
const SOURCES = ['src', 'assets', 'public', 'app.config.ts', 'index.ts', 'metro.config.js'];

const FIRST_WORDS_BUDGET_MS = 100;
const FRAME_BUDGET_MS = 50;

// In the page before the app: when the first piece of a completion's body reaches the page
// (the body read through a pass-through of the page's own), and when the words of the growing
// reply are first on the screen (a task queued from the frame that draws them runs after its
// paint).
const FIRST_WORDS_PROBE = `(() => {
  const seen = { chunkAt: -1, wordsAt: -1 };
  window.__stream = seen;
  const fetchOf = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await fetchOf(input, init);
    if (!String(input).endsWith('/chat/completions') || !response.body) return response;
    const body = response.body.pipeThrough(new TransformStream({
      transform(chunk, controller) {
        if (seen.chunkAt < 0) seen.chunkAt = performance.now();
        controller.enqueue(chunk);
      },
    }));
    return new Response(body, { status: response.status, headers: response.headers });
  };
  new MutationObserver(() => {
    if (seen.chunkAt < 0 || seen.wordsAt >= 0) return;
    const row = document.querySelector('[data-testid="message-streaming"]');
    if (!row || !row.textContent.includes('FIRSTWORDS')) return;
    seen.wordsAt = -2;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { seen.wordsAt = performance.now(); };
      channel.port2.postMessage(null);
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const REPLY = (n: number) =>
  `Here is answer **${n}**:\n\n- Web apps with \`React\`\n- Mobile apps for Android\n- [Our work](https://halvora.example/portfolio)\n\nAsk me anything else.`;

/** A kept conversation of `count` messages, taken back by the chat when it starts. */
const seedScript = (count: number) => {
  const messages = Array.from({ length: count }, (_, i) =>
    i % 2 === 0
      ? { role: 'user', content: `Question ${i / 2 + 1}: what does Halvora build?` }
      : { role: 'assistant', content: REPLY((i + 1) / 2) },
  );
  const text = JSON.stringify({ v: 1, lang: 'en', savedAt: Date.now(), messages });
  return `(() => {
    if (!sessionStorage.getItem('chat.conversation'))
      sessionStorage.setItem('chat.conversation', ${JSON.stringify(text)});
  })();`;
};

async function control(upstream: string, path: string, body: unknown) {
  const response = await fetch(`${upstream}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`fake upstream: ${response.status}`);
}

async function openChat(page: Page) {
  // Past start-up's deferred work: the chat's code comes after Home has painted.
  await page.waitForTimeout(2500);
  await page.getByRole('tab', { name: 'AI Chat', exact: true }).click();
  await page.getByTestId('chat-input').waitFor();
  await page.waitForTimeout(800);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The frames from a send to its whole reply, in a conversation of 100 messages. */
async function replyFrames(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  servers: Awaited<ReturnType<typeof startServers>>,
  answer: object,
) {
  const { context, page, cdp } = await openPage(browser, servers.relay, 1, seedScript(100));
  try {
    await openChat(page);
    await page.getByTestId('message-user').nth(49).waitFor({ state: 'attached' });
    await control(servers.upstream, '/__fake/script', answer);
    await page.evaluate('window.__probe.resume()');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const start = (await page.evaluate('performance.now()')) as number;
    await page.getByTestId('chat-input').fill('Tell me more');
    await page.getByTestId('chat-input').press('Enter');
    await page.getByTestId('message-assistant').nth(50).waitFor({ timeout: 60_000 });
    // The list glides to its end 100 ms after the change, over 300 ms.
    await page.waitForTimeout(1000);
    const end = (await page.evaluate('performance.now()')) as number;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return framesIn(await readProbe(page), start, end);
  } finally {
    await context.close();
  }
}

async function main() {
  const built = existsSync(path.join(streamDir, 'index.html'))
    ? statSync(path.join(streamDir, 'index.html')).mtimeMs
    : 0;
  const newest = Math.max(...SOURCES.map((source) => newestChange(path.join(root, source))));
  if (built < newest) {
    console.log('bench: building the streaming web export (dist/web-stream)');
    exportWeb({ ...process.env, HALVORA_CHAT_STREAM: '1' }, streamDir);
  }
  const servers = await startServers(streamDir);
  const browser = await launchBrowser(findChromium());
  try {
    // The first words: a piece, then the rest long after it.
    const firstWords: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const { context, page, cdp } = await openPage(browser, servers.relay, 1, FIRST_WORDS_PROBE);
      try {
        await openChat(page);
        await control(servers.upstream, '/__fake/script', {
          stream: ['FIRSTWORDS of the reply', ' and the rest.'],
          streamEveryMs: 1500,
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        await page.getByTestId('chat-input').fill(`Question ${run + 1}`);
        await page.getByTestId('chat-input').press('Enter');
        await page.waitForFunction(
          () => (window as unknown as { __stream: { wordsAt: number } }).__stream.wordsAt > 0,
          undefined,
          { timeout: 30_000 },
        );
        const { chunkAt, wordsAt } = (await page.evaluate('window.__stream')) as {
          chunkAt: number;
          wordsAt: number;
        };
        firstWords.push(Math.round(wordsAt - chunkAt));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      } finally {
        await context.close();
      }
    }

    // The frames while 80 pieces stream in, one every 40 ms, below 100 messages; beside them,
    // the same reply arriving whole (a service that does not stream), in the same conditions.
    const words = 'Halvora builds web and mobile apps with care, ';
    const pieces = Array.from({ length: 80 }, (_, i) =>
      i % 10 === 9 ? `**${i}** ${words}\n\n- ` : words,
    );
    // Three runs each, interleaved, so that a busy moment of the machine falls on both alike.
    const streamedRuns: Smoothness[] = [];
    const wholeRuns: Smoothness[] = [];
    for (let run = 0; run < FRAME_RUNS; run += 1) {
      streamedRuns.push(await replyFrames(browser, servers, { stream: pieces, streamEveryMs: 40 }));
      wholeRuns.push(
        await replyFrames(browser, servers, {
          body: { choices: [{ message: { content: pieces.join('') } }] },
          delayMs: 300,
        }),
      );
    }
    const byWorst = (runs: typeof streamedRuns) =>
      [...runs].sort((a, b) => a.worstFrameMs - b.worstFrameMs);
    const streamed = byWorst(streamedRuns)[Math.floor(FRAME_RUNS / 2)];
    const whole = byWorst(wholeRuns)[Math.floor(FRAME_RUNS / 2)];

    const firstMedian = median(firstWords);
    const firstWorst = Math.max(...firstWords);
    console.log('');
    console.log(`figure                                                     value      budget`);
    console.log(
      `first event to first words on screen, p50 / worst (${slowdown}× CPU)   ${firstMedian} / ${firstWorst} ms   ≤ ${FIRST_WORDS_BUDGET_MS} ms  ${firstWorst <= FIRST_WORDS_BUDGET_MS ? '✓' : '✗ over'}`,
    );
    const mark = (ms: number, budget: number) => (ms <= budget ? '✓' : '✗ over');
    console.log(
      `worst frame while streaming into 100 messages, median run (${slowdown}× CPU)    ${streamed.worstFrameMs} ms (${streamed.longFrames} over 50 ms)   ≤ ${FRAME_BUDGET_MS} ms  ${mark(streamed.worstFrameMs, FRAME_BUDGET_MS)}`,
    );
    console.log(
      `the same reply arriving whole, worst frame, median run (${slowdown}× CPU)        ${whole.worstFrameMs} ms (${whole.longFrames} over 50 ms)`,
    );
    console.log(`runs of the first words: ${firstWords.join(', ')} ms`);
    const worsts = (list: typeof streamedRuns) => list.map((r) => r.worstFrameMs).join(', ');
    console.log(
      `worst frame of each run, streamed: ${worsts(streamedRuns)} ms; whole: ${worsts(wholeRuns)} ms`,
    );
    console.log(
      `long frames, streamed: ${JSON.stringify(streamedRuns.map((r) => r.long))}; whole: ${JSON.stringify(wholeRuns.map((r) => r.long))}`,
    );
  } finally {
    await browser.close();
    stopServers();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  stopServers();
  process.exit(1);
});
