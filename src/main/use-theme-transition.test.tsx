/*
 * Checks that `useThemeTransition` passes through blended colours and ends exactly on the new
 * theme, even when reduced motion changes midway. Fake timers move the fade, so each check happens
 * at a chosen moment.
 */
import { act, renderHook } from '@testing-library/react-native';

import { colorScheme, paperTheme } from '@/theme/app-theme';

import { useThemeTransition } from './use-theme-transition';

type Props = { dark: boolean; instant: boolean };

/**
 * The background of the finished dark theme: a blend is told from the end of the fade by comparing
 * with it.
 */
const darkBackground = paperTheme(colorScheme(true), true).colors.background;

const start = () =>
  renderHook(({ dark, instant }: Props) => useThemeTransition(dark, instant), {
    initialProps: { dark: false, instant: false },
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('cross-fades to the new theme and lands on it', () => {
  const hook = start();
  hook.rerender({ dark: true, instant: false });
  act(() => jest.advanceTimersByTime(50));
  expect(hook.result.current.theme.colors.background).not.toBe(darkBackground);
  // 350 ms after the switch in all, by when the fade must be over.
  act(() => jest.advanceTimersByTime(300));
  expect(hook.result.current.isDark).toBe(true);
  expect(hook.result.current.theme.colors.background).toBe(darkBackground);
});

// Reduced motion switching on or off halfway through a fade must not leave a blend behind.
it.each([
  ['reduced motion turns on', [true], 0],
  ['reduced motion turns off', [true, false], 300],
  ['reduced motion flips twice', [true, false, true], 0],
])('finishes a fade interrupted when %s', (_, instants, thenMs) => {
  const hook = start();
  hook.rerender({ dark: true, instant: false });
  act(() => jest.advanceTimersByTime(80));
  // `dark` stays true, so only `instant` changes, 80 ms into the fade. Rows that end with it on
  // allow 0 ms more, so the theme must already be final; the row that ends with it off allows 300
  // ms.
  for (const instant of instants) hook.rerender({ dark: true, instant });
  act(() => jest.advanceTimersByTime(thenMs));
  expect(hook.result.current.isDark).toBe(true);
  expect(hook.result.current.theme.colors.background).toBe(darkBackground);
});
