/*
 * Checks the Home screen's pure helpers with plain values and no rendering. The cases concentrate
 * on edges: missing texts, short author lists, combined characters and widths right at the limit.
 */
import { AppStrings } from '@/l10n/app-strings';

import {
  accentFits,
  avatarInitial,
  barHeights,
  HERO_DELAYS,
  hostLabel,
  statItems,
  testimonialEntries,
} from './home-data';

describe('barHeights', () => {
  it('gives the seven bars of the 108-high chart, left to right', () => {
    const heights = barHeights();
    const expected = [45.36, 62.64, 38.88, 79.92, 66.96, 95.04, 75.6];
    expect(heights).toHaveLength(7);
    heights.forEach((h, i) => expect(h).toBeCloseTo(expected[i], 10));
  });
});

describe('HERO_DELAYS', () => {
  // `Object.values` follows the order of declaration, where `panel` comes after `trust`; that is
  // why 280 stands last.
  it('brings the panel in before the trust row', () => {
    expect(Object.values(HERO_DELAYS)).toEqual([0, 80, 160, 240, 320, 280]);
    expect(HERO_DELAYS.panel).toBeLessThan(HERO_DELAYS.trust);
  });
});

describe('statItems', () => {
  // The table lacks two labels on purpose: a missing text comes back as its own key.
  it('keeps the figures fixed and takes only the labels from the table', () => {
    const table = new AppStrings('fr', { stats: { projects: 'Projets', years: 'Ans' } });
    expect(statItems(table)).toEqual([
      { value: '50+', label: 'Projets' },
      { value: '30+', label: 'stats.clients' },
      { value: '5+', label: 'Ans' },
      { value: '24/7', label: 'stats.support' },
    ]);
  });
});

describe('testimonialEntries', () => {
  const authors = ['Ana', 'Ben', 'Cleo', 'Dan', 'Eve', 'Fay'];
  const item = (n: number) => ({ role: `Role ${n}`, text: `Text ${n}` });

  // Six authors are given, yet the sixth card has no name, because names stop at five. Delays
  // restart every three cards.
  it('pairs the objects with the authors by position; none past the fifth', () => {
    const entries = testimonialEntries([1, 2, 3, 4, 5, 6, 7].map(item), authors);
    expect(entries.map((e) => e.name)).toEqual(['Ana', 'Ben', 'Cleo', 'Dan', 'Eve', '', '']);
    expect(entries.map((e) => e.delay)).toEqual([0, 100, 200, 0, 100, 200, 0]);
    expect(entries.every((e) => e.rating === 5)).toBe(true);
    expect(entries[1]).toMatchObject({ role: 'Role 2', text: 'Text 2' });
  });

  it('leaves a name empty when the build lists fewer authors', () => {
    expect(testimonialEntries([item(1), item(2)], ['Ana']).map((e) => e.name)).toEqual(['Ana', '']);
  });

  // A number counts as missing and is not turned into text.
  it('shows missing or non-text members as empty lines', () => {
    const [entry] = testimonialEntries([{ role: 42, other: 'x' }], authors);
    expect(entry).toMatchObject({ role: '', text: '' });
  });
});

describe('avatarInitial', () => {
  // The decomposed "É" is a letter plus a combining mark, and the emoji takes two UTF-16 units;
  // taking `name[0]` would split both.
  it.each([
    ['Grace Wanjiru', 'G'],
    ['claudine', 'c'],
    ['Émile', 'É'],
    ['E\u0301mile', 'E\u0301'],
    ['😀 Smile', '😀'],
    ['', '?'],
  ])('%j shows %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

describe('accentFits', () => {
  // 200 + 9 + 111 = 320 fits exactly; one more gives 321, past the limit of 320.5.
  it.each([
    [200, 9, 100, 320, true],
    [200, 9, 111, 320, true],
    [200, 9, 112, 320, false],
    [0, 0, 400, 320, false],
  ])('last line %f + gap %f + accent %f in %f: %s', (last, gap, accent, line, fits) => {
    expect(accentFits(last, gap, accent, line)).toBe(fits);
  });
});

describe('hostLabel', () => {
  // Decomposition turns "é" into "e" plus a mark, and the mark is then dropped with spaces and
  // punctuation. A lone dash leaves nothing, so "app" stands in.
  it.each([
    ['Halvora', 'operations.halvora'],
    ['Kivu Code', 'operations.kivucode'],
    ['Société Générale', 'operations.societegenerale'],
    ['—', 'operations.app'],
  ])('%s → %s', (name, label) => {
    expect(hostLabel(name)).toBe(label);
  });
});
