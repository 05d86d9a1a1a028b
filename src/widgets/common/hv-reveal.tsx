import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useReducedMotion } from '@/core/use-reduced-motion';

import { REVEAL_MS, REVEAL_RISE, revealTiming } from './motion';
import { useNativeDriver } from './native-driver';

export type HvRevealProps = {
  children: ReactNode;
  /** Milliseconds between the first appearance and the start of the entrance. */
  delay?: number;
  /** Takes the height its parent gives it (a card in a row of a grid), not only its child's. */
  fill?: boolean;
};

/**
 * Fades its child in while it rises 22 into place, once, from the first mount. The rise is a
 * transform, so the layout never moves. With reduced motion asked for, the child shows at once.
 */
export function HvReveal({ children, delay = 0, fill = false }: HvRevealProps) {
  const reduced = useReducedMotion();
  // The first delay is the one that counts; later renders never retime the entrance.
  const [timing] = useState(() => revealTiming(delay));
  const [value] = useState(() => new Animated.Value(0));
  const [look] = useState(() => ({
    opacity: value,
    transform: [
      { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [REVEAL_RISE, 0] }) },
    ],
  }));
  const done = useRef(false);

  useEffect(() => {
    if (done.current) return;
    if (reduced) {
      // Once shown plainly the entrance counts as played.
      done.current = true;
      value.stopAnimation();
      value.setValue(1);
      return;
    }
    const entrance = Animated.timing(value, {
      toValue: 1,
      duration: REVEAL_MS,
      delay: timing.delayMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    entrance.start(({ finished }) => {
      if (finished) done.current = true;
    });
    return () => entrance.stop();
  }, [reduced, timing, value]);

  return (
    <Animated.View style={[reduced ? undefined : look, fill && styles.fill]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
