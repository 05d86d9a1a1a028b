import { memo, type ReactNode, useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';

import { MESH_DARK_FILL, meshSpots, svgPaint } from './backgrounds';
import { Defs, RadialGradient, Rect, Stop, Svg } from './svg-parts';
import { useAreaSize } from './use-area-size';

type Props = {
  children: ReactNode;
  /** Paint the dark set whatever the theme; absent: follow the theme. */
  dark?: boolean;
};

/** A fill with three soft colour spots behind its child; as large as the child. */
export function MeshBackground({ children, dark }: Props) {
  const { hv, isDark } = useHv();
  const darkness = dark ?? isDark;
  const [size, onLayout] = useAreaSize();
  const fill = argb(darkness ? MESH_DARK_FILL : hv.background);
  return (
    <View style={{ backgroundColor: fill }} onLayout={onLayout}>
      {size && size.width > 0 && size.height > 0 ? (
        <MeshPaint dark={darkness} width={size.width} height={size.height} />
      ) : null}
      {children}
    </View>
  );
}

type PaintProps = { dark: boolean; width: number; height: number };

// Memoised: the spots are painted again only when the darkness or the area changes.
const MeshPaint = memo(function MeshPaint({ dark, width, height }: PaintProps) {
  // Gradient ids are document-wide on the web; keep each background's own.
  const prefix = `mesh${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const spots = meshSpots(dark, width, height);
  return (
    // Texture only: nothing for a screen reader to announce.
    <View style={[StyleSheet.absoluteFill, styles.paint]} aria-hidden>
      <Svg width={width} height={height}>
        <Defs>
          {spots.map((spot, i) => {
            const { color, opacity } = svgPaint(spot.color);
            return (
              <RadialGradient
                key={i}
                id={`${prefix}s${i}`}
                gradientUnits="userSpaceOnUse"
                cx={spot.cx}
                cy={spot.cy}
                fx={spot.cx}
                fy={spot.cy}
                r={spot.r}
              >
                <Stop offset={0} stopColor={color} stopOpacity={opacity} />
                <Stop offset={1} stopColor={color} stopOpacity={0} />
              </RadialGradient>
            );
          })}
        </Defs>
        {spots.map((_, i) => (
          <Rect key={i} x={0} y={0} width={width} height={height} fill={`url(#${prefix}s${i})`} />
        ))}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  paint: { pointerEvents: 'none' },
});
