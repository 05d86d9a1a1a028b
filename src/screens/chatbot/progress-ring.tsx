/*
 * Turns a still arc by running one animated number from 0 to 1 over and over and reading it as an
 * angle.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '@/widgets/common/native-driver';

import { PROGRESS_TURN_MS } from './chat-look';
import { RingArc } from './ring-arc';

export type ProgressRingProps = {
  /** Diameter. */
  size: number;
  strokeWidth: number;
  /** 0xAARRGGBB. */
  color: number;
};

/** An indeterminate circular progress indicator: a three-quarter arc turning. */
export function ProgressRing({ size, strokeWidth, color }: ProgressRingProps) {
  // Made in a state initialiser, so a new size or colour does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  // 0 and 360 degrees look alike, so the jump back at each repeat is unseen. The cleanup stops the
  // loop on unmount.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: PROGRESS_TURN_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      role="progressbar"
      testID="send-progress"
    >
      <RingArc size={size} strokeWidth={strokeWidth} color={color} />
    </Animated.View>
  );
}
