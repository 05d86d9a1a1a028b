// Each part is required when its task comes, not imported up front.
/* eslint-disable @typescript-eslint/no-require-imports */
import { inTasks } from '@/core/in-tasks';

import type * as Native from './boot';

// On a slow phone the app's code takes several hundred milliseconds to run; in one task that
// is that long a wait for any tap or frame. So it runs part by part, a task each, along the
// module graph (the toolkit first: React DOM, the style sheets, the rest of it; then the
// texts, Paper's theme, ours, the icons, the views, the providers, the logo, the top bar, the
// hero, the rest of Home, the animations, the shell), and the root is registered once all of
// it has run. The page shows its still of the first view meanwhile and keeps the taps made on
// it for the app. A part that takes more than about 12 ms on a fast machine is a long task on
// a slow phone: the heavy modules under a part get a task of their own before it.
const PARTS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('expo'),
  () => require('@/l10n/app-strings'),
  () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
  () => require('@/theme/use-hv'),
  () => require('@/widgets/icons/icon'),
  () => require('react-native-web/dist/exports/View'),
  () => require('./app-providers'),
  () => require('@/widgets/halvora-logo'),
  () => require('@/widgets/navbar'),
  () => require('@/screens/home/hero'),
  () => require('@/screens/home/home-screen'),
  () => require('./animation-driver'),
  () => require('./start-up'),
];

/** Runs the app's code part by part, one task each, then registers its root. */
export const boot = function boot(): void {
  // The first part, React DOM (the bulk of the toolkit), runs in this script's own task. Split
  // off, that task is only the script's compiling, a few milliseconds on a fast machine: too
  // short for Lighthouse's load simulation to see that the script ran after the first paint,
  // so it counts the app's whole download as something the largest paint waited for (about a
  // second more of LCP).
  void inTasks([
    ...PARTS,
    () => {
      const { registerRootComponent } = require('expo') as typeof import('expo');
      const { StartUp } = require('./start-up') as typeof import('./start-up');
      registerRootComponent(StartUp);
    },
  ]);
} satisfies typeof Native.boot;
