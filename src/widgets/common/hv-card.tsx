import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/theme/color';
import { CARD_SHADOW } from '@/theme/shadows';
import { useHv } from '@/theme/use-hv';

import { type HvInsets, paddingOf } from './hv-insets';
import { HvPressable } from './hv-pressable';

/** The app's card rounding. */
const CARD_RADIUS = 20;

type Props = {
  children: ReactNode;
  /** Inside the border; 20 on every side when absent. */
  padding?: HvInsets;
  radius?: number;
  /** When given, the whole card is one button. */
  onTap?: () => void;
  /** As tall as its parent lets it be (beside taller cards in a row), not only its content. */
  fill?: boolean;
  testID?: string;
};

/** A surface card with a hairline border and a soft two-layer shadow. */
export function HvCard({
  children,
  padding = 20,
  radius = CARD_RADIUS,
  onTap,
  fill = false,
  testID,
}: Props) {
  const { hv } = useHv();
  const frame = {
    borderRadius: radius,
    backgroundColor: argb(hv.surface),
    borderColor: argb(hv.border),
  };
  if (!onTap) {
    return (
      <View testID={testID} style={[styles.frame, frame, paddingOf(padding), fill && styles.fill]}>
        {children}
      </View>
    );
  }
  return (
    <View style={[styles.frame, styles.clip, frame, fill && styles.fill]}>
      <HvPressable
        onPress={onTap}
        ink={hv.textPrimary}
        radius={radius - 1}
        testID={testID}
        style={[paddingOf(padding), fill && styles.fill]}
      >
        {children}
      </HvPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, boxShadow: CARD_SHADOW },
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
});
