import type { KeyboardEvent } from 'react';
import type { View } from 'react-native';

import type * as Native from './menu-focus';

/** Puts keyboard focus back on the button that opened a menu, so tabbing resumes from it. */
export const returnFocus = function returnFocus(button: View | null): void {
  (button as unknown as HTMLElement | null)?.focus?.();
} satisfies typeof Native.returnFocus;

const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * The keys of a menu: the arrows move between its entries (round the ends), Home and End jump
 * to the first and last, Tab closes it, which hands the focus back to its button.
 */
export const menuKeyProps = function menuKeyProps(close: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'Tab') {
        event.preventDefault();
        close();
        return;
      }
      const step = STEPS[event.key];
      if (!step) return;
      const items = Array.from(
        event.currentTarget.querySelectorAll<HTMLElement>(`[role="${ENTRY_ROLE}"]`),
      );
      if (items.length === 0) return;
      event.preventDefault();
      const at = items.indexOf(document.activeElement as HTMLElement);
      items[step(at < 0 ? -1 : at, items.length)]?.focus();
    },
  };
} satisfies typeof Native.menuKeyProps;

/** On the web the entries say they are radio choices, the chosen one `aria-checked`. */
export const ENTRY_ROLE = 'menuitemradio' as typeof Native.ENTRY_ROLE;
