import type { View } from 'react-native';

/** Puts keyboard focus back on the button that opened a menu, so tabbing resumes from it. */
export function returnFocus(button: View | null): void {
  (button as unknown as HTMLElement | null)?.focus?.();
}
