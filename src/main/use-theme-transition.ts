import { useEffect, useMemo, useRef, useState } from 'react';
import type { MD3Theme } from 'react-native-paper';

import { type ColorScheme, colorScheme, lerpScheme, paperTheme } from '@/theme/app-theme';

const DURATION_MS = 200;

let schemes: { light: ColorScheme; dark: ColorScheme } | undefined;
const schemeOf = (dark: boolean) => {
  schemes ??= { light: colorScheme(false), dark: colorScheme(true) };
  return dark ? schemes.dark : schemes.light;
};

/** Where a theme change stands: the scheme it started from and the progress 0..1. */
type Transition = { from: ColorScheme; fromDark: boolean; to: boolean; t: number };

/** The brightness shown at a point of a transition: it flips halfway. */
const shownDark = (s: Transition) => (s.t >= 0.5 ? s.to : s.fromDark);

/**
 * Cross-fades the theme's own colours over 200 ms, linearly. The brightness the
 * theme reports (and with it the palette) flips halfway.
 */
export function useThemeTransition(
  dark: boolean,
  instant: boolean,
): { theme: MD3Theme; isDark: boolean } {
  const [state, setState] = useState<Transition>(() => ({
    from: schemeOf(dark),
    fromDark: dark,
    to: dark,
    t: 1,
  }));
  const current = useRef(state);
  useEffect(() => {
    current.current = state;
  });

  useEffect(() => {
    const was = current.current;
    if (was.to === dark && was.t >= 1) return;
    // The same target mid-fade: this fade was interrupted (reduced motion changed), so it
    // goes on from where it stands. A new target starts from the colours on screen.
    const resumed = was.to === dark;
    const from = resumed ? was.from : lerpScheme(was.from, schemeOf(was.to), was.t);
    const fromDark = resumed ? was.fromDark : shownDark(was);
    const t0 = resumed ? was.t : 0;
    if (instant) {
      setState({ from, fromDark, to: dark, t: 1 });
      return;
    }
    const start = Date.now() - t0 * DURATION_MS;
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / DURATION_MS);
      setState({ from, fromDark, to: dark, t });
      if (t < 1) frame = requestAnimationFrame(step);
    };
    setState({ from, fromDark, to: dark, t: t0 });
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [dark, instant]);

  const isDark = shownDark(state);
  const theme = useMemo(
    () =>
      paperTheme(
        state.t >= 1 ? schemeOf(state.to) : lerpScheme(state.from, schemeOf(state.to), state.t),
        isDark,
      ),
    [state, isDark],
  );
  return { theme, isDark };
}
