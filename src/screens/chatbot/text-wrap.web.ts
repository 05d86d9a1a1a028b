import { StyleSheet, type TextStyle } from 'react-native';

import type * as Native from './text-wrap';

/**
 * Lets a long word, link or code run break anywhere to stay in its bubble. A browser breaks
 * only between words unless told, and a word wider than the bubble would push it, and the
 * page with it, off the side of the screen.
 */
export const wrapAnywhere = StyleSheet.create({
  // CSS that React Native's style types do not list.
  text: { overflowWrap: 'anywhere', wordBreak: 'break-word' } as unknown as TextStyle,
}).text satisfies typeof Native.wrapAnywhere;
