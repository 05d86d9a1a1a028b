import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as Native from './tab-slot';

/**
 * One tab of the stack: always mounted, its layout and scroll positions kept. A hidden one
 * is `inert`, which takes it out of the focus order, the accessibility tree and hit testing,
 * and `content-visibility: hidden`, so the browser skips its subtree's styles, layout and
 * paint (keeping what they were) rather than restyling a hidden tab on every switch. Its CSS
 * animations are paused: an animation that is not painted (the chat header's pulse) cannot
 * run on the compositor, and would restyle and re-layerize the page on every frame.
 */
export const TabSlot = function TabSlot({ shown, children }: Native.TabSlotProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !shown;
    node.toggleAttribute(HIDDEN_TAB, !shown);
  }, [shown]);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} aria-hidden={!shown}>
      {children}
    </View>
  );
} satisfies typeof Native.TabSlot;

const HIDDEN_TAB = 'data-hidden-tab';

if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent =
    `[${HIDDEN_TAB}] { content-visibility: hidden; }\n` +
    `[${HIDDEN_TAB}] * { animation-play-state: paused !important; }`;
  document.head.appendChild(rule);
}
