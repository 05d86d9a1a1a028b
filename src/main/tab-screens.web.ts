import { type ComponentProps, type ComponentType, lazy } from 'react';

import type * as Native from './tab-screens';

// Home is part of the first load. The other tabs are first built after Home's entrance (or
// when opened), and their code arrives only then, in chunks of its own: about 40 KB gzip
// less to fetch and run before the first paint.
const code = {
  services: () => import('@/screens/services/services-screen'),
  about: () => import('@/screens/about/about-screen'),
  portfolio: () => import('@/screens/portfolio/portfolio-screen'),
  contact: () => import('@/screens/contact/contact-screen'),
  chat: () => import('@/screens/chatbot/chatbot-screen'),
};

/** Starts fetching every tab's code at once, rather than each when its tab is built. */
export const preloadTabScreens = function preloadTabScreens(): void {
  for (const load of Object.values(code)) load().catch(() => undefined);
} satisfies typeof Native.preloadTabScreens;

/** A lazy stand-in takes the props of the screen it stands for. */
type Like<Screen extends ComponentType<any>> = ComponentType<ComponentProps<Screen>>;

export const ServicesScreen = lazy(() =>
  code.services().then((m) => ({ default: m.ServicesScreen })),
) satisfies Like<typeof Native.ServicesScreen>;
export const AboutScreen = lazy(() =>
  code.about().then((m) => ({ default: m.AboutScreen })),
) satisfies Like<typeof Native.AboutScreen>;
export const PortfolioScreen = lazy(() =>
  code.portfolio().then((m) => ({ default: m.PortfolioScreen })),
) satisfies Like<typeof Native.PortfolioScreen>;
export const ContactScreen = lazy(() =>
  code.contact().then((m) => ({ default: m.ContactScreen })),
) satisfies Like<typeof Native.ContactScreen>;
export const ChatbotScreen = lazy(() =>
  code.chat().then((m) => ({ default: m.ChatbotScreen })),
) satisfies Like<typeof Native.ChatbotScreen>;
