/*
 * Draws one unfilled SVG circle whose dash pattern leaves part of the outline unpainted.
 */
import { argb } from '@/theme/color';
import { Circle, Svg } from '@/widgets/common/svg-parts';

type RingArcProps = { size: number; strokeWidth: number; color: number };

/** A progress ring's three-quarter arc, standing still. */
export function RingArc({ size, strokeWidth, color }: RingArcProps) {
  // The stroke straddles the path, so half its width must fit inside each edge: size 20 with
  // stroke 2.2 gives 8.9.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={argb(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
        fill="none"
      />
    </Svg>
  );
}
