import type { Role, View } from 'react-native';

/** Screen readers on the device move on by themselves once a menu closes. */
export function returnFocus(_button: View | null): void {}

/** On the device a menu is walked with the screen reader's own gestures. */
export function menuKeyProps(_close: () => void): object {
  return {};
}

/** The role of a menu entry that is one choice of several (checked or not). */
export const ENTRY_ROLE: Role = 'menuitem';
