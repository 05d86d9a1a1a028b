import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { pageReferences } from '../bench/lib/sizes';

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
];

test('the first load carries no list code and no Material 2 palette', async ({ request }) => {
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
  for (const { what, file, mark } of LEFT_OUT) {
    expect(readFileSync(path.join(__dirname, '..', file), 'utf8'), `the mark of ${what}`).toContain(
      mark,
    );
    const carriers = scripts.filter((_, i) => code[i].includes(mark));
    expect.soft(carriers, what).toEqual([]);
  }
});
