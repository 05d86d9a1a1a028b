import { createContext, createElement, type ReactNode, useContext, useMemo } from 'react';

import { colorScheme, type TextTheme, textTheme } from './app-theme';
import { brand, hvColors, type HvFixedColors, type HvPalette } from './palette';

export type HvContext = {
  hv: HvPalette;
  isDark: boolean;
  /** The platform asks for more contrast: the palettes' high-contrast variant is in effect. */
  highContrast: boolean;
  /** Colours outside the palette that the high-contrast variant changes too. */
  fixed: HvFixedColors;
  brandAccent: number;
  brandLabel: number;
  /** The colour of a field's error text. */
  error: number;
  /** The text-style slots in this theme's colours. */
  text: TextTheme;
};

const make = (isDark: boolean, highContrast: boolean): HvContext => {
  const { hv, fixed } = hvColors(isDark, highContrast);
  return {
    hv,
    isDark,
    highContrast,
    fixed,
    brandAccent: isDark ? brand.lightGreen : brand.darkGreen,
    brandLabel: isDark ? brand.paleGreen : brand.deepestGreen,
    error: colorScheme(isDark).error,
    text: textTheme(hv),
  };
};

const contexts = {
  dark: make(true, false),
  light: make(false, false),
  darkHigh: make(true, true),
  lightHigh: make(false, true),
};

const Context = createContext<HvContext | null>(null);

/** Gives the views below the palette of the theme in effect. */
export function HvProvider({
  isDark,
  highContrast = false,
  children,
}: {
  isDark: boolean;
  highContrast?: boolean;
  children: ReactNode;
}) {
  const value = useMemo(
    () =>
      highContrast
        ? isDark
          ? contexts.darkHigh
          : contexts.lightHigh
        : isDark
          ? contexts.dark
          : contexts.light,
    [isDark, highContrast],
  );
  return createElement(Context.Provider, { value }, children);
}

/** The palette, brand colours and text styles of the theme in effect. */
export function useHv(): HvContext {
  const value = useContext(Context);
  if (!value) throw new Error('useHv must be used inside HvProvider');
  return value;
}
