import type { KeyboardEvent } from 'react';

import type * as Native from './destination-keys';

const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * The keys of a destination of the navigation bar: Enter and Space select it (the browser
 * presses no tab of its own), the arrows, Home and End move the focus along the bar.
 */
export const destinationKeyProps = function destinationKeyProps(select: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        select();
        return;
      }
      const step = STEPS[event.key];
      const list = event.currentTarget.closest('[role="tablist"]');
      if (!step || !list) return;
      const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
      event.preventDefault();
      tabs[step(tabs.indexOf(event.currentTarget), tabs.length)]?.focus();
    },
  };
} satisfies typeof Native.destinationKeyProps;
