import { contrastRatio, over } from './contrast';
import {
  darkFixedColors,
  darkPalette,
  HIGH_CONTRAST,
  hvColors,
  type HvFixedColors,
  type HvPalette,
  lightFixedColors,
  lightPalette,
} from './palette';

type Colors = { hv: HvPalette; fixed: HvFixedColors };
type Pair = [what: string, color: (c: Colors) => number, ground: (c: Colors) => number];

// WCAG AA: 4.5:1 for text, 3:1 for large text (the step numbers, the brand texts) and icons.
const TEXT = 4.5;
const LARGE = 3;

// The dashboard panel's captions, on its card and on its inner panel.
const CAPTIONS: [min: number, ...Pair][] = [
  [TEXT, 'panel captions on the card', (c) => c.fixed.panelCaption, (c) => c.hv.surface],
  [
    TEXT,
    'panel captions on the inner panel',
    (c) => c.fixed.panelCaption,
    (c) => c.hv.surfaceMuted,
  ],
];

// Each colour the variant changes, on each ground it is drawn on.
const PAIRS: [min: number, ...Pair][] = [
  [TEXT, 'faint captions on the dashboard panel', (c) => c.hv.textFaint, (c) => c.hv.surface],
  [TEXT, 'faint captions on a muted band', (c) => c.hv.textFaint, (c) => c.hv.surfaceMuted],
  ...CAPTIONS,
  [LARGE, 'roadmap step numbers on their card', (c) => c.fixed.stepNumber, (c) => c.hv.surface],
  ...[0, 1, 2].flatMap((stop): [number, ...Pair][] => [
    [
      LARGE,
      `brand text stop ${stop} on the page`,
      (c) => c.fixed.brandText[stop],
      (c) => c.hv.background,
    ],
    [
      LARGE,
      `brand text stop ${stop} on a muted band`,
      (c) => c.fixed.brandText[stop],
      (c) => c.hv.surfaceMuted,
    ],
  ]),
  [LARGE, 'ghost-button glyph on the button', (c) => c.fixed.ghostIcon, (c) => c.hv.surface],
  [TEXT, 'flag code on its box', (c) => c.fixed.flagCode, (c) => c.hv.divider],
  [TEXT, 'reply code on its fill', (c) => c.hv.textPrimary, (c) => c.fixed.codeFill],
];

const themes = [
  ['dark', true],
  ['light', false],
] as const;

describe.each(themes)('the %s high-contrast variant', (name, isDark) => {
  const high = hvColors(isDark, true);

  it.each(PAIRS)('reaches %s:1: %s', (min, _, color, ground) => {
    // A translucent ground is drawn on the page.
    const base = over(ground(high), high.hv.background);
    expect(contrastRatio(color(high), base)).toBeGreaterThanOrEqual(min);
  });

  it('changes only what its table names, and the default stays as designed', () => {
    expect(hvColors(isDark, false)).toEqual({
      hv: isDark ? darkPalette : lightPalette,
      fixed: isDark ? darkFixedColors : lightFixedColors,
    });
    const base = hvColors(isDark, false);
    const changed = [
      ...Object.keys(base.hv).filter(
        (k) => base.hv[k as keyof HvPalette] !== high.hv[k as keyof HvPalette],
      ),
      ...Object.keys(base.fixed).filter(
        (k) => base.fixed[k as keyof HvFixedColors] !== high.fixed[k as keyof HvFixedColors],
      ),
    ];
    expect(changed.sort()).toEqual(Object.keys(HIGH_CONTRAST[name]).sort());
  });
});

describe.each(themes)('the %s theme as designed', (_, isDark) => {
  const colors = hvColors(isDark, false);

  it.each(CAPTIONS)('reaches %s:1: %s', (min, _what, color, ground) => {
    expect(
      contrastRatio(color(colors), over(ground(colors), colors.hv.background)),
    ).toBeGreaterThanOrEqual(min);
  });
});

describe('contrastRatio', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff777777, 0xffffffff, 4.48],
    // Half-transparent black on white is mid grey.
    [0x80000000, 0xffffffff, 4],
  ])('%s on %s is %s', (color, ground, ratio) => {
    expect(contrastRatio(color, ground)).toBeCloseTo(ratio, 1);
  });
});
