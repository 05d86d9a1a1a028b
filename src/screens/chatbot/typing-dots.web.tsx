import { StyleSheet, View, type ViewStyle } from 'react-native';

import { argb } from '@/theme/color';
import { themedStyles } from '@/theme/themed-styles';
import { useHv } from '@/theme/use-hv';
import { MOTION_MARK } from '@/widgets/common/motion';

import { typingDotLook, typingLead } from './chat-look';
import type * as Native from './typing-dots';

const CYCLE_MS = 1000;
const SIZE = 7;
const low = typingDotLook(0);
const high = typingDotLook(1);

/**
 * Three dots rising and fading in turn, once a second, while a reply is awaited. On the web the
 * wave is a CSS animation: no script work on any frame, nor to start or stop it.
 */
export const TypingDots = function TypingDots() {
  const dots = themed(useHv());
  return (
    <View style={styles.row} testID="typing-dots">
      {leads.map((lead, i) => (
        <View key={i} {...MOTION_MARK} style={[styles.dot, dots.ink, lead]} />
      ))}
    </View>
  );
} satisfies typeof Native.TypingDots;

const look = (w: typeof low) => ({
  opacity: w.opacity,
  transform: `translateY(${w.translateY}px)`,
});

// react-native-web turns these into a CSS animation; React Native's own types do not know them.
const wave = {
  animationKeyframes: [{ '0%': look(low), '50%': look(high), '100%': look(low) }],
  animationDuration: `${CYCLE_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const themed = themedStyles(({ hv }) =>
  StyleSheet.create({ ink: { backgroundColor: argb(hv.textMuted) } }),
);

// A dot that runs ahead starts that far into its cycle.
const leads = [0, 1, 2].map(typingLead).map(
  (lead) =>
    StyleSheet.create({
      lead: { animationDelay: `${-lead * CYCLE_MS}ms` } as unknown as ViewStyle,
    }).lead,
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 5, height: 21, paddingTop: 3 },
  dot: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, ...wave },
});
