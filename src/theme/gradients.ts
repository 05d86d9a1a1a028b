import { brand } from './palette';

/** The brand gradient: green at the top left to dark green at the bottom right. */
export const BRAND_GRADIENT = {
  colors: [brand.green, brand.darkGreen],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;
