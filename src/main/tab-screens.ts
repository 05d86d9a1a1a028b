// Every tab's screen. A native bundle holds all the code at once; the web loads the tabs after
// Home in a chunk of its own (tab-screens.web.ts, later-code.ts).
import type { ComponentType } from 'react';

import { type GoTo, type TabKey, TABS } from '@/core/tabs';
import { AboutScreen } from '@/screens/about/about-screen';
import { ChatbotScreen } from '@/screens/chatbot/chatbot-screen';
import { ContactScreen } from '@/screens/contact/contact-screen';
import { HomeScreen } from '@/screens/home/home-screen';
import { PortfolioScreen } from '@/screens/portfolio/portfolio-screen';
import { ServicesScreen } from '@/screens/services/services-screen';

/** A tab's screen; the shell hands every one its way to the other tabs. */
export type TabScreen = ComponentType<{ goTo: GoTo }>;

/** The screen of each tab. */
export const TAB_SCREENS: Readonly<Record<TabKey, TabScreen>> = {
  home: HomeScreen,
  services: ServicesScreen,
  about: AboutScreen,
  portfolio: PortfolioScreen,
  contact: ContactScreen,
  chat: ChatbotScreen,
};

/** Nothing to fetch: the code is in the bundle. */
export function preloadTabScreens(): void {}

const ALL: ReadonlySet<TabKey> = new Set(TABS.map((tab) => tab.key));

/** The tabs whose code has run: all of them, with the bundle. */
export function ranTabScreens(): ReadonlySet<TabKey> {
  return ALL;
}

/** Calls `listener` each time another tab's code has run: never, as it all has. */
export function onTabScreenRan(_listener: () => void): () => void {
  return () => undefined;
}

/** Runs a tab's code now: it has run with the bundle. */
export function runTabScreen(_tab: TabKey): void {}

/** Resolves once a tab's code has run: at once, with the bundle. */
export function tabScreenReady(_tab: TabKey): Promise<unknown> {
  return Promise.resolve();
}
