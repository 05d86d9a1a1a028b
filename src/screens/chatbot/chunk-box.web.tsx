import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type * as Native from './chunk-box';

/**
 * A part of the message list as a block of its own whose layout and paint stay inside it: a row
 * appended to the last part leaves the parts before it as they were, to lay out and to paint.
 */
// Not `content-visibility: auto`, which would also skip parts out of view: the browser then
// leaves those messages out of the accessibility tree, out of a screen reader's reach.
export const ChunkBox = function ChunkBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
} satisfies typeof Native.ChunkBox;

// CSS that React Native's style types do not list. The clip stands far enough out for the
// bubbles' and avatars' shadows, which reach up to 32 px below a bubble.
const styles = StyleSheet.create({
  box: {
    display: 'block',
    contain: 'layout paint style',
    overflowClipMargin: 32,
  } as unknown as ViewStyle,
});
