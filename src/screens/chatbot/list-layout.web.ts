import { StyleSheet, type ViewStyle } from 'react-native';

import { ROW_GAP } from './chat-look';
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
