import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { argb } from '@/theme/color';
import { BRAND_GRADIENT } from '@/theme/gradients';

export type BrandGradientProps = {
  style?: StyleProp<ViewStyle>;
  /** The two ends, top left then bottom right; the brand's greens when absent. */
  colors?: readonly [number, number];
  children?: ReactNode;
};

/** A box filled with the brand gradient, top left to bottom right. */
export function BrandGradient({
  style,
  colors = BRAND_GRADIENT.colors,
  children,
}: BrandGradientProps) {
  return (
    <LinearGradient
      colors={[argb(colors[0]), argb(colors[1])]}
      start={BRAND_GRADIENT.start}
      end={BRAND_GRADIENT.end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
