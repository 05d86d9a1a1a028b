import { StyleSheet, View, type ViewStyle } from 'react-native';

import { argb } from '@/theme/color';
import { brand } from '@/theme/palette';

import { MOTION_MARK, PULSE_MS, pulseHalo } from './motion';
import type * as Native from './pulse-dot';

const start = pulseHalo(0);
const end = pulseHalo(1);

/**
 * A green status dot whose halo swells and fades every 3.2 s, for as long as it is shown. On the
 * web the halo is a CSS animation, so the dots cost no script work on any frame.
 */
export const PulseDot = function PulseDot({ size }: Native.PulseDotProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      <View testID="pulse-halo" style={[styles.layer, circle, styles.halo]} {...MOTION_MARK} />
      <View style={[styles.layer, circle]} />
    </View>
  );
} satisfies typeof Native.PulseDot;

// react-native-web turns these into a CSS animation (keyframe transforms as CSS text); React
// Native's own types do not know them.
// A status signal rather than an entrance: it keeps pulsing with reduced motion too.
const halo = {
  animationKeyframes: [
    {
      from: { opacity: start.opacity, transform: `scale(${start.scale})` },
      to: { opacity: end.opacity, transform: `scale(${end.scale})` },
    },
  ],
  animationDuration: `${PULSE_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, backgroundColor: argb(brand.green) },
  halo,
});
