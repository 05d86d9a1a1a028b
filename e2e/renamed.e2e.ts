/*
 * Serves the build made with another company's settings and checks that no replaced default value
 * shows up in its screens, chat requests, page head, manifest or 404 pages. The settings are read
 * with and without the renaming file; the defaults that differ form FORBIDDEN, which defaultsIn
 * searches for in a given text. A fake chat service and a relay pointing at it start once and are
 * shared by the tests. Searches for defaults are paired with checks for the new values, because an
 * empty page would pass the first kind alone.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { readSite, type SiteSettings, withEnvFile } from '../app.config';
import enTable from '../assets/i18n/en.json';
import frTable from '../assets/i18n/fr.json';
import swTable from '../assets/i18n/sw.json';
import { listenInRange } from '../scripts/ports';
import { RENAMED } from '../scripts/test-chain';
import { builtSite } from '../server/build-stamp';
import { type RunningRelay, startRelay } from '../server/node';
import { readSettings } from '../server/settings';
import { wordmarkAspect } from '../src/widgets/halvora-logo-orbit';
import { type FakeUpstream, startFakeUpstream } from './fake-upstream';
import { openedLinks, recordWindowOpen } from './support/links';
import { filledTable } from './support/tables';

// The app built for another company through a settings file alone (the test chain's
// export:renamed step): nothing it shows, names or sends may carry a default value.

const DIR = path.join(__dirname, '..', RENAMED.dir);
const renamed = readSite(withEnvFile({ HALVORA_ENV_FILE: RENAMED.envFile }));
const defaults = readSite({});

/**
 * Some settings hold one value and others a list; wrapping and flattening gives a list for both,
 * so 'a' becomes ['a'] and ['a', 'b'] stays as it is.
 */
const valuesOf = (settings: SiteSettings, name: keyof SiteSettings) => [settings[name]].flat();
/** Every default the renamed build replaced, as text to look for in any case. */
const FORBIDDEN = (Object.keys(defaults) as (keyof SiteSettings)[])
  .filter((name) => JSON.stringify(defaults[name]) !== JSON.stringify(renamed[name]))
  .flatMap((name) => valuesOf(defaults, name))
  .filter((value): value is string => typeof value === 'string' && value !== '');

/** The defaults found in `text`. */
const defaultsIn = (text: string) =>
  FORBIDDEN.filter((value) => text.toLowerCase().includes(value.toLowerCase()));

/**
 * The expected texts are filled with the renamed settings, so finding one that names the company
 * proves that the new name reached the page.
 */
const TABLES = {
  en: filledTable(enTable, renamed),
  fr: filledTable(frTable, renamed),
  sw: filledTable(swTable, renamed),
};
type Code = keyof typeof TABLES;

let fake: FakeUpstream;
let relay: RunningRelay;

// The language tests count requests on one shared fake service, so they must not overlap.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  if (!existsSync(path.join(DIR, 'index.html'))) {
    throw new Error(`no renamed build in ${RENAMED.dir}: run npm run export:renamed first`);
  }
  fake = await listenInRange((port) => startFakeUpstream({ port }));
  const settings = readSettings({ WEB_ROOT: DIR }, builtSite(DIR, {}) ?? undefined);
  // The spread comes first so that the port, key and upstream given here win over the values from
  // readSettings.
  relay = await listenInRange((port) =>
    startRelay(
      { ...settings, port, apiKey: 'sk-renamed', upstreamUrl: fake.url, ratePerMin: 0 },
      { hostname: '127.0.0.1', log: () => {} },
    ),
  );
});

test.afterAll(async () => {
  // Either can still be unset when beforeAll threw, for example over a missing build. The relay
  // closes first, as it depends on the other.
  await relay?.close();
  await fake?.close();
});

test('the settings file renamed every setting the test looks for', () => {
  // Guards the other tests: with an empty list defaultsIn would find nothing in any text, and
  // their searches would pass without proving anything.
  expect(FORBIDDEN).toEqual(
    expect.arrayContaining([
      'Halvora Technologies LTD',
      'Halvora',
      'Kigali',
      'Rwanda',
      'hello@halvora.example',
      '+250 788 000 101',
      '250788000101',
      'https://halvora.example',
    ]),
  );
});

async function open(page: Page, code: Code) {
  // An init script runs before the page's own scripts, so the language is stored by the time the
  // app reads it.
  await page.addInitScript((l) => localStorage.setItem('settings.locale', l), code);
  await recordWindowOpen(page);
  await page.goto(`${relay.url}/`);
  await expect(page.getByRole('tab', { name: TABLES[code].nav.home, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** What a visitor and a screen reader get of the page as it stands: text, names, title. */
async function shownNow(page: Page): Promise<string> {
  // The snapshot adds accessible names that are not drawn as text, and the title lies outside the
  // body, so none of the three covers the others.
  const [text, tree, title] = await Promise.all([
    page.locator('body').innerText(),
    page.locator('#root').ariaSnapshot(),
    page.title(),
  ]);
  return [title, text, tree].join('\n');
}

for (const code of Object.keys(TABLES) as Code[]) {
  test(`every tab in ${code} shows and names the renamed company only`, async ({ page }) => {
    const t = TABLES[code];
    await open(page, code);
    // Each tab, and a text of it that names the company, so that its whole screen is there.
    const tabs: [string, string][] = [
      [t.nav.home, t.footer.copyright],
      [t.nav.services, t.services.capabilities[0]],
      [t.nav.about, t.about.roadmap[0].title],
      [t.nav.portfolio, t.portfolio.projects[0].description],
      [t.nav.contact, t.footer.builtIn],
      [t.nav.aiChat, t.chatbot.greeting],
    ];
    for (const [name, text] of tabs) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expect(page.getByText(text, { exact: true }).first()).toBeAttached();
      const shown = await shownNow(page);
      expect(defaultsIn(shown), `${code} ${name}`).toEqual([]);
    }
    // The tab shows the company's own, not merely no default.
    const shown = await shownNow(page);
    for (const value of [renamed.companyName, `${renamed.companyShortName} AI`]) {
      expect(shown).toContain(value);
    }

    // The chat: the greeting WhatsApp gets, and the prompt the service gets.
    await page.getByText(t.chatbot.suggestionWhatsapp, { exact: true }).click();
    const [link] = await openedLinks(page);
    expect(link).toBe(
      `https://${renamed.whatsappHost}/254711222333?text=${encodeURIComponent(t.chatbot.whatsappMessage)}`,
    );
    // Without this the check above would also pass for a greeting that leaves the company out,
    // since its expected text comes from the table.
    expect(decodeURIComponent(link)).toContain(renamed.companyName);
    // Requests of earlier languages stay in the list; with one there already, slice(1) leaves just
    // this test's own.
    const before = fake.requests.length;
    await page.getByTestId('chat-input').fill(code === 'fr' ? 'Bonjour' : 'Hello');
    await page.getByTestId('chat-input').press('Enter');
    await expect(page.getByTestId('message-assistant')).toHaveCount(1);
    const sent = fake.requests.slice(before);
    expect(sent).toHaveLength(1);
    const prompt: string = JSON.parse(sent[0].body).messages[0].content;
    expect(defaultsIn(prompt)).toEqual([]);
    for (const value of [
      `"${renamed.companyShortName} AI"`,
      renamed.companyName,
      renamed.companyCity,
      renamed.companyCountry,
      renamed.companyEmail,
      renamed.companyPhones[0],
      renamed.companyFounders,
    ]) {
      expect(prompt).toContain(value);
    }
    // Header values cannot hold the curly apostrophe, which lies beyond one byte, so the name is
    // expected with a straight one; the 404 page below has the curly one.
    expect(sent[0].headers['x-title']).toBe("Kivu's Code & Design Ltd");
    expect(sent[0].headers['http-referer']).toBe(renamed.companyWebsite);
  });
}

test('the page head, the manifest, the logo and the 404 pages carry the renamed company', async ({
  page,
  request,
}) => {
  const html = await (await request.get(`${relay.url}/`)).text();
  // Parsed as a browser without scripts would: <noscript> holds markup then.
  const head = await page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, 'text/html');
    const all = (selector: string, read: (el: Element) => string | null) =>
      Array.from(doc.querySelectorAll(selector), read).join('\n');
    return {
      title: doc.title,
      meta: all('meta, link[rel="canonical"]', (el) => el.outerHTML),
      data: all('script[type="application/ld+json"]', (el) => el.textContent),
      noscript: all('noscript', (el) => el.textContent),
      // The prerendered first views, in every language and theme: shadow roots to be.
      stills: Array.from(doc.querySelectorAll('template'), (template) => {
        // A template's content is a fragment of its own, which the document's textContent does not
        // reach. Styles and scripts are taken out of the copy so that their source does not count
        // as text.
        const still = template.content.cloneNode(true) as DocumentFragment;
        still.querySelectorAll('style, script').forEach((el) => el.remove());
        return still.textContent;
      }).join('\n'),
    };
  }, html);
  expect(head.title).toBe(renamed.companyName);
  expect(JSON.parse(head.data)).toMatchObject({
    name: renamed.companyName,
    email: renamed.companyEmail,
    address: { addressLocality: renamed.companyCity, addressCountry: renamed.companyCountry },
  });
  expect(head.noscript).toContain(TABLES.sw.app.noscript);
  // textContent ignores CSS, so the capitals have to be in the markup itself.
  expect(head.stills).toContain(TABLES.fr.hero.badge.toUpperCase());
  expect(head.stills).toContain(TABLES.sw.hero.badge.toUpperCase());
  for (const [part, text] of Object.entries(head)) expect(defaultsIn(text), part).toEqual([]);

  const manifest = await (await request.get(`${relay.url}/manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({
    name: renamed.companyName,
    short_name: renamed.companyShortName,
  });
  expect(defaultsIn(JSON.stringify(manifest))).toEqual([]);

  // The wordmark was drawn again with the short name, as wide as the app takes it to be.
  const logo = await (await request.get(`${relay.url}/logo.png`)).body();
  // A PNG keeps its width as a big-endian number at byte 16, after the 8 byte signature and the
  // header chunk's length and type. An aspect of 4 would need 160 * 4 = 640.
  expect(logo.readUInt32BE(16)).toBe(Math.round(160 * wordmarkAspect(renamed.companyShortName)));
  // So was the link preview: it is not the default company's picture.
  const preview = await (await request.get(`${relay.url}/og-image.png`)).body();
  const defaultPreview = readFileSync(path.join(__dirname, '..', 'public', 'og-image.png'));
  expect(preview.equals(defaultPreview)).toBe(false);

  for (const language of Object.keys(TABLES) as Code[]) {
    const answer = await request.get(`${relay.url}/no/such/page`, {
      headers: { 'Accept-Language': language },
    });
    expect(answer.status()).toBe(404);
    const notFound = await answer.text();
    expect(notFound).toContain(`<html lang="${language}">`);
    // The ampersand is looked for in its escaped form, as the name is set into HTML.
    expect(notFound).toContain('Kivu’s Code &amp; Design Ltd');
    expect(defaultsIn(notFound), language).toEqual([]);
  }
});
