/*
 * Animates the dots from a single value that runs from 0 to 1 and repeats. Each dot turns that
 * value into its own wave weight, and the weight into an opacity and a vertical shift, so one loop
 * drives them all and they cannot drift apart.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';
import { useNativeDriver } from '@/widgets/common/native-driver';

import { typingDotLook, typingWaveRange } from './chat-look';

const CYCLE_MS = 1000;
const SIZE = 7;
/**
 * The two ends of the wave: weight 0 gives `low`, weight 1 gives `high`, and weights between them
 * are blended linearly.
 */
const low = typingDotLook(0);
const high = typingDotLook(1);

/** Three dots rising and fading in turn, once a second, while a reply is awaited. */
export function TypingDots() {
  const { hv } = useHv();
  const [t] = useState(() => new Animated.Value(0));
  // Built once and kept, so a new render, such as one for a theme change, reuses the running
  // animation's nodes.
  const [looks] = useState(() =>
    [0, 1, 2].map((i) => {
      const w = t.interpolate(typingWaveRange(i));
      return {
        opacity: w.interpolate({ inputRange: [0, 1], outputRange: [low.opacity, high.opacity] }),
        transform: [
          {
            translateY: w.interpolate({
              inputRange: [0, 1],
              outputRange: [low.translateY, high.translateY],
            }),
          },
        ],
      };
    }),
  );

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the dots unmount.
    return () => loop.stop();
  }, [t]);

  return (
    <View style={styles.row} testID="typing-dots">
      {looks.map((look, i) => (
        <Animated.View
          key={i}
          style={[styles.dot, { backgroundColor: argb(hv.textMuted) }, look]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 5, height: 21, paddingTop: 3 },
  dot: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
});
