import type { View } from 'react-native';

/** Screen readers on the device move on by themselves once a menu closes. */
export function returnFocus(_button: View | null): void {}
