import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppSettings } from '@/core/app-settings';
import { AppStrings } from '@/l10n/app-strings';
import { argb } from '@/theme/color';
import { lightPalette } from '@/theme/palette';

import { settleAnimationDriver } from './animation-driver';
import { dropFirstView } from './first-view';
import { HalvoraApp } from './halvora-app';
import { registerServiceWorker } from './register-sw';

// The launch screen stays up until the tables and the settings are ready.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
registerServiceWorker();
settleAnimationDriver();

type Phase = { kind: 'starting' } | { kind: 'ready'; settings: AppSettings } | { kind: 'failed' };

/** Loads the string tables, then the settings, then shows the root; nothing partial on failure. */
export function StartUp() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        await AppStrings.load();
        const settings = await AppSettings.restore();
        // As a transition, the first build of the root is done in slices that leave the
        // page responsive, instead of one long task.
        if (alive) startTransition(() => setPhase({ kind: 'ready', settings }));
      } catch {
        if (alive) setPhase({ kind: 'failed' });
      } finally {
        SplashScreen.hideAsync().catch(() => undefined);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // The page's still of the first view (web) gives way in the commit that shows the root.
  useLayoutEffect(() => {
    if (phase.kind !== 'starting') dropFirstView();
  }, [phase.kind]);

  if (phase.kind === 'ready') return <HalvoraApp settings={phase.settings} />;
  if (phase.kind === 'failed') return <StartUpFailure />;
  return null;
}

// Shown without the string tables or the theme, so in plain English and colours of its
// own: the root behind it may be dark.
function StartUpFailure() {
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={styles.title}>The app could not start</Text>
      <Text style={styles.body}>
        Please close it and open it again. If this keeps happening, reinstall the app.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: argb(lightPalette.background),
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    marginBottom: 8,
    textAlign: 'center',
    color: argb(lightPalette.textPrimary),
  },
  body: {
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
    color: argb(lightPalette.textSecondary),
  },
});
