import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import { RAIL_WIDTH, windowSizeClass } from '@/core/window-size';

import { bubbleMaxWidth, ROW_GAP } from './chat-look';

/** How the conversation's rows stand in the list: a column with a gap between them. */
export const listLayout: { list: ViewStyle; row: ViewStyle } = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 18, gap: ROW_GAP },
  // The gap is the list's own.
  row: {},
});

/** The widest a bubble grows: its share of the window's width, or of the chat's column. */
export function useBubbleMaxWidth(): ViewStyle {
  const { width } = useWindowDimensions();
  return { maxWidth: bubbleMaxWidth(width, windowSizeClass(width) !== 'compact', RAIL_WIDTH) };
}
