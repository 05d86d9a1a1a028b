import Constants from 'expo-constants';
import { useEffect } from 'react';
import { BackHandler, Linking } from 'react-native';

import { HOME, type Place } from '@/core/addresses';
import { placeOfLink } from '@/core/app-links';
import { CASE_STUDIES } from '@/core/case-studies';
import type { Route } from '@/core/route';
import { buildSettings } from '@/core/site';
import { TAB, type TabIndex } from '@/core/tabs';

const SLUGS = CASE_STUDIES.map(({ slug }) => slug);

// The app's own scheme (app.config.ts) and the website, whose addresses are app links too.
const scheme = Constants.expoConfig?.scheme;
const LINKS = {
  scheme: (Array.isArray(scheme) ? scheme[0] : scheme) ?? 'halvora',
  hosts: [hostOf(buildSettings.companyWebsite)],
};

function hostOf(website: string): string {
  return /^[a-z]+:\/\/([^/?#:]+)/i.exec(website)?.[1]?.toLowerCase() ?? '';
}

// The place an app link opens (halvora://services, the website's own addresses), or null.
const placeOfAppLink = (url: string | null): Place | null =>
  url ? placeOfLink(url, LINKS, SLUGS) : null;

/** The place the app starts at: the one of the link that opened it, else Home. */
export async function startPlace(): Promise<Place> {
  try {
    return placeOfAppLink(await Linking.getInitialURL()) ?? HOME;
  } catch {
    return HOME;
  }
}

/**
 * Links that arrive while the app runs open their place; Android's back goes to Home from any
 * tab but Home, where the system leaves the app (an open sheet closes on back by itself).
 */
export function useAddress(route: Route, tab: TabIndex): void {
  useEffect(() => {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const place = placeOfAppLink(url);
      if (place) route.set(place);
    });
    return () => subscription.remove();
  }, [route]);

  useEffect(() => {
    if (tab === TAB.home) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      route.set(HOME);
      return true;
    });
    return () => subscription.remove();
  }, [route, tab]);
}
