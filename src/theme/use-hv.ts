import { createContext, createElement, type ReactNode, useContext, useMemo } from 'react';

import { colorScheme, type TextTheme, textTheme } from './app-theme';
import { brand, darkPalette, type HvPalette, lightPalette } from './palette';

export type HvContext = {
  hv: HvPalette;
  isDark: boolean;
  brandAccent: number;
  brandLabel: number;
  /** The colour of a field's error text. */
  error: number;
  /** The text-style slots in this theme's colours. */
  text: TextTheme;
};

const make = (isDark: boolean): HvContext => {
  const hv = isDark ? darkPalette : lightPalette;
  return {
    hv,
    isDark,
    brandAccent: isDark ? brand.lightGreen : brand.darkGreen,
    brandLabel: isDark ? brand.paleGreen : brand.deepestGreen,
    error: colorScheme(isDark).error,
    text: textTheme(hv),
  };
};

const contexts = { dark: make(true), light: make(false) };

const Context = createContext<HvContext | null>(null);

/** Gives the views below the palette of the theme in effect. */
export function HvProvider({ isDark, children }: { isDark: boolean; children: ReactNode }) {
  const value = useMemo(() => (isDark ? contexts.dark : contexts.light), [isDark]);
  return createElement(Context.Provider, { value }, children);
}

/** The palette, brand colours and text styles of the theme in effect. */
export function useHv(): HvContext {
  const value = useContext(Context);
  if (!value) throw new Error('useHv must be used inside HvProvider');
  return value;
}
