import COLOURS from './brand-colours.json';
import { withAlphaByte } from './color';

/** The seventeen named colours of one theme, as 0xAARRGGBB numbers. */
export type HvPalette = {
  readonly background: number;
  readonly surfaceMuted: number;
  readonly surface: number;
  readonly border: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly textMuted: number;
  readonly textFaint: number;
  readonly heroGradient: readonly [number, number];
  readonly accent: number;
  readonly accentBorder: number;
  readonly accentSoft: number;
  readonly accentText: number;
  readonly accentEdge: number;
  readonly divider: number;
  readonly barBackground: number;
  readonly gridLine: number;
};

// The brand colours are kept as CSS in a JSON file of their own, which the build's Node
// configuration (app.config.ts) reads too; here they become 0xAARRGGBB numbers.
const opaque = (css: string): number => (0xff000000 | parseInt(css.slice(1), 16)) >>> 0;

/** Brand colours, the same in both themes. */
export const brand = Object.freeze({
  green: opaque(COLOURS.green),
  darkGreen: opaque(COLOURS.darkGreen),
  deepestGreen: opaque(COLOURS.deepestGreen),
  lightGreen: opaque(COLOURS.lightGreen),
  paleGreen: opaque(COLOURS.paleGreen),
  white: opaque(COLOURS.white),
});

const WHITE = brand.white;
const DARK_PAGE = opaque(COLOURS.darkPage);

const green = (alpha: number) => withAlphaByte(brand.green, alpha);

export const darkPalette: HvPalette = Object.freeze({
  background: DARK_PAGE,
  surfaceMuted: 0xff0f172a,
  surface: 0xff0f172a,
  border: 0xff1e293b,
  textPrimary: 0xfff1f5f9,
  textSecondary: 0xffcbd5e1,
  textMuted: 0xff94a3b8,
  textFaint: 0xff64748b,
  heroGradient: [green(0x2e), green(0x10)] as const,
  accent: brand.lightGreen,
  accentBorder: green(0x4d),
  accentSoft: green(0x26),
  accentText: brand.paleGreen,
  accentEdge: green(0x4d),
  divider: 0xff1e293b,
  barBackground: withAlphaByte(DARK_PAGE, 0xf2),
  gridLine: 0x1a94a3b8,
});

export const lightPalette: HvPalette = Object.freeze({
  background: opaque(COLOURS.lightPage),
  surfaceMuted: 0xfff8fafc,
  surface: WHITE,
  border: 0xffe2e8f0,
  textPrimary: 0xff0f172a,
  textSecondary: 0xff475569,
  textMuted: 0xff64748b,
  textFaint: 0xff94a3b8,
  heroGradient: [0xfff0fdf4, 0xffe8fbef] as const,
  accent: brand.darkGreen,
  accentBorder: green(0x2e),
  accentSoft: 0xfff0fdf4,
  accentText: brand.deepestGreen,
  accentEdge: 0xffdcfce7,
  divider: 0xffe2e8f0,
  barBackground: withAlphaByte(WHITE, 0xf2),
  gridLine: 0x0e0f172a,
});

/** Colours the design fixes outside the palette, which the high-contrast variant changes too. */
export type HvFixedColors = {
  /** The large step numbers of the roadmap cards. */
  readonly stepNumber: number;
  /** The gradient of brand texts (hero accent, statistics), left to right. */
  readonly brandText: readonly [number, number, number];
  /** The glyph of a ghost button off the dark bands. */
  readonly ghostIcon: number;
  /** The code on a box that stands in for a flag that cannot load. */
  readonly flagCode: number;
  /** The fill behind code in a chat reply. */
  readonly codeFill: number;
  /**
   * The dashboard panel's small captions. The design draws them in `textFaint`, under the
   * 4.5:1 that small text needs; these are the nearest colours that reach it.
   */
  readonly panelCaption: number;
};

const BRAND_TEXT = [brand.darkGreen, brand.green, brand.lightGreen] as const;

export const darkFixedColors: HvFixedColors = Object.freeze({
  stepNumber: green(0x4d),
  brandText: BRAND_TEXT,
  ghostIcon: brand.darkGreen,
  flagCode: darkPalette.textMuted,
  codeFill: darkPalette.surfaceMuted,
  // 4.6:1 on the panel (textFaint: 3.75:1)
  panelCaption: 0xff738399,
});

export const lightFixedColors: HvFixedColors = Object.freeze({
  stepNumber: 0xffbbf7d0,
  brandText: BRAND_TEXT,
  ghostIcon: brand.darkGreen,
  flagCode: lightPalette.textMuted,
  codeFill: lightPalette.surfaceMuted,
  // 4.8:1 on the card, 4.5:1 on its inner panel (textFaint: 2.6 and 2.5:1)
  panelCaption: lightPalette.textMuted,
});

type Overrides = Partial<HvPalette & HvFixedColors>;

/**
 * The high-contrast variant, for when the platform asks for more contrast: only what falls
 * short of WCAG AA against what it stands on changes; everything else stays as designed.
 */
export const HIGH_CONTRAST: Readonly<Record<'dark' | 'light', Overrides>> = Object.freeze({
  dark: {
    textFaint: 0xff94a3b8,
    panelCaption: 0xff94a3b8,
    stepNumber: brand.lightGreen,
    brandText: [0xff22c55e, brand.green, brand.lightGreen],
    ghostIcon: brand.lightGreen,
    codeFill: 0xff334155,
  },
  light: {
    textFaint: 0xff475569,
    panelCaption: 0xff475569,
    stepNumber: brand.darkGreen,
    brandText: [brand.darkGreen, brand.green, 0xff15803d],
    flagCode: 0xff334155,
  },
});

/** The palette and fixed colours of one theme, in the high-contrast variant when asked. */
export function hvColors(
  isDark: boolean,
  highContrast: boolean,
): { hv: HvPalette; fixed: HvFixedColors } {
  const hv = isDark ? darkPalette : lightPalette;
  const fixed = isDark ? darkFixedColors : lightFixedColors;
  if (!highContrast) return { hv, fixed };
  const overrides = HIGH_CONTRAST[isDark ? 'dark' : 'light'];
  const pick = <T extends object>(base: T): T =>
    Object.freeze(
      Object.fromEntries(
        Object.keys(base).map((key) => [
          key,
          key in overrides ? overrides[key as keyof Overrides] : base[key as keyof T],
        ]),
      ),
    ) as T;
  return { hv: pick(hv), fixed: pick(fixed) };
}
