import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Place } from '@/core/addresses';
import { AppSettings } from '@/core/app-settings';
import { dropFirstView } from '@/core/first-view';
import { TABS } from '@/core/tabs';
import { readReducedMotion } from '@/core/use-reduced-motion';
import { whenIdle } from '@/core/when-idle';
import { AppStrings } from '@/l10n/app-strings';
import { argb } from '@/theme/color';
import { lightPalette } from '@/theme/palette';

import { settleAnimationDriver } from './animation-driver';
import { HalvoraApp } from './halvora-app';
import { registerServiceWorker } from './register-sw';
import { tabScreenReady } from './tab-screens';
import { startPlace } from './use-address';

// The launch screen stays up until the first view has been laid out.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
registerServiceWorker();
settleAnimationDriver();

// On a page that never goes idle the other tables still come, a little later.
const TABLES_IDLE_WAIT_MS = 3000;

type Phase =
  | { kind: 'starting' }
  | { kind: 'ready'; settings: AppSettings; reducedMotion: boolean; start: Place }
  | { kind: 'failed' };

/**
 * Restores the settings, loads the string tables the first view needs and reads reduced motion,
 * then shows the root; nothing partial on failure.
 */
export function StartUp() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  // The launch screen goes with the first layout of what replaces it; later layouts (a turn,
  // the keyboard) leave it alone.
  const splashUp = useRef(true);
  const hideSplash = useCallback(() => {
    if (!splashUp.current) return;
    splashUp.current = false;
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const motion = readReducedMotion();
        // The tab the visit starts at comes with its code, so that the page's still of it
        // gives way to the tab itself, not to its loading frame.
        const place = startPlace().then(async (start) => {
          await tabScreenReady(TABS[start.tab].key);
          return start;
        });
        // The settings first: on the web only the table of the language shown is read now.
        const settings = await AppSettings.restore();
        const shown = await AppStrings.loadForStart(settings.locale);
        if (shown !== settings.locale) settings.fallBackTo(shown);
        const reducedMotion = await motion;
        const start = await place;
        // As a transition, the first build of the root is done in slices that leave the
        // page responsive, instead of one long task.
        if (alive) {
          startTransition(() => setPhase({ kind: 'ready', settings, reducedMotion, start }));
        }
      } catch {
        if (alive) setPhase({ kind: 'failed' });
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // The other tables (web) come once the page is idle, so that a switch of language later
  // shows at once.
  useEffect(() => {
    if (phase.kind !== 'ready') return;
    return whenIdle(() => AppStrings.preloadAll(), {
      timeoutMs: TABLES_IDLE_WAIT_MS,
      fallbackMs: 0,
    });
  }, [phase.kind]);

  // The page's still of the first view (web) gives way in the commit that shows the root.
  useLayoutEffect(() => {
    if (phase.kind !== 'starting') dropFirstView();
  }, [phase.kind]);

  // Only once laid out has the root drawn its first frame.
  if (phase.kind === 'ready') {
    return (
      <View style={styles.root} onLayout={hideSplash}>
        <HalvoraApp
          settings={phase.settings}
          reducedMotion={phase.reducedMotion}
          start={phase.start}
        />
      </View>
    );
  }
  if (phase.kind === 'failed') return <StartUpFailure onLayout={hideSplash} />;
  return null;
}

// Shown without the string tables or the theme, so in plain English and colours of its
// own: the root behind it may be dark.
function StartUpFailure({ onLayout }: { onLayout: () => void }) {
  return (
    <View style={styles.failure} accessibilityRole="alert" onLayout={onLayout}>
      <Text style={styles.title}>The app could not start</Text>
      <Text style={styles.body}>
        Please close it and open it again. If this keeps happening, reinstall the app.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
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
