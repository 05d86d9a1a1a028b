import { argb } from '@/theme/color';
import type { HvFixedColors } from '@/theme/palette';

const STOPS = [0, 0.5, 1] as const;

/** The brand text gradient (dark green, brand green, light green as designed), left to right. */
export function brandTextGradient(colors: HvFixedColors['brandText']) {
  return { colors: colors.map(argb) as [string, string, string], stops: STOPS };
}

/** The same gradient as CSS, for the web's clipped background. */
export function brandTextGradientCss(colors: HvFixedColors['brandText']): string {
  const { colors: stops } = brandTextGradient(colors);
  return `linear-gradient(90deg, ${stops.map((c, i) => `${c} ${STOPS[i] * 100}%`).join(', ')})`;
}
