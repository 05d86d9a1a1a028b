import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { htmlReferences } from '../bench/lib/sizes';
import { tab, TABS } from './support/tabs';

const WEB_ROOT = join(__dirname, '..', 'dist', 'web');

// react-native-svg's web layer, by a text of its own that minifying keeps. The web draws its
// pictures as plain DOM SVG instead (src/widgets/common/svg-parts.web.tsx and the icons' fork):
// the library would cost about 16 KB gzip of the first load.
const SVG_LIBRARY = 'When extending `WebShape`';

test("the first load's scripts carry no react-native-svg", () => {
  // The files the page names, as the bench weighs them (bench/lib/sizes.ts).
  const scripts = htmlReferences(WEB_ROOT).filter((ref) => ref.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  const carrying = scripts.filter((ref) =>
    readFileSync(join(WEB_ROOT, ref), 'utf8').includes(SVG_LIBRARY),
  );
  expect(carrying).toEqual([]);
});

test('no tab brings react-native-svg in later', async ({ page }) => {
  const bodies: Promise<{ url: string; text: string }>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.push(response.text().then((text) => ({ url: response.url(), text })));
  });
  await page.goto('/');
  for (const name of TABS) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  }
  const loaded = await Promise.all(bodies);
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded.filter(({ text }) => text.includes(SVG_LIBRARY)).map(({ url }) => url)).toEqual([]);
});
