import type { KeyboardEvent } from 'react';

import type * as Native from './destination-keys';

type Step = (at: number, count: number) => number;
const next: Step = (at, count) => (at + 1) % count;
const previous: Step = (at, count) => (at - 1 + count) % count;
const STEPS: Record<string, Step> = {
  ArrowRight: next,
  ArrowLeft: previous,
  Home: () => 0,
  End: (_, count) => count - 1,
};
// The rail stands upright: its arrows down and up as well as the bar's.
const VERTICAL_STEPS: Record<string, Step> = { ...STEPS, ArrowDown: next, ArrowUp: previous };

/**
 * The keys of a destination of the navigation bar or rail: Enter and Space select it (the
 * browser presses no tab of its own), the arrows, Home and End move the focus along it.
 */
export const destinationKeyProps = function destinationKeyProps(select: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        select();
        return;
      }
      const list = event.currentTarget.closest('[role="tablist"]');
      if (!list) return;
      const vertical = list.getAttribute('aria-orientation') === 'vertical';
      const step = (vertical ? VERTICAL_STEPS : STEPS)[event.key];
      if (!step) return;
      const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
      event.preventDefault();
      tabs[step(tabs.indexOf(event.currentTarget), tabs.length)]?.focus();
    },
  };
} satisfies typeof Native.destinationKeyProps;
