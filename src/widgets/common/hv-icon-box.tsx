import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';

import { HvPressable } from './hv-pressable';

/** The smallest touch target. */
const MIN_TARGET = 48;
const RADIUS = 12;

type Props = {
  children: ReactNode;
  /** Side of the square. */
  size: number;
  /** Fill (0xAARRGGBB); the palette's `surface` when absent. */
  color?: number;
  /** When given, the box sits in a button at least 48 square. */
  onTap?: () => void;
  /** Announced to accessibility services; nothing is announced without it. */
  semanticLabel?: string;
  testID?: string;
};

/** A bordered rounded square with its child centred. */
export function HvIconBox({ children, size, color, onTap, semanticLabel, testID }: Props) {
  const { hv } = useHv();
  const a11y =
    !onTap && semanticLabel !== undefined
      ? { accessible: true, accessibilityLabel: semanticLabel }
      : {};
  const box = (
    <View
      {...a11y}
      testID={onTap ? undefined : testID}
      style={[
        styles.box,
        {
          width: size,
          height: size,
          backgroundColor: argb(color ?? hv.surface),
          borderColor: argb(hv.border),
        },
      ]}
    >
      {children}
    </View>
  );
  if (!onTap) return box;
  const target = Math.max(size, MIN_TARGET);
  return (
    <View style={[styles.clip, { width: target, height: target }]}>
      <HvPressable
        onPress={onTap}
        ink={hv.textPrimary}
        radius={RADIUS}
        label={semanticLabel}
        testID={testID}
        style={styles.target}
      >
        {box}
      </HvPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: RADIUS, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
  target: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
