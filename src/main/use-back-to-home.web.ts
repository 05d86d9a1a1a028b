import { useEffect, useRef } from 'react';

import type * as Native from './use-back-to-home';

const AWAY = 'halvora-away-from-home';

const isAway = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[AWAY] === true;

/**
 * Browser back: while away from Home the page holds one extra history entry, so
 * back lands on Home and a second back leaves the page.
 */
export const useBackToHome = function useBackToHome(index: number, goHome: () => void): void {
  const away = useRef(false);

  useEffect(() => {
    // After a reload while away, the current entry is the app's only one again.
    if (isAway(window.history.state)) {
      window.history.replaceState({ ...window.history.state, [AWAY]: false }, '');
    }
    const onPop = (event: PopStateEvent) => {
      if (isAway(event.state)) return;
      away.current = false;
      goHome();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [goHome]);

  useEffect(() => {
    if (index !== 0 && !away.current) {
      away.current = true;
      window.history.pushState({ ...window.history.state, [AWAY]: true }, '');
    } else if (index === 0 && away.current) {
      // Home was reached inside the app: drop the extra entry again.
      away.current = false;
      if (isAway(window.history.state)) window.history.back();
    }
  }, [index]);
} satisfies typeof Native.useBackToHome;
