import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { firstViewShown } from '@/core/first-view';
import { useReducedMotion } from '@/core/use-reduced-motion';

import type * as Native from './hv-reveal';
import { MOTION_MARK, REVEAL_MS, REVEAL_RISE, revealTiming } from './motion';

/**
 * Fades its child in while it rises 22 into place, once, from the first mount. On the web the
 * browser plays it as a CSS animation: the same curve, with no script work on each frame, so a
 * page full of entrances leaves the main thread free. With reduced motion the child shows at
 * once, and an entrance shown plainly once is never played afterwards.
 */
export const HvReveal = function HvReveal({
  children,
  delay = 0,
  fill = false,
}: Native.HvRevealProps) {
  const reduced = useReducedMotion();
  // The first delay is the one that counts; later renders never retime the entrance.
  const [timing] = useState(() => revealTiming(delay));
  // Part of the page's still of the first view, it is already in place when the app takes over.
  const [plain, setPlain] = useState(() => reduced || firstViewShown());
  if (reduced && !plain) setPlain(true);
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (plain || !node) return;
    // Entrances inside it end on their own elements.
    const played = (event: Event) => {
      if (event.target === node) setPlain(true);
    };
    node.addEventListener('animationend', played);
    return () => node.removeEventListener('animationend', played);
  }, [plain]);
  const wait = { animationDelay: `${timing.delayMs}ms` } as unknown as ViewStyle;
  if (plain) {
    return (
      <View ref={ref} style={fill && styles.fill}>
        {children}
      </View>
    );
  }
  return (
    <View ref={ref} style={[styles.entrance, wait, fill && styles.fill]} {...MOTION_MARK}>
      {children}
    </View>
  );
} satisfies typeof Native.HvReveal;

// react-native-web turns these into a CSS animation (keyframe transforms as CSS text); React
// Native's own types do not know them.
const entrance = {
  animationKeyframes: [
    {
      from: { opacity: 0, transform: `translateY(${REVEAL_RISE}px)` },
      to: { opacity: 1, transform: 'translateY(0px)' },
    },
  ],
  animationDuration: `${REVEAL_MS}ms`,
  // The CSS form of the cubic ease-out used on native (1 - (1 - x)^3).
  animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  // Hidden during the delay, and in place once played.
  animationFillMode: 'both',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ entrance, fill: { flex: 1 } });
