import { StyleSheet, type ViewStyle } from 'react-native';

import { RAIL_WIDTH, useWindowLayout } from '@/core/window-size';

import { BUBBLE_WIDTH_SHARE, CHAT_WIDTH, ROW_GAP } from './chat-look';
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

// The share of the viewport's width, in CSS (chat-look's bubbleMaxWidth): a resize within a
// size class re-renders no bubble, and all of them share a class.
const bubble = StyleSheet.create({
  compact: { maxWidth: `${BUBBLE_WIDTH_SHARE * 100}vw` } as unknown as ViewStyle,
  wide: {
    maxWidth: `calc(${BUBBLE_WIDTH_SHARE} * min(100vw - ${RAIL_WIDTH}px, ${CHAT_WIDTH}px))`,
  } as unknown as ViewStyle,
});

/** The widest a bubble grows: its share of the window's width, or of the chat's column. */
export const useBubbleMaxWidth = function useBubbleMaxWidth(): ViewStyle {
  return useWindowLayout().wide ? bubble.wide : bubble.compact;
} satisfies typeof Native.useBubbleMaxWidth;
