import Constants from 'expo-constants';

import type { SiteSettings } from '../../app.config';

/** The build-time settings, as app.config.ts put them into the app's manifest. */
export const buildSettings: SiteSettings = Constants.expoConfig?.extra?.site as SiteSettings;
