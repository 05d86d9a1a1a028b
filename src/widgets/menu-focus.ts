import type { View } from 'react-native';

/** Screen readers on the device move on by themselves once a menu closes. */
export function returnFocus(_button: View | null): void {}

/** On the device a menu is walked with the screen reader's own gestures. */
export function menuKeyProps(_close: () => void): object {
  return {};
}
