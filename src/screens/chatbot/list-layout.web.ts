import { StyleSheet, type ViewStyle } from 'react-native';

import { BUBBLE_WIDTH_SHARE, ROW_GAP } from './chat-look';
import type * as Native from './list-layout';

/**
 * In the browser the list is a block, not a flex column, and each row keeps its distance with a
 * margin. A flex column lays out every row again when one is appended; in block flow the
 * browser reuses the layout of the rows before it.
 */
export const listLayout = StyleSheet.create({
  list: {
    // CSS that React Native's style types do not list.
    ...({ display: 'block' } as unknown as ViewStyle),
    paddingHorizontal: 16,
    paddingTop: 18 - ROW_GAP,
    paddingBottom: 18,
  },
  row: { marginTop: ROW_GAP },
}) satisfies typeof Native.listLayout;

// The share of the viewport's width, in CSS: no listener on the window for every bubble, and a
// class shared by all of them.
const bubble = StyleSheet.create({
  width: { maxWidth: `${BUBBLE_WIDTH_SHARE * 100}vw` } as unknown as ViewStyle,
}).width;

/** The widest a bubble grows: its share of the window's width. */
export const useBubbleMaxWidth = function useBubbleMaxWidth(): ViewStyle {
  return bubble;
} satisfies typeof Native.useBubbleMaxWidth;
