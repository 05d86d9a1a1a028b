import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppSettings } from '@/core/app-settings';
import { dropFirstView } from '@/core/first-view';
import { AppStrings } from '@/l10n/app-strings';

import { HalvoraApp } from './halvora-app';
import { registerServiceWorker } from './register-sw';

// The launch screen stays up until the tables and the settings are ready.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
registerServiceWorker();

type Phase = { kind: 'starting' } | { kind: 'ready'; settings: AppSettings } | { kind: 'failed' };

/** Loads the string tables, then the settings, then shows the root; nothing partial on failure. */
export function StartUp() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });

  useEffect(() => {
    let alive = true;
    void (async () => {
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

// Shown without the string tables, so in plain English and neutral colours.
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
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 22, textAlign: 'center' },
});
