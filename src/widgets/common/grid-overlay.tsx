import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHv } from '@/theme/use-hv';

import { gridPath, svgPaint } from './backgrounds';
import { Path, Svg } from './svg-parts';
import { useAreaSize } from './use-area-size';

type Props = {
  /** 0 to 1. */
  opacity: number;
};

/**
 * A faint 56 grid anchored at the top-left corner, filling the section it is laid in (it is
 * positioned over the whole of its parent). Touches pass through to what lies beneath.
 */
export function GridOverlay({ opacity }: Props) {
  const { hv } = useHv();
  const [size, onLayout] = useAreaSize();
  return (
    // Texture only: nothing for a screen reader to announce.
    <View style={[styles.layer, { opacity }]} onLayout={onLayout} aria-hidden>
      {size ? <GridPaint lineColor={hv.gridLine} width={size.width} height={size.height} /> : null}
    </View>
  );
}

type PaintProps = { lineColor: number; width: number; height: number };

// Memoised: the lines are drawn again only for a new colour (a theme change) or a new area.
const GridPaint = memo(function GridPaint({ lineColor, width, height }: PaintProps) {
  const { color, opacity } = svgPaint(lineColor);
  return (
    <Svg width={width} height={height}>
      <Path d={gridPath(width, height)} stroke={color} strokeOpacity={opacity} strokeWidth={1} />
    </Svg>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});
