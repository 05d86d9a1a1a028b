import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as Native from './tab-slot';

/**
 * One tab of the stack: always mounted and laid out (so scroll positions keep);
 * a hidden one is `inert`, which takes it out of the focus order and the
 * accessibility tree, and is not painted. Its CSS animations are paused: an animation
 * that is not painted (the chat header's pulse) cannot run on the compositor, and would
 * restyle and re-layerize the page on every frame while another tab is shown.
 */
export const TabSlot = function TabSlot({ shown, children }: Native.TabSlotProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !shown;
    node.style.visibility = shown ? 'visible' : 'hidden';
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
  rule.textContent = `[${HIDDEN_TAB}] * { animation-play-state: paused !important; }`;
  document.head.appendChild(rule);
}
