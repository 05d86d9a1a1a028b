import type { ViewStyle } from 'react-native';

/** Insets: one number for every side, or sides given one by one (unset sides are 0). */
export type HvInsets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

/** The padding style of `insets`; a side given by itself wins over `horizontal`/`vertical`. */
export function paddingOf(insets: HvInsets): ViewStyle {
  if (typeof insets === 'number') {
    return { paddingTop: insets, paddingRight: insets, paddingBottom: insets, paddingLeft: insets };
  }
  const { horizontal = 0, vertical = 0 } = insets;
  return {
    paddingTop: insets.top ?? vertical,
    paddingRight: insets.right ?? horizontal,
    paddingBottom: insets.bottom ?? vertical,
    paddingLeft: insets.left ?? horizontal,
  };
}
