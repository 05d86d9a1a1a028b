// The tabs after Home. A native bundle holds all the code at once; the web loads it in
// chunks (tab-screens.web.ts).
export { AboutScreen } from '@/screens/about-screen';
export { ChatbotScreen } from '@/screens/chatbot/chatbot-screen';
export { ContactScreen } from '@/screens/contact-screen';
export { PortfolioScreen } from '@/screens/portfolio-screen';
export { ServicesScreen } from '@/screens/services-screen';

/** Nothing to fetch: the code is in the bundle. */
export function preloadTabScreens(): void {}
