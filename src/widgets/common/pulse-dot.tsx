import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { argb } from '@/theme/color';
import { brand } from '@/theme/palette';

import { PULSE_MS, pulseHalo } from './motion';
import { useNativeDriver } from './native-driver';

export type PulseDotProps = {
  /** Diameter of the dot. */
  size: number;
};

const start = pulseHalo(0);
const end = pulseHalo(1);

/** A green status dot whose halo swells and fades every 3.2 s, for as long as it is shown. */
export function PulseDot({ size }: PulseDotProps) {
  const [t] = useState(() => new Animated.Value(0));
  const [halo] = useState(() => ({
    opacity: t.interpolate({ inputRange: [0, 1], outputRange: [start.opacity, end.opacity] }),
    transform: [
      { scale: t.interpolate({ inputRange: [0, 1], outputRange: [start.scale, end.scale] }) },
    ],
  }));

  useEffect(() => {
    // A status signal rather than an entrance: it keeps pulsing with reduced motion too.
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);

  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={{ width: size, height: size }}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Animated.View testID="pulse-halo" style={[styles.layer, circle, halo]} />
      <View style={[styles.layer, circle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, backgroundColor: argb(brand.green) },
});
