import type { NativeSyntheticEvent, TargetedEvent, ViewStyle } from 'react-native';

/** Android draws its own ripple for a press, so no pressed layer is laid over it. */
export const showPressedLayer: boolean = false;

/** On a device, focus only comes from a keyboard or a D-pad, so every focus is shown. */
export function isFocusVisible(_event: NativeSyntheticEvent<TargetedEvent>): boolean {
  return true;
}

export const surfaceStyle: ViewStyle = {};
