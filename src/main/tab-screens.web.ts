import { lazy } from 'react';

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
export function preloadTabScreens(): void {
  for (const load of Object.values(code)) load().catch(() => undefined);
}

export const ServicesScreen = lazy(() =>
  code.services().then((m) => ({ default: m.ServicesScreen })),
);
export const AboutScreen = lazy(() => code.about().then((m) => ({ default: m.AboutScreen })));
export const PortfolioScreen = lazy(() =>
  code.portfolio().then((m) => ({ default: m.PortfolioScreen })),
);
export const ContactScreen = lazy(() => code.contact().then((m) => ({ default: m.ContactScreen })));
export const ChatbotScreen = lazy(() => code.chat().then((m) => ({ default: m.ChatbotScreen })));
