import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { argb } from '@/theme/color';
import { useNativeDriver } from '@/widgets/common/native-driver';
import { Circle, Svg } from '@/widgets/common/svg-parts';

import { PROGRESS_TURN_MS } from './chat-look';

export type ProgressRingProps = {
  /** Diameter. */
  size: number;
  strokeWidth: number;
  /** 0xAARRGGBB. */
  color: number;
};

/** An indeterminate circular progress indicator: a three-quarter arc turning. */
export function ProgressRing({ size, strokeWidth, color }: ProgressRingProps) {
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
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

  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      role="progressbar"
      testID="send-progress"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={argb(color)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
