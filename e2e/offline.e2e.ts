import { expect, type Page, test } from '@playwright/test';

import { site } from '../app.config';
import { en, fr } from './support/tables';
import { tab, TABS } from './support/tabs';

// The first text of each tab, in the bar's order.
const FIRST_TEXTS = [
  en.hero.titleStart,
  en.services.title,
  en.about.title,
  en.portfolio.title,
  en.contact.title,
  en.chatbot.greeting,
];

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: false }).filter({ visible: true }).first();

/** The first, online visit: the service worker installs its shell and takes the page over. */
async function visitOnline(page: Page) {
  await page.goto('/');
  await expect(tab(page, en.nav.home)).toHaveAttribute('aria-selected', 'true');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** The cache entries the worker holds, as paths (or full URLs when not of this origin). */
const cachedEntries = (page: Page) =>
  page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        out.push(url.origin === location.origin ? url.pathname : url.href);
      }
    }
    return out;
  });

test('after one visit the app opens and works with the network cut', async ({ page, context }) => {
  await visitOnline(page);
  await context.setOffline(true);
  const reload = await page.reload();
  expect(reload?.fromServiceWorker()).toBe(true);
  // The network really is gone: the relay cannot be reached from the page.
  expect(
    await page.evaluate(() =>
      fetch('/healthz').then(
        () => 'reached',
        () => 'failed',
      ),
    ),
  ).toBe('failed');

  for (const [i, name] of TABS.entries()) {
    const text = FIRST_TEXTS[i];
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(shown(page, text)).toBeVisible();
  }

  await tab(page, en.nav.services).click();
  const bar = page.getByRole('banner').filter({ visible: true }).first();
  // The flags are the app's own: drawn offline too, with no code box in their place.
  await expect(bar.getByTestId('flag-en').locator('svg')).toHaveCount(1);
  await expect(bar.getByTestId('flag-fallback')).toHaveCount(0);
  // The logo picture comes from the worker's cache, or the drawn mark stands in for it.
  const logo = bar
    .getByRole('img', { name: site.companyName })
    .or(bar.getByText(site.companyShortName));
  await expect(logo.first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-services.png') });

  // The contact form still validates without network.
  await tab(page, en.nav.contact).click();
  await page.getByRole('button', { name: en.contact.submit, exact: true }).click();
  await expect(page.getByText(en.contact.nameLabel, { exact: true })).toHaveCount(2);
});

test('a chat message without network ends in the connection failure of its language', async ({
  page,
  context,
}) => {
  await visitOnline(page);
  await page.getByRole('button', { name: en.nav.languageLabel }).filter({ visible: true }).click();
  await page.getByRole('menuitemradio', { name: 'Français' }).click();
  await context.setOffline(true);
  await page.reload();
  await tab(page, fr.nav.aiChat).click();
  const field = page.getByTestId('chat-input');
  await field.fill('Bonjour, vous êtes là ?');
  await field.press('Enter');
  await expect(page.getByTestId('message-assistant').last()).toHaveText(fr.chatbot.connectionError);
  await page.screenshot({ path: test.info().outputPath('offline-chat.png') });
});

test('the worker keeps only this build of this origin, never the chat', async ({ page }) => {
  // Answered here: the fake chat service belongs to the chat tests, which count its requests.
  await page.route('**/api/v1/chat/completions', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ choices: [{ message: { role: 'assistant', content: 'Hi' } }] }),
    }),
  );
  await visitOnline(page);
  await tab(page, en.nav.aiChat).click();
  const field = page.getByTestId('chat-input');
  await field.fill('Hello');
  await field.press('Enter');
  await expect(page.getByTestId('message-assistant')).toHaveCount(1);
  // The address is the chat's: a reload comes back to it, without the conversation.
  await page.reload();
  await expect(tab(page, en.nav.aiChat)).toHaveAttribute('aria-selected', 'true');

  const entries = await cachedEntries(page);
  expect(entries).toEqual(expect.arrayContaining(['/', '/chat', '/manifest.webmanifest']));
  expect(entries.some((entry) => /^\/_expo\/static\/js\/web\/.+\.js$/.test(entry))).toBe(true);
  expect(entries.filter((entry) => entry.startsWith('/api/') || !entry.startsWith('/'))).toEqual(
    [],
  );
  // One cache: the build's own.
  expect(await page.evaluate(() => caches.keys())).toEqual([
    expect.stringMatching(/^halvora-shell-[0-9a-f]{16}$/),
  ]);
});

test('the worker takes the scripts the page loaded from the HTTP cache', async ({
  page,
  context,
}) => {
  await visitOnline(page);
  // The scripts the page had over the network. One it asks for after the worker has (the
  // language tables and the later code come at idle, as the worker may) comes from the cache.
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).transferSize > 0)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/_expo/static/')),
  );
  expect(loaded.length).toBeGreaterThan(0);
  const [worker] = context.serviceWorkers();
  // What the worker fetched while precaching, with the bytes each cost over the network.
  const fetched = (await worker.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => [
        new URL(entry.name).pathname,
        (entry as PerformanceResourceTiming).transferSize,
      ]),
  )) as [string, number][];
  // Nothing came over the network twice.
  const again = fetched.filter(([path, bytes]) => loaded.includes(path) && bytes > 0);
  expect(fetched.length).toBeGreaterThan(0);
  expect(again).toEqual([]);
});
