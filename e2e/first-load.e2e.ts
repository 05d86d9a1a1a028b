import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { pageReferences } from '../bench/lib/sizes';
import { tab, TABS } from './support/tabs';

// Code that has no business in the first load, each known by a text that survives
// minification, read from the library's own file so a renamed text cannot pass unseen.
const LEFT_OUT = [
  {
    what: "react-native-web's virtualized lists (FlatList, SectionList)",
    file: 'node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/index.js',
    mark: '_offsetFromParentVirtualizedList',
  },
  {
    what: "Paper's Material 2 palette",
    file: 'node_modules/react-native-paper/lib/module/styles/themes/v2/colors.js',
    // red50, the palette's first colour
    mark: '#ffebee',
  },
  {
    what: "the `color` package (Paper's themes and ripple get a small stand-in)",
    file: 'node_modules/color/index.js',
    mark: 'Unable to parse color from object',
  },
  {
    what: "Paper's menu",
    file: 'node_modules/react-native-paper/lib/module/components/Menu/Menu.js',
    // The Android back button closes an open menu.
    mark: 'hardwareBackPress',
  },
  {
    what: "Paper's tooltip",
    file: 'node_modules/react-native-paper/lib/module/components/Tooltip/Tooltip.js',
    mark: 'tooltip-container',
  },
  {
    what: "Paper's Material Community Icons (the app draws its own)",
    file: 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
    mark: 'none of the required icon libraries are installed',
  },
  {
    what: 'expo-constants (the site settings are read from the manifest itself)',
    file: 'node_modules/expo-constants/build/ExponentConstants.web.js',
    mark: 'Chromium Edge',
  },
  {
    what: "react-native-web's development-only style check",
    file: 'node_modules/react-native-web/dist/exports/StyleSheet/validate.js',
    mark: 'Did you mean "animationKeyframes"?',
  },
];

// react-native-svg's web layer: the web draws its pictures as plain DOM SVG instead
// (src/widgets/common/svg-parts.web.tsx and the icons' fork), on the first load and later.
const SVG_LIBRARY = {
  what: "react-native-svg's web layer",
  file: 'node_modules/react-native-svg/lib/module/web/WebShape.js',
  mark: 'When extending `WebShape`',
};

const markOf = ({ what, file, mark }: (typeof LEFT_OUT)[number]) => {
  expect(readFileSync(path.join(__dirname, '..', file), 'utf8'), `the mark of ${what}`).toContain(
    mark,
  );
  return mark;
};

test('the first load carries none of the code it does without', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const scripts = pageReferences(html).filter((ref) => /\.m?js$/.test(ref));
  // The app's own scripts are among them, not only the page's gate.
  expect(scripts.some((ref) => ref.startsWith('/_expo/static/js/web/index-'))).toBe(true);
  const code = await Promise.all(
    scripts.map(async (ref) => {
      const response = await request.get(ref);
      expect(response.ok(), ref).toBe(true);
      return response.text();
    }),
  );
  for (const left of [...LEFT_OUT, SVG_LIBRARY]) {
    const mark = markOf(left);
    const carriers = scripts.filter((_, i) => code[i].includes(mark));
    expect.soft(carriers, left.what).toEqual([]);
  }
});

test('no tab brings react-native-svg in later', async ({ page }) => {
  const mark = markOf(SVG_LIBRARY);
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
  expect(loaded.filter(({ text }) => text.includes(mark)).map(({ url }) => url)).toEqual([]);
});
