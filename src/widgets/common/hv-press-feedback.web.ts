import type { NativeSyntheticEvent, TargetedEvent, ViewStyle } from 'react-native';

import type * as Native from './hv-press-feedback';

/** Browsers have no ripple: a press darkens or lightens the control instead. */
export const showPressedLayer = true satisfies typeof Native.showPressedLayer;

/** Shows focus the way the browser would: for keyboard focus, not for a click. */
export const isFocusVisible = function isFocusVisible(
  event: NativeSyntheticEvent<TargetedEvent>,
): boolean {
  // react-native-web hands over the DOM event, whose target is the focused element.
  const target = event.target as unknown as { matches?: (selector: string) => boolean } | null;
  try {
    return target?.matches?.(':focus-visible') ?? true;
  } catch {
    return true;
  }
} satisfies typeof Native.isFocusVisible;

// The focus ring is drawn inside the outline, so the browser's own outline is not wanted.
// `outlineStyle: 'none'` is valid CSS that React Native's style type does not list.
export const surfaceStyle = {
  outlineStyle: 'none',
} as unknown as ViewStyle satisfies typeof Native.surfaceStyle;
