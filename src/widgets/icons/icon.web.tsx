import type { CSSProperties, ReactNode } from 'react';

import { argb } from '@/theme/color';
import { type GlyphName, glyphs } from '@/theme/glyphs';

import type * as Native from './icon';

/**
 * A glyph of the icon set as a plain DOM `<svg>`, from the same path data as on Android:
 * react-native-svg's web layer costs a component tree per icon and a large module besides.
 */
export const Icon = function Icon({
  name,
  size,
  color,
  accessibilityLabel,
  testID,
}: Native.IconProps) {
  return (
    <GlyphSvg
      glyph={glyphs[name]}
      size={size}
      fill={argb(color)}
      label={accessibilityLabel}
      testID={testID}
    />
  );
} satisfies typeof Native.Icon;

function GlyphSvg({ glyph, size, fill, label, mirrored, testID }: Native.GlyphViewProps) {
  // Without a label of its own the glyph is hidden: the control around it carries the label.
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  const style: CSSProperties = {
    ...BOX,
    width: size,
    height: size,
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };
  return (
    <svg
      {...a11y}
      data-testid={testID}
      width={size}
      height={size}
      viewBox={glyph.viewBox ?? '0 0 24 24'}
      style={style}
    >
      {glyph.d.map((d, i) => (
        <path key={i} d={d} fill={fill} />
      ))}
    </svg>
  );
}

// What a react-native-web view of the same size would be in a flex row or column. Positioned
// like one too, so a glyph paints over an absolutely placed sibling before it (a gradient disc).
const BOX: CSSProperties = {
  display: 'block',
  flexShrink: 0,
  pointerEvents: 'none',
  position: 'relative',
};

const isGlyphName = (name: unknown): name is GlyphName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(glyphs, name);

/** Paper's icon renderer: our glyph, or an empty box of the size for any other name. */
export const paperIcon = (({ name, color, size, direction, testID }): ReactNode => {
  if (!isGlyphName(name)) {
    return <span aria-hidden data-testid={testID} style={{ ...BOX, width: size, height: size }} />;
  }
  return (
    <GlyphSvg
      glyph={glyphs[name]}
      size={size}
      fill={color ?? 'currentColor'}
      mirrored={direction === 'rtl'}
      testID={testID}
    />
  );
}) satisfies typeof Native.paperIcon;
