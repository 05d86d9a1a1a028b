import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, type Route, test } from '@playwright/test';

import en from '../assets/i18n/en.json';
import fr from '../assets/i18n/fr.json';
import sw from '../assets/i18n/sw.json';
import { htmlReferences } from '../bench/lib/sizes';
import { filledTable } from './support/tables';

// On the web the first load carries the English table alone (the fallback); the table of the
// language shown comes before the app's first frame, the others once the page is idle.

const WEB_ROOT = join(__dirname, '..', 'dist', 'web');
// The tables as stored (the bundles carry them so) and as shown.
const TABLES = { en, fr, sw };
const SHOWN = { en: filledTable(en), fr: filledTable(fr), sw: filledTable(sw) };
type Code = keyof typeof TABLES;

type Tree = string | readonly Tree[] | { readonly [member: string]: Tree };
const texts = (tree: Tree): string[] =>
  typeof tree === 'string' ? [tree] : Object.values(tree).flatMap((item: Tree) => texts(item));

/**
 * Texts of one table that no other table has, long and plain enough (ASCII: the bundler
 * escapes the rest) to be found verbatim in a script.
 */
function ownTexts(code: Code): string[] {
  const others = new Set(
    (Object.keys(TABLES) as Code[]).filter((c) => c !== code).flatMap((c) => texts(TABLES[c])),
  );
  return texts(TABLES[code])
    .filter((text) => text.length >= 12 && /^[\x20-\x7e]+$/.test(text) && !/["\\]/.test(text))
    .filter((text) => !others.has(text));
}

const scriptsOf = (files: string[]) => files.map((file) => readFileSync(file, 'utf8')).join('\n');
const found = (code: Code, scripts: string) => ownTexts(code).filter((t) => scripts.includes(t));

test('the first load holds the English table and neither the French nor the Swahili one', () => {
  const firstLoad = scriptsOf(
    htmlReferences(WEB_ROOT)
      .filter((ref) => ref.endsWith('.js'))
      .map((ref) => join(WEB_ROOT, ref)),
  );
  const dir = join(WEB_ROOT, '_expo', 'static', 'js', 'web');
  const everything = scriptsOf(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => join(dir, name)),
  );
  for (const code of ['fr', 'sw'] as const) {
    expect(ownTexts(code).length).toBeGreaterThan(20);
    // In the export, but not in what the page loads first.
    expect(found(code, everything)).toEqual(ownTexts(code));
    expect(found(code, firstLoad), code).toEqual([]);
  }
  expect(found('en', firstLoad)).toEqual(ownTexts('en'));
});

// The page's own requests only: an installed worker would answer from its cache.
test.use({ serviceWorkers: 'block' });

const chunk = (code: Code) => new RegExp(`/_expo/static/js/web/${code}-[0-9a-f]+\\.js$`);

// Texts of Home that differ between the three languages.
const homeTexts = (code: Code) =>
  [
    SHOWN[code].hero.subtitle,
    SHOWN[code].hero.titleStart,
    SHOWN[code].hero.ctaPrimary,
    SHOWN[code].hero.badge,
    SHOWN[code].hero.trust1,
  ].filter((text) =>
    (Object.keys(SHOWN) as Code[]).every(
      (c) => c === code || !texts(SHOWN[c]).join('\n').includes(text),
    ),
  );

type Seen = { frames: number; firstFrame: Code[]; mixed: boolean; languages: Code[] };

/**
 * From the app's first frame (the commit that removes the still) on, records after every
 * change of the page which languages' Home texts the app shows.
 */
async function watchLanguages(page: Page) {
  await page.addInitScript(
    (markers: Record<string, string[]>) => {
      const seen: Seen = { frames: 0, firstFrame: [], mixed: false, languages: [] };
      (window as unknown as { seen: Seen }).seen = seen;
      const look = () => {
        const root = document.getElementById('root');
        if (!root || document.querySelector('.first-view') || !root.querySelector('[role="tab"]'))
          return;
        const text = root.textContent ?? '';
        const shown = (Object.keys(markers) as Code[]).filter((code) =>
          markers[code].some((marker) => text.includes(marker)),
        );
        if (seen.frames === 0) seen.firstFrame = shown;
        seen.frames += 1;
        if (shown.length > 1) seen.mixed = true;
        for (const code of shown) if (!seen.languages.includes(code)) seen.languages.push(code);
      };
      new MutationObserver(look).observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    },
    { en: homeTexts('en'), fr: homeTexts('fr'), sw: homeTexts('sw') },
  );
  return () => page.evaluate(() => (window as unknown as { seen: Seen }).seen);
}

const homeTab = (page: Page, code: Code) =>
  page.getByRole('tab', { name: TABLES[code].nav.home, exact: true });

async function chooseLanguage(page: Page, from: Code, name: string) {
  await page
    .getByRole('button', {
      name: `${TABLES[from].nav.languageLabel} (${from.toUpperCase()})`,
      exact: true,
    })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('menuitemradio', { name }).click();
}

for (const visitor of [
  { how: 'stored language', locale: 'en-US', setUp: (page: Page) => storeLocale(page, 'fr') },
  { how: 'browser language', locale: 'fr-FR', setUp: async () => undefined },
] as const) {
  test.describe(`a visitor whose ${visitor.how} is French`, () => {
    test.use({ locale: visitor.locale });

    test('sees French from the first app frame, never English', async ({ page }) => {
      await visitor.setUp(page);
      const seen = await watchLanguages(page);
      await page.goto('/');
      await expect(homeTab(page, 'fr')).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('.first-view')).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      const record = await seen();
      expect(record.frames).toBeGreaterThan(0);
      expect(record).toMatchObject({ firstFrame: ['fr'], mixed: false, languages: ['fr'] });
      // The page fetched the table beside the app's scripts, ahead of the app's own request.
      const fetchedBy = await page.evaluate(
        (pattern) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => new RegExp(pattern).test(entry.name))
            .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
        chunk('fr').source,
      );
      expect(fetchedBy).toEqual(['link']);
    });
  });
}

const storeLocale = (page: Page, code: Code) =>
  page.addInitScript((c) => localStorage.setItem('settings.locale', c), code);

test('after the idle fetch, a switch to Swahili needs no network', async ({ page, context }) => {
  const fetched = page.waitForResponse(chunk('sw'), { timeout: 30_000 });
  await page.goto('/');
  await expect(homeTab(page, 'en')).toHaveAttribute('aria-selected', 'true');
  expect((await fetched).ok()).toBe(true);
  await context.setOffline(true);
  await chooseLanguage(page, 'en', 'Kiswahili');
  await expect(homeTab(page, 'sw')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(sw.hero.subtitle).filter({ visible: true })).toBeVisible();
});

test('a switch before the table has come waits for it, then shows it whole', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(chunk('sw'), async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  const seen = await watchLanguages(page);
  // The held table may be fetched before the page's load event, which then waits.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(homeTab(page, 'en')).toHaveAttribute('aria-selected', 'true');
  await chooseLanguage(page, 'en', 'Kiswahili');
  await expect(page.getByRole('menuitemradio')).toHaveCount(0);
  await expect.poll(() => asked, { timeout: 20_000 }).toBe(true);
  // Still all English while the table is on its way.
  await expect(homeTab(page, 'en')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  release();
  await expect(homeTab(page, 'sw')).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
  expect(await seen()).toMatchObject({ mixed: false, languages: ['en', 'sw'] });
});

test.describe("a French visitor whose table's chunk does not come at first", () => {
  for (const failures of [1, Infinity]) {
    const shown: Code = failures === Infinity ? 'en' : 'fr';
    test(`${failures === Infinity ? 'never' : 'after a blip'}: the app starts in ${shown === 'en' ? 'English' : 'French'}`, async ({
      page,
    }) => {
      let tries = 0;
      await page.route(chunk('fr'), (route: Route) =>
        ++tries <= failures ? route.abort('internetdisconnected') : route.continue(),
      );
      await storeLocale(page, 'fr');
      const seen = await watchLanguages(page);
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      // After the quiet retries, about five seconds, when it never comes.
      await expect(homeTab(page, shown)).toHaveAttribute('aria-selected', 'true', {
        timeout: 30_000,
      });
      await expect(page.locator('.first-view')).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('lang', shown);
      expect(await seen()).toMatchObject({ firstFrame: [shown], mixed: false, languages: [shown] });
      expect(tries).toBeGreaterThan(failures === Infinity ? 3 : 1);
      if (failures === Infinity) {
        // The menu tells the language shown; French, picked again, is tried afresh.
        await page.unroute(chunk('fr'));
        await chooseLanguage(page, 'en', 'Français');
        await expect(homeTab(page, 'fr')).toHaveAttribute('aria-selected', 'true', {
          timeout: 20_000,
        });
      }
    });
  }
});
