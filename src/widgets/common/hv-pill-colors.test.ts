/*
 * Pins which colour each part of a pill takes and what leads its label. Expected colours are raw
 * 0xAARRGGBB numbers compared against the real palettes, so a changed palette entry fails here
 * just as a changed fallback order does. The rows move from pure fallbacks to explicit fields,
 * showing that each part falls back by itself.
 */
import { darkPalette, lightPalette } from '@/theme/palette';

import { pillColors, pillLeading } from './hv-pill-colors';

describe('pillColors', () => {
  it.each([
    [
      'palette, light',
      {},
      lightPalette,
      { fill: 0xfff0fdf4, border: 0xffdcfce7, label: 0xff14532d },
    ],
    ['palette, dark', {}, darkPalette, { fill: 0x261e7e34, border: 0x4d1e7e34, label: 0xff86efac }],
    [
      'on a dark band, light theme',
      { onDark: true },
      lightPalette,
      { fill: 0x0fffffff, border: 0x2effffff, label: 0xff86efac },
    ],
    [
      'on a dark band with a label colour',
      { onDark: true, textColor: 0xff14532d },
      lightPalette,
      { fill: 0x0fffffff, border: 0x2effffff, label: 0xff14532d },
    ],
    [
      'all three given, over onDark',
      { onDark: true, fillColor: 0xfff8fafc, borderColor: 0xffe2e8f0, textColor: 0xff64748b },
      darkPalette,
      { fill: 0xfff8fafc, border: 0xffe2e8f0, label: 0xff64748b },
    ],
    [
      'fill only, the rest from the palette',
      { fillColor: 0xff000000 },
      lightPalette,
      { fill: 0xff000000, border: 0xffdcfce7, label: 0xff14532d },
    ],
  ])('%s', (_name, fields, palette, expected) => {
    expect(pillColors(fields, palette)).toEqual(expected);
  });

  it('takes an explicit transparent colour (0) rather than falling back', () => {
    // `??` falls back only on null or undefined, so 0 survives; with `||` the fill would become
    // the palette's 0xfff0fdf4.
    expect(pillColors({ fillColor: 0 }, lightPalette).fill).toBe(0);
  });
});

describe('pillLeading', () => {
  it.each([
    [true, true, 'leading'],
    [true, false, 'leading'],
    [false, true, 'dot'],
    [false, false, 'none'],
  ] as const)('leading %s, dot %s → %s', (hasLeading, dot, expected) => {
    expect(pillLeading(hasLeading, dot)).toBe(expected);
  });
});
