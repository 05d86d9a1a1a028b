/*
 * Runs the app in a browser whose surroundings misbehave: storage that throws, or a script chunk
 * that is held back or aborted, plus one clean load that must log nothing. Each test puts its init
 * script, route or listeners in place before `page.goto`, since they affect only what happens
 * afterwards. The chunk tests then steer the network from the test body through a promise, a flag
 * or a counter that their route handler reads. Expected texts come from the string tables, so a
 * check in French also proves that the language switch took hold.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { LANGUAGES } from '../src/l10n/languages';
import { en, fr } from './support/tables';

const PNG = readFileSync(join(__dirname, '..', 'assets', 'icon.png'));
const DARK_PAGE = 'rgb(2, 6, 23)';

// The app frame: the first element under the root that paints a background.
const pageBackground = (page: Page) =>
  page.evaluate(() => {
    // `querySelectorAll` yields document order, so a parent is looked at before its children and
    // the outermost painted element wins.
    for (const el of Array.from(document.querySelectorAll('#root *'))) {
      const color = getComputedStyle(el).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return 'none';
  });

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('with site data blocked the app starts normally and keeps choices for the visit', async ({
  page,
}) => {
  // What a browser that blocks site data does: touching the storage throws.
  await page.addInitScript(() => {
    // The getter throws on the mere read of `window.localStorage`, before any `getItem` or
    // `setItem`, so code that only tests whether storage exists meets the error too.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(tab(page, en.nav.home)).toHaveAttribute('aria-selected', 'true');
  // Has to follow the wait for Home: a count of 0 also holds on a page that has rendered nothing
  // yet.
  await expect(page.getByText('The app could not start')).toHaveCount(0);
  // The language menu and the theme toggle still work; the choices hold for the visit.
  await page.getByRole('button', { name: en.nav.languageLabel }).first().click();
  await page.getByRole('menuitemradio', { name: /Français/ }).click();
  await expect(tab(page, fr.nav.home)).toHaveAttribute('aria-selected', 'true');
  // Looked up by its French name, so this step also fails if the language choice was lost.
  await page.getByRole('button', { name: fr.app.a11y.switchToDark }).first().click();
  await expect.poll(() => pageBackground(page)).toBe(DARK_PAGE);
});

test('a clean load logs no warning or error on the console', async ({ page }) => {
  // Outside hosts (a logo host, were one set) answer with a picture, as they do online.
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  );
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') logged.push(message.text());
  });
  // Uncaught exceptions arrive as `pageerror`, not as console messages, so they need a listener of
  // their own.
  page.on('pageerror', (error) => logged.push(error.message));
  await page.goto('/');
  await expect(tab(page, en.nav.home)).toHaveAttribute('aria-selected', 'true');
  // Every tab built and shown once, so their animations have started too.
  for (const name of [en.nav.services, en.nav.about, en.nav.portfolio, en.nav.contact]) {
    await tab(page, name).click();
    await expect(page.getByRole('main').getByText(name).first()).toBeVisible();
  }
  await tab(page, en.nav.aiChat).click();
  await expect(page.getByPlaceholder(en.chatbot.placeholder)).toBeVisible();
  // Compares once, without waiting, so it must stay after the last tab's content is visible.
  expect(logged).toEqual([]);
});

test.describe("a tab's code on a poor network", () => {
  // The page's own requests only: an installed worker would answer from its cache.
  test.use({ serviceWorkers: 'block' });
  // The other tabs' code, one chunk with the top bar's menu and tooltip.
  const LATER_CHUNK = /\/later-code-[0-9a-f]+\.js$/;
  const shownText = (page: Page, text: string) =>
    page.getByText(text, { exact: true }).filter({ visible: true });
  // The name includes the current language code, so this finds the button only while the app shows
  // English.
  const languageButton = (page: Page) =>
    page
      .getByRole('button', { name: `${en.nav.languageLabel} (EN)`, exact: true })
      .filter({ visible: true })
      .first();

  test('while it is on its way, the tab shows its frame and header', async ({ page }) => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route below is set.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(LATER_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    // The held chunk may be fetched ahead before the page's load event, which then waits.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await tab(page, en.nav.about).click();
    await expect(shownText(page, en.about.title)).toBeVisible();
    await expect(
      page.getByRole('button', { name: en.app.a11y.switchToDark }).filter({ visible: true }),
    ).toBeVisible();
    // The title above comes with the frame; this text comes with the chunk, so its absence shows
    // that the tab's body is still pending.
    await expect(shownText(page, en.about.missionTitle)).toHaveCount(0);
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(1);
    release();
    await expect(shownText(page, en.about.missionTitle)).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0);
  });

  test('when it cannot be fetched, the tab offers a retry; Home goes on', async ({
    page,
  }, info) => {
    // Read anew for each request, so flipping it changes the network without replacing the route.
    let failing = true;
    await page.route(LATER_CHUNK, (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await tab(page, en.nav.about).click();
    // After the quiet retries, about five seconds.
    await expect(shownText(page, en.app.tabFailed.title)).toBeVisible({ timeout: 30_000 });
    await expect(shownText(page, en.about.title)).toBeVisible();
    await page.screenshot({ path: info.outputPath('tab-failed.png') });

    await tab(page, en.nav.home).click();
    await expect(page.getByRole('main').filter({ visible: true }).first()).toBeVisible();

    await tab(page, en.nav.about).click();
    // Flipped only after the return to About, so requests sent until then still abort.
    failing = false;
    await page.getByRole('button', { name: en.app.tabFailed.retry }).click();
    await expect(shownText(page, en.about.missionTitle)).toBeVisible({ timeout: 20_000 });
    await expect(shownText(page, en.app.tabFailed.title)).toHaveCount(0);
    // Services needs no retry of its own, as its code is in the chunk just fetched.
    await tab(page, en.nav.services).click();
    await expect(shownText(page, en.services.title)).toBeVisible({ timeout: 20_000 });
  });

  test('the language menu opens once its code comes after failed tries', async ({ page }) => {
    // Counts matching requests, including any sent before the click: the first two see 0 and 1 and
    // abort, the third sees 2 and goes through.
    let failures = 0;
    await page.route(LATER_CHUNK, (route) =>
      failures++ < 2 ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await languageButton(page).click();
    await expect(page.getByRole('menuitemradio')).toHaveCount(LANGUAGES.length, {
      timeout: 20_000,
    });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitemradio')).toHaveCount(0);
  });

  test("when the menu's code never comes, the language button closes again and works later", async ({
    page,
  }) => {
    let failing = true;
    await page.route(LATER_CHUNK, (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    // A locator is resolved again at each use, so it stays valid if the button is rendered anew.
    const button = languageButton(page);
    await button.click();
    // The open state must be seen first: `false` is also the value expected of a closed menu, so
    // the next check alone could pass before the click took effect.
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    // After the quiet retries, about five seconds.
    await expect(button).toHaveAttribute('aria-expanded', 'false', { timeout: 30_000 });
    await expect(page.getByRole('menuitemradio')).toHaveCount(0);
    failing = false;
    await button.click();
    await expect(page.getByRole('menuitemradio')).toHaveCount(LANGUAGES.length, {
      timeout: 20_000,
    });
  });
});
