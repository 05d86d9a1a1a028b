import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as Native from './tab-slot';

/**
 * One tab of the stack: always mounted, its layout and scroll positions kept. A hidden one
 * is `content-visibility: hidden`: the browser skips its subtree's styles, layout and paint
 * (keeping what they were), and leaves its contents out of the focus order, the accessibility
 * tree, hit testing and find-in-page. The shown slot is raised above the others, whose own
 * empty boxes would otherwise catch its taps. A switch changes the hidden marker and
 * `aria-hidden` of the two slots and nothing inherited, so the tab that comes back needs no
 * restyle.
 * The entrances and pulses inside a hidden tab are paused (`data-motion`): an animation that
 * is not painted cannot run on the compositor, and would restyle the page on every frame.
 */
export const TabSlot = function TabSlot({ shown, children }: Native.TabSlotProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    node?.toggleAttribute(HIDDEN_TAB, !shown);
  }, [shown]);
  return (
    <View ref={ref} style={styles.slot} aria-hidden={!shown} {...SLOT_MARK}>
      {children}
    </View>
  );
} satisfies typeof Native.TabSlot;

const HIDDEN_TAB = 'data-hidden-tab';
// The build's stills find the tab shown by it (scripts/prerender.ts).
const SLOT_MARK = { dataSet: { tabSlot: '' } } as object;

const styles = StyleSheet.create({
  slot: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
});

if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  // Only the marked animations are restyled when a slot is hidden or shown, not its subtree.
  rule.textContent =
    `[${HIDDEN_TAB}] { content-visibility: hidden; z-index: 0 !important; }\n` +
    `[${HIDDEN_TAB}] [data-motion] { animation-play-state: paused !important; }`;
  document.head.appendChild(rule);
}
