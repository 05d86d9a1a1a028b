// The tabs after Home. A native bundle holds all the code at once; the web loads it in
// chunks (tab-screens.web.ts).
export { AboutScreen } from '@/screens/about/about-screen';
export { ChatbotScreen } from '@/screens/chatbot/chatbot-screen';
export { ContactScreen } from '@/screens/contact/contact-screen';
export { PortfolioScreen } from '@/screens/portfolio/portfolio-screen';
export { ServicesScreen } from '@/screens/services/services-screen';

/** Nothing to fetch: the code is in the bundle. */
export function preloadTabScreens(): void {}
