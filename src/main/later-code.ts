// Everything the web app needs after Home's first paint, in one chunk (tab-screens.web.ts):
// the other tabs and the top bar's menu and tooltip. The tabs share much of their code with
// each other and with the menu; in chunks of their own, that shared code would be cut out into
// a chunk of its own that the bundler makes part of the first load.
//
// Each part runs when asked for, not when the chunk comes: running all the tabs' code at once
// is a task of 100 ms and more on a slow phone. A tab whose code pulls in a large library
// (the case-study sheet's modal, the contact form's text fields and snackbar, the menu) runs
// it in parts, a task each (in-tasks.ts), the library's heaviest modules first.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { InParts } from '@/core/in-tasks';
import type { LaterTabKey } from '@/core/tabs';
import type * as About from '@/screens/about/about-screen';
import type * as Chatbot from '@/screens/chatbot/chatbot-screen';
import type * as Contact from '@/screens/contact/contact-screen';
import type * as Portfolio from '@/screens/portfolio/portfolio-screen';
import type * as Services from '@/screens/services/services-screen';
import type { Popups } from '@/widgets/popups';

import type { TabScreen } from './tab-screens';

/** The address bar's code (use-address.web.ts). */
export const addressBar = () => require('./address-bar') as typeof import('./address-bar');

// Typed by the part that gives the screen.
const inParts = <T>(...parts: InParts<T>): InParts<T> => parts;

/** The code of every tab the web build fetches after the first load, by tab. */
export const screens: Readonly<Record<LaterTabKey, InParts<TabScreen>>> = {
  services: inParts(
    () => (require('@/screens/services/services-screen') as typeof Services).ServicesScreen,
  ),
  about: inParts(() => (require('@/screens/about/about-screen') as typeof About).AboutScreen),
  portfolio: inParts(
    () => require('react-native-web/dist/exports/Modal'),
    () => require('react-native-modal'),
    () => (require('@/screens/portfolio/portfolio-screen') as typeof Portfolio).PortfolioScreen,
  ),
  contact: inParts(
    () => require('react-native-paper/lib/module/components/Button/Button'),
    () => require('react-native-paper/lib/module/components/Snackbar'),
    () => require('react-native-web/dist/exports/TextInput'),
    () => require('react-native-paper/lib/module/components/TextInput/TextInput'),
    () => (require('@/screens/contact/contact-screen') as typeof Contact).ContactScreen,
  ),
  chat: inParts(
    () => (require('@/screens/chatbot/chatbot-screen') as typeof Chatbot).ChatbotScreen,
  ),
};

export const popups = inParts<Popups>(
  () => require('react-native-paper/lib/module/components/Menu/MenuItem'),
  () => {
    const { Menu, Tooltip } =
      require('@/widgets/popup-code') as typeof import('@/widgets/popup-code');
    return { Menu, Tooltip };
  },
);
