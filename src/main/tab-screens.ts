// The tabs after Home. A native bundle holds all the code at once; the web loads it in
// chunks (tab-screens.web.ts).
export { AboutScreen } from '@/screens/about/about-screen';
export { ChatbotScreen } from '@/screens/chatbot/chatbot-screen';
export { ContactScreen } from '@/screens/contact/contact-screen';
export { PortfolioScreen } from '@/screens/portfolio/portfolio-screen';
export { ServicesScreen } from '@/screens/services/services-screen';

/** Nothing to fetch: the code is in the bundle. */
export function preloadTabScreens(): void {}

/** Tabs whose code has run, as bits by index: all of them, with the bundle. */
export function ranTabScreens(): number {
  return 0b111111;
}

/** Calls `listener` each time another tab's code has run: never, as it all has. */
export function onTabScreenRan(_listener: () => void): () => void {
  return () => undefined;
}

/** Runs a tab's code now: it has run with the bundle. */
export function runTabScreen(_tab: number): void {}

/** Resolves once a tab's code has run: at once, with the bundle. */
export function tabScreenReady(_tab: number): Promise<unknown> {
  return Promise.resolve();
}
