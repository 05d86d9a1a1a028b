import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/theme/color';
import { type Glyph, type GlyphName, glyphs } from '@/theme/glyphs';

export type IconProps = {
  name: GlyphName;
  /** Side of the square the glyph is drawn in. */
  size: number;
  /** 0xAARRGGBB. */
  color: number;
  /** A label of its own; without one the glyph is hidden from accessibility services, since
   * the control around it carries the label. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A glyph of the icon set, drawn as vector paths. */
export function Icon({ name, size, color, accessibilityLabel, testID }: IconProps) {
  return (
    <GlyphView
      glyph={glyphs[name]}
      size={size}
      fill={argb(color)}
      label={accessibilityLabel}
      testID={testID}
    />
  );
}

/** How a glyph is drawn, on every platform. */
export type GlyphViewProps = {
  glyph: Glyph;
  size: number;
  fill: string;
  label?: string;
  mirrored?: boolean;
  testID?: string;
};

function GlyphView({ glyph, size, fill, label, mirrored, testID }: GlyphViewProps) {
  const a11y = label
    ? { accessible: true, accessibilityLabel: label, role: 'img' as const }
    : hidden;
  return (
    <View
      {...a11y}
      testID={testID}
      pointerEvents="none"
      style={[{ width: size, height: size }, mirrored && styles.mirrored]}
    >
      <Svg width={size} height={size} viewBox={glyph.viewBox ?? '0 0 24 24'}>
        {glyph.d.map((d, i) => (
          <Path key={i} d={d} fill={fill} />
        ))}
      </Svg>
    </View>
  );
}

const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

type PaperIcon = NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>;

const isGlyphName = (name: unknown): name is GlyphName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(glyphs, name);

/**
 * Paper's icon renderer: our glyph for a name we have, an empty box of the size for any other
 * (such as Paper's own defaults), so its icon font is never asked for.
 */
export const paperIcon: PaperIcon = ({ name, color, size, direction, testID }): ReactNode => {
  if (!isGlyphName(name)) {
    return <View testID={testID} {...hidden} style={{ width: size, height: size }} />;
  }
  return (
    <GlyphView
      glyph={glyphs[name]}
      size={size}
      fill={color ?? 'currentColor'}
      mirrored={direction === 'rtl'}
      testID={testID}
    />
  );
};

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
