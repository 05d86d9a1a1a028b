import type { TextStyle } from 'react-native';
// DefaultTheme (not MD3DarkTheme) keeps Paper's Babel plugin able to import it alone.
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import { argb, lerpArgb, withAlpha, withAlphaByte } from './color';
import { brand, darkPalette, type HvPalette, lightPalette } from './palette';
import { SCHEME_ROLES as ROLES, type SchemeRole, type TonalScheme } from './scheme-roles';
// Computed from the seed at build time (scripts/generate-scheme.ts), not on every start.
import { TONAL_SPOT } from './tonal-spot-scheme';

export type ColorScheme = TonalScheme;

/** The tonal-spot scheme of the seed, standard contrast, with the app's overrides. */
export function colorScheme(dark: boolean): ColorScheme {
  const derived = dark ? TONAL_SPOT.dark : TONAL_SPOT.light;
  const palette = dark ? darkPalette : lightPalette;
  return {
    ...derived,
    primary: brand.green,
    onPrimary: brand.white,
    secondary: brand.darkGreen,
    surface: palette.background,
    onSurface: palette.textPrimary,
    // The page background; Material 3 has it follow the surface.
    background: palette.background,
    onBackground: palette.textPrimary,
  };
}

/** Mixes two schemes role by role. */
export function lerpScheme(from: ColorScheme, to: ColorScheme, t: number): ColorScheme {
  const out = {} as ColorScheme;
  for (const role of ROLES) out[role] = lerpArgb(from[role], to[role], t);
  return out;
}

// Material 3 surface tint over the surface at each elevation level.
const ELEVATION_TINT = [0.05, 0.08, 0.11, 0.12, 0.14];

/** A Paper MD3 theme from a scheme; `dark` is the brightness the theme reports. */
export function paperTheme(scheme: ColorScheme, dark: boolean): MD3Theme {
  // Every colour is replaced below, so one base serves both brightnesses.
  const base = DefaultTheme;
  const colors = Object.fromEntries(ROLES.map((role) => [role, argb(scheme[role])])) as Record<
    SchemeRole,
    string
  >;
  const [level1, level2, level3, level4, level5] = ELEVATION_TINT.map((t) =>
    argb(lerpArgb(scheme.surface, scheme.primary, t)),
  );
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      ...colors,
      surfaceDisabled: argb(withAlpha(scheme.onSurface, 0.12)),
      onSurfaceDisabled: argb(withAlpha(scheme.onSurface, 0.38)),
      backdrop: argb(withAlpha(scheme.scrim, 0.4)),
      elevation: { level0: 'transparent', level1, level2, level3, level4, level5 },
    },
  };
}

type TextSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

type SlotSpec = { size: number; weight: TextStyle['fontWeight']; spacing: number; height: number };

// The Material 3 type scale (size, weight, letter spacing, line height as a multiple).
const M3: Record<TextSlot, SlotSpec> = {
  displayLarge: { size: 57, weight: '400', spacing: -0.25, height: 64 / 57 },
  displayMedium: { size: 45, weight: '400', spacing: 0, height: 52 / 45 },
  displaySmall: { size: 36, weight: '400', spacing: 0, height: 44 / 36 },
  headlineLarge: { size: 32, weight: '400', spacing: 0, height: 40 / 32 },
  headlineMedium: { size: 28, weight: '400', spacing: 0, height: 36 / 28 },
  headlineSmall: { size: 24, weight: '400', spacing: 0, height: 32 / 24 },
  titleLarge: { size: 22, weight: '400', spacing: 0, height: 28 / 22 },
  titleMedium: { size: 16, weight: '500', spacing: 0.15, height: 24 / 16 },
  titleSmall: { size: 14, weight: '500', spacing: 0.1, height: 20 / 14 },
  labelLarge: { size: 14, weight: '500', spacing: 0.1, height: 20 / 14 },
  labelMedium: { size: 12, weight: '500', spacing: 0.5, height: 16 / 12 },
  labelSmall: { size: 11, weight: '500', spacing: 0.5, height: 16 / 11 },
  bodyLarge: { size: 16, weight: '400', spacing: 0.5, height: 24 / 16 },
  bodyMedium: { size: 14, weight: '400', spacing: 0.25, height: 20 / 14 },
  bodySmall: { size: 12, weight: '400', spacing: 0.4, height: 16 / 12 },
};

type Override = Partial<SlotSpec> & { color?: (p: HvPalette) => number };

// The app's own settings per slot; the rest comes from the Material 3 scale.
const APP: Partial<Record<TextSlot, Override>> = {
  displayLarge: { size: 40, weight: '700', spacing: -0.5, height: 1.05 },
  displayMedium: { size: 34, weight: '700', spacing: -0.4, height: 1.08 },
  displaySmall: { size: 30, weight: '700', spacing: -0.4, height: 1.1 },
  headlineMedium: { size: 26, weight: '700', spacing: -0.3, height: 1.15 },
  headlineSmall: { size: 22, weight: '700', spacing: -0.2, height: 1.2 },
  titleLarge: { size: 18, weight: '600' },
  titleMedium: { size: 16, weight: '600' },
  bodyLarge: { size: 16, height: 1.6, color: (p) => p.textSecondary },
  bodyMedium: { size: 14, height: 1.6, color: (p) => p.textSecondary },
  bodySmall: { size: 13, height: 1.5, color: (p) => p.textMuted },
  labelLarge: { size: 14, weight: '600' },
  labelSmall: { size: 11, weight: '600', spacing: 1.6, color: () => brand.darkGreen },
};

export type TextTheme = Record<TextSlot, TextStyle>;

/** The text-style slots in the palette's colours; unset properties follow Material 3. */
export function textTheme(palette: HvPalette): TextTheme {
  const out = {} as TextTheme;
  for (const slot of Object.keys(M3) as TextSlot[]) {
    const spec = { ...M3[slot], ...APP[slot] };
    const color = APP[slot]?.color?.(palette) ?? palette.textPrimary;
    out[slot] = {
      fontSize: spec.size,
      fontWeight: spec.weight,
      letterSpacing: spec.spacing,
      lineHeight: Math.round(spec.size * spec.height * 100) / 100,
      color: argb(color),
    };
  }
  return out;
}

/** The bottom navigation bar's look per theme. */
export function navigationBarStyle(dark: boolean, palette: HvPalette) {
  return {
    height: 68,
    background: palette.surface,
    indicator: withAlphaByte(brand.green, dark ? 0x4d : 0x26),
    selectedLabel: dark ? brand.paleGreen : brand.deepestGreen,
    selectedIcon: dark ? brand.paleGreen : brand.darkGreen,
    unselected: palette.textMuted,
    labelSize: 11.5,
    // Taller than the text: room for accents above capitals ("À") and for descenders.
    labelLineHeight: 16,
    selectedWeight: '600' as const,
    unselectedWeight: '500' as const,
    iconSize: 24,
  };
}

/** Floating snack bars: dark slate fill, white 14 text, radius 12. */
export function snackBarStyle(dark: boolean) {
  return {
    background: dark ? 0xff1e293b : 0xff0f172a,
    text: brand.white,
    textSize: 14,
    radius: 12,
  };
}

/** Filled, outlined input fields with the bright green focus border in both themes. */
export function inputStyle(dark: boolean, palette: HvPalette) {
  return {
    fill: dark ? 0xff0f172a : brand.white,
    padding: 16,
    radius: 12,
    hint: palette.textMuted,
    border: palette.border,
    borderWidth: 1,
    focusedBorder: brand.lightGreen,
    focusedBorderWidth: 1.6,
    labelGap: 4,
  };
}
