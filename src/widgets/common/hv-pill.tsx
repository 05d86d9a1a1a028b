import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { argb } from '@/theme/color';
import { brand } from '@/theme/palette';
import { radius } from '@/theme/tokens';
import { useHv } from '@/theme/use-hv';

import { HvDot } from './hv-dot';
import { type HvInsets, paddingOf } from './hv-insets';
import { pillColors, pillLeading } from './hv-pill-colors';

export { HvDot } from './hv-dot';

type Props = {
  label: string;
  /** Shown before the label; wins over `dot`. */
  leading?: ReactNode;
  /** A small green dot before the label when there is no `leading`. */
  dot?: boolean;
  uppercase?: boolean;
  /** Translucent white colours for a dark band. */
  onDark?: boolean;
  fillColor?: number;
  borderColor?: number;
  textColor?: number;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  letterSpacing?: number;
  padding?: HvInsets;
  testID?: string;
};

/**
 * A fully rounded chip as wide as its content. Like any view it is stretched by a column that
 * stretches its items: place it in a row, or in a column aligned to the start or the centre.
 */
export function HvPill({
  label,
  leading,
  dot = false,
  uppercase = false,
  onDark = false,
  fillColor,
  borderColor,
  textColor,
  fontSize = 11,
  fontWeight = '600',
  letterSpacing = 0,
  padding = { horizontal: 10, vertical: 5 },
  testID,
}: Props) {
  const { hv } = useHv();
  const colors = pillColors({ onDark, fillColor, borderColor, textColor }, hv);
  const lead = pillLeading(leading !== undefined && leading !== null, dot);
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        paddingOf(padding),
        { backgroundColor: argb(colors.fill), borderColor: argb(colors.border) },
      ]}
    >
      {lead !== 'none' && (
        <View style={styles.leading}>
          {lead === 'leading' ? leading : <HvDot size={6} color={brand.green} />}
        </View>
      )}
      <Text
        style={[styles.label, { color: argb(colors.label), fontSize, fontWeight, letterSpacing }]}
      >
        {uppercase ? label.toUpperCase() : label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    maxWidth: '100%',
  },
  leading: { marginRight: 6 },
  label: { flexShrink: 1 },
});
