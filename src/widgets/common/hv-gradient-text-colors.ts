import { argb } from '@/theme/color';
import { brand } from '@/theme/palette';

/** Dark green at the left edge, brand green in the middle, light green at the right edge. */
export const BRAND_TEXT_GRADIENT = {
  colors: [argb(brand.darkGreen), argb(brand.green), argb(brand.lightGreen)] as const,
  stops: [0, 0.5, 1] as const,
};

/** The same gradient as CSS, for the web's clipped background. */
export const BRAND_TEXT_GRADIENT_CSS = `linear-gradient(90deg, ${BRAND_TEXT_GRADIENT.colors
  .map((c, i) => `${c} ${BRAND_TEXT_GRADIENT.stops[i] * 100}%`)
  .join(', ')})`;
