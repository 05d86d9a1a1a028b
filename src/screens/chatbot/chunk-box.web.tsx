import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ROW_GAP } from './chat-look';
import type * as Native from './chunk-box';

/**
 * A part of the message list as a box of its own whose layout does not reach out of it: a row
 * appended to the last part leaves the layout of the parts before it as it was.
 */
// Not `content-visibility: auto`, which would also skip the paint of parts out of view: the
// browser then leaves those messages out of the accessibility tree, out of a screen reader's reach.
export const ChunkBox = function ChunkBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
} satisfies typeof Native.ChunkBox;

// CSS that React Native's style types do not list.
const containment = { contain: 'layout style' } as unknown as ViewStyle;

const styles = StyleSheet.create({ box: { ...containment, gap: ROW_GAP } });
