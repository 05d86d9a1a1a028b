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

const WHITE = 0xffffffff;

export const darkPalette: HvPalette = Object.freeze({
  background: 0xff020617,
  surfaceMuted: 0xff0f172a,
  surface: 0xff0f172a,
  border: 0xff1e293b,
  textPrimary: 0xfff1f5f9,
  textSecondary: 0xffcbd5e1,
  textMuted: 0xff94a3b8,
  textFaint: 0xff64748b,
  heroGradient: [0x2e1e7e34, 0x101e7e34] as const,
  accent: 0xff4ade80,
  accentBorder: 0x4d1e7e34,
  accentSoft: 0x261e7e34,
  accentText: 0xff86efac,
  accentEdge: 0x4d1e7e34,
  divider: 0xff1e293b,
  barBackground: 0xf2020617,
  gridLine: 0x1a94a3b8,
});

export const lightPalette: HvPalette = Object.freeze({
  background: WHITE,
  surfaceMuted: 0xfff8fafc,
  surface: WHITE,
  border: 0xffe2e8f0,
  textPrimary: 0xff0f172a,
  textSecondary: 0xff475569,
  textMuted: 0xff64748b,
  textFaint: 0xff94a3b8,
  heroGradient: [0xfff0fdf4, 0xffe8fbef] as const,
  accent: 0xff166534,
  accentBorder: 0x2e1e7e34,
  accentSoft: 0xfff0fdf4,
  accentText: 0xff14532d,
  accentEdge: 0xffdcfce7,
  divider: 0xffe2e8f0,
  barBackground: 0xf2ffffff,
  gridLine: 0x0e0f172a,
});

/** Brand colours, the same in both themes. */
export const brand = Object.freeze({
  green: 0xff1e7e34,
  darkGreen: 0xff166534,
  deepestGreen: 0xff14532d,
  lightGreen: 0xff4ade80,
  paleGreen: 0xff86efac,
  white: WHITE,
});
