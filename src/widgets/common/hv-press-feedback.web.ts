import type { NativeSyntheticEvent, TargetedEvent, ViewStyle } from 'react-native';

/** Browsers have no ripple: a press darkens or lightens the control instead. */
export const showPressedLayer = true;

/** Shows focus the way the browser would: for keyboard focus, not for a click. */
export function isFocusVisible(event: NativeSyntheticEvent<TargetedEvent>): boolean {
  // react-native-web hands over the DOM event, whose target is the focused element.
  const target = event.target as unknown as { matches?: (selector: string) => boolean } | null;
  try {
    return target?.matches?.(':focus-visible') ?? true;
  } catch {
    return true;
  }
}

// The focus ring is drawn inside the outline, so the browser's own outline is not wanted.
// `outlineStyle: 'none'` is valid CSS that React Native's style type does not list.
export const surfaceStyle = { outlineStyle: 'none' } as unknown as ViewStyle;
