import type { SiteSettings } from '../../app.config';
import type * as Native from './build-settings';

// The web build writes the app's manifest into this string (babel-preset-expo) for
// expo-constants; read here, it spares the first load expo-constants' own code.
const manifest = JSON.parse(process.env.APP_MANIFEST ?? '{}') as {
  extra?: { site?: SiteSettings };
};

/** The build-time settings, as app.config.ts put them into the app's manifest. */
export const buildSettings = manifest.extra
  ?.site as SiteSettings satisfies typeof Native.buildSettings;
