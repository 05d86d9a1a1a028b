import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ROW_GAP } from './chat-look';
import type * as Native from './chunk-box';

/**
 * A part of the message list as a box of its own, which the browser leaves out of style, layout
 * and paint while it is out of view: appending to a long conversation then lays out the parts on
 * screen, not every row. Skipped parts stay in the page, so find in page, selection, keyboard
 * focus and screen readers still reach them.
 */
export const ChunkBox = function ChunkBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
} satisfies typeof Native.ChunkBox;

// CSS that React Native's style types do not list. A part keeps the size it last had while
// skipped; the length is only a first guess for one never shown. The clip margin leaves room
// for the bubbles' shadows, which paint containment would otherwise cut.
const containment = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 2000px',
  overflowClipMargin: '24px',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ box: { ...containment, gap: ROW_GAP } });
