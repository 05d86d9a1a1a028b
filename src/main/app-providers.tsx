/*
 * Stacks the providers the app's views rely on and works out the theme they get. `AppProviders`
 * sets up settings, motion and safe areas; `ThemedFrame` sits inside them because it calls hooks
 * that read from above. It combines the chosen mode with the device's brightness and passes the
 * result through the theme transition to Paper, the palette and the background.
 */
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSettings, AppSettingsScope } from '@/core/app-settings';
import { useHighContrast } from '@/core/use-high-contrast';
import { usePlatformBrightness } from '@/core/use-platform-brightness';
import { ReducedMotionScope, useReducedMotion } from '@/core/use-reduced-motion';
import { HvProvider } from '@/theme/use-hv';
import { paperIcon } from '@/widgets/icons/icon';

import { initialSafeAreaMetrics } from './safe-area-metrics';
import { useThemeTransition } from './use-theme-transition';

type Props = {
  /** The one settings object of the app. */
  settings: AppSettings;
  /** Whether animations are off, as read at start-up. */
  reducedMotion: boolean;
  children: ReactNode;
};

/**
 * Kept outside the component so that Paper gets the same object on every render.
 */
const paperSettings = { icon: paperIcon };

/** Everything every view needs above it: settings, motion, theme, palette, safe areas. */
export function AppProviders({ settings, reducedMotion, children }: Props) {
  // Known from the start, the insets let the first build reach the screens at once.
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <AppSettingsScope settings={settings}>
      <ReducedMotionScope initial={reducedMotion}>
        <SafeAreaProvider initialMetrics={metrics}>
          <ThemedFrame settings={settings}>{children}</ThemedFrame>
        </SafeAreaProvider>
      </ReducedMotionScope>
    </AppSettingsScope>
  );
}

function ThemedFrame({ settings, children }: Omit<Props, 'reducedMotion'>) {
  const brightness = usePlatformBrightness();
  const reducedMotion = useReducedMotion();
  const highContrast = useHighContrast();
  const mode = useSettingsThemeMode(settings);
  // Only "system" looks at the device: a choice of "light" on a dark device gives false. Under
  // "system", a brightness other than "dark" counts as light.
  const dark = mode === 'system' ? brightness === 'dark' : mode === 'dark';
  // The palette below takes `isDark` from here, not `dark`, so that it and Paper's theme come from
  // the same result.
  const { theme, isDark } = useThemeTransition(dark, reducedMotion);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <HvProvider isDark={isDark} highContrast={highContrast}>
        <View style={[styles.frame, { backgroundColor: theme.colors.background }]}>{children}</View>
      </HvProvider>
    </PaperProvider>
  );
}

/**
 * React compares the mode before and after each notice, so a change to another setting causes no
 * render here. `subscribe` is passed without its object and must work without `this`.
 */
function useSettingsThemeMode(settings: AppSettings) {
  return useSyncExternalStore(
    settings.subscribe,
    () => settings.themeMode,
    () => settings.themeMode,
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
