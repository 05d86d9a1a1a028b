import {
  type ComponentProps,
  type ComponentType,
  createElement,
  lazy,
  type LazyExoticComponent,
  useState,
} from 'react';

import { withBackOff } from '@/core/back-off';

import { useTabAttempt } from './tab-boundary';
import type * as Native from './tab-screens';

// Home is part of the first load. The other tabs' code comes in chunks of its own, about
// 40 KB gzip less to fetch and run before the first paint, fetched once Home is on screen.
// A tab whose code does not come after the quiet retries shows its retry panel.

/**
 * A screen whose code is fetched ahead (`prefetch`) or when first built. Code already here
 * builds at once, without the frame in between. React keeps a lazy component that failed
 * failed, so a retry of its tab (a new attempt) builds it from a fresh one.
 */
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { prefetch: () => void } {
  let ready: ComponentType<P> | undefined;
  let failed = false;
  const fetchCode = () =>
    load().then((screen) => {
      ready = screen;
      return screen;
    });
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      fetchCode().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current = fresh();
  let attemptOf = 0;
  function LazyScreen(props: P) {
    const attempt = useTabAttempt();
    if (attempt !== attemptOf) {
      attemptOf = attempt;
      if (failed) {
        failed = false;
        current = fresh();
      }
    }
    // Fixed for the life of this build: a change of type would build the screen afresh.
    const [type] = useState<ComponentType<P>>(() => ready ?? current);
    return createElement(type, props);
  }
  return Object.assign(LazyScreen, {
    prefetch: () => void fetchCode().catch(() => undefined),
  });
}

const code = {
  services: withBackOff(() => import('@/screens/services/services-screen')),
  about: withBackOff(() => import('@/screens/about/about-screen')),
  portfolio: withBackOff(() => import('@/screens/portfolio/portfolio-screen')),
  contact: withBackOff(() => import('@/screens/contact/contact-screen')),
  chat: withBackOff(() => import('@/screens/chatbot/chatbot-screen')),
};

/** A lazy stand-in takes the props of the screen it stands for. */
type Like<Screen extends ComponentType<any>> = ComponentType<ComponentProps<Screen> & object>;

export const ServicesScreen = lazyScreen(() =>
  code.services().then((m) => m.ServicesScreen),
) satisfies Like<typeof Native.ServicesScreen>;
export const AboutScreen = lazyScreen(() => code.about().then((m) => m.AboutScreen)) satisfies Like<
  typeof Native.AboutScreen
>;
export const PortfolioScreen = lazyScreen(() =>
  code.portfolio().then((m) => m.PortfolioScreen),
) satisfies Like<typeof Native.PortfolioScreen>;
export const ContactScreen = lazyScreen(() =>
  code.contact().then((m) => m.ContactScreen),
) satisfies Like<typeof Native.ContactScreen>;
export const ChatbotScreen = lazyScreen(() =>
  code.chat().then((m) => m.ChatbotScreen),
) satisfies Like<typeof Native.ChatbotScreen>;

/** Starts fetching every tab's code at once, rather than each when its tab is built. */
export const preloadTabScreens = function preloadTabScreens(): void {
  for (const screen of [
    ServicesScreen,
    AboutScreen,
    PortfolioScreen,
    ContactScreen,
    ChatbotScreen,
  ]) {
    screen.prefetch();
  }
} satisfies typeof Native.preloadTabScreens;
