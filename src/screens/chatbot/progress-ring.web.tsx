import { StyleSheet, View, type ViewStyle } from 'react-native';

import { MOTION_MARK } from '@/widgets/common/motion';

import { PROGRESS_TURN_MS } from './chat-look';
import type * as Native from './progress-ring';
import { RingArc } from './ring-arc';

/**
 * An indeterminate circular progress indicator: a three-quarter arc turning. On the web the
 * turn is a CSS animation, which the compositor runs: no script on any frame while a reply is
 * awaited, and no restyling of the page around it.
 */
export const ProgressRing = function ProgressRing({
  size,
  strokeWidth,
  color,
}: Native.ProgressRingProps) {
  return (
    <View
      {...MOTION_MARK}
      style={[styles.turning, { width: size, height: size }]}
      role="progressbar"
      testID="send-progress"
    >
      <RingArc size={size} strokeWidth={strokeWidth} color={color} />
    </View>
  );
} satisfies typeof Native.ProgressRing;

// react-native-web turns these into a CSS animation; React Native's own types do not know them.
const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${PROGRESS_TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
