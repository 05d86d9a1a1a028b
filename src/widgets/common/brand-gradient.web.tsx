import { StyleSheet, View, type ViewStyle } from 'react-native';

import { onceEach } from '@/core/once-each';
import { argb } from '@/theme/color';
import { BRAND_GRADIENT } from '@/theme/gradients';

import type * as Native from './brand-gradient';

// The line from the top left corner to the bottom right one, in the box's own proportions, as a
// device draws it; the box's size comes from container units (the outer box is the container).
const CORNER_TO_CORNER = 'calc(90deg + atan2(100cqh, 100cqw))';

/**
 * A box filled with the brand gradient, top left to bottom right. On the web it is a CSS
 * background whose angle the browser works out from the box's size: the box is never measured
 * from script, so a new one costs no extra pass of layout reads and renders.
 */
export const BrandGradient = function BrandGradient({
  style,
  colors = BRAND_GRADIENT.colors,
  children,
}: Native.BrandGradientProps) {
  const fill = fillsFrom(colors[0])(colors[1]);
  return (
    <View style={[style, styles.container]}>
      <View style={[style, fill]} />
      {children}
    </View>
  );
} satisfies typeof Native.BrandGradient;

// One fill per pair of ends, made once: boxes of the same gradient share its class.
const fillsFrom = onceEach((from: number) =>
  onceEach(
    (to: number) =>
      StyleSheet.create({
        fill: {
          // Where a browser cannot work the angle out, the darker end fills the box.
          backgroundColor: argb(to),
          backgroundImage: `linear-gradient(${CORNER_TO_CORNER}, ${argb(from)}, ${argb(to)})`,
        } as ViewStyle,
      }).fill,
  ),
);

// CSS that React Native's style types do not list.
const styles = StyleSheet.create({
  container: { containerType: 'size' } as unknown as ViewStyle,
});
