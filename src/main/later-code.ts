// Everything the web app needs after Home's first paint, in one chunk (tab-screens.web.ts):
// the other tabs and the top bar's menu and tooltip. The tabs share much of their code with
// each other and with the menu; in chunks of their own, that shared code would be cut out into
// a chunk of its own that the bundler makes part of the first load.
//
// Each part runs when asked for, not when the chunk comes: running all the tabs' code at once
// is a task of 100 ms and more on a slow phone.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as About from '@/screens/about/about-screen';
import type * as Chatbot from '@/screens/chatbot/chatbot-screen';
import type * as Contact from '@/screens/contact/contact-screen';
import type * as Portfolio from '@/screens/portfolio/portfolio-screen';
import type * as Services from '@/screens/services/services-screen';
import type { Popups } from '@/widgets/popups';

export const screens = {
  services: () => (require('@/screens/services/services-screen') as typeof Services).ServicesScreen,
  about: () => (require('@/screens/about/about-screen') as typeof About).AboutScreen,
  portfolio: () =>
    (require('@/screens/portfolio/portfolio-screen') as typeof Portfolio).PortfolioScreen,
  contact: () => (require('@/screens/contact/contact-screen') as typeof Contact).ContactScreen,
  chat: () => (require('@/screens/chatbot/chatbot-screen') as typeof Chatbot).ChatbotScreen,
};

export const popups = (): Popups => {
  const { Menu, Tooltip } =
    require('@/widgets/popup-code') as typeof import('@/widgets/popup-code');
  return { Menu, Tooltip };
};
