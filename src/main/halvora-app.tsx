import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';

import type { Place } from '@/core/addresses';
import { type AppSettings, useAppSettings } from '@/core/app-settings';
import { markPage } from '@/core/first-view';
import { useHv } from '@/theme/use-hv';

import { AppProviders } from './app-providers';
import { AppShell } from './app-shell';

type Props = {
  /** The settings restored at start-up; the root owns them for the life of the app. */
  settings: AppSettings;
  /** Whether animations are off, as read at start-up. */
  reducedMotion: boolean;
  /** The place the app opens at. */
  start?: Place;
};

/** The root: providers around one constant shell, so a theme or language change keeps every tab. */
export function HalvoraApp({ settings, reducedMotion, start }: Props) {
  useEffect(() => () => settings.dispose(), [settings]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- where the app opens, once
  const shell = useMemo(() => <AppShell start={start} />, []);
  return (
    <AppProviders settings={settings} reducedMotion={reducedMotion}>
      <ThemedStatusBar />
      {shell}
    </AppProviders>
  );
}

function ThemedStatusBar() {
  const { isDark } = useHv();
  const { locale } = useAppSettings();
  // The page's language and colours follow the interface's (web).
  useEffect(() => markPage(locale, isDark), [locale, isDark]);
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}
