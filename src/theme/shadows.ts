import { argb, withAlpha } from './color';
import { brand } from './palette';

/** One box shadow; the colour is 0xAARRGGBB. */
export type HvShadow = {
  color: number;
  x: number;
  y: number;
  blur: number;
  spread: number;
};

/** The `boxShadow` style text of `shadows`, the first painted on top as on the web. */
export function boxShadow(...shadows: HvShadow[]): string {
  return shadows
    .map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${argb(s.color)}`)
    .join(', ');
}

/** The soft two-layer shadow under cards and the assistant's bubbles. */
export const CARD_SHADOW = boxShadow(
  { color: 0x0a0f172a, x: 0, y: 1, blur: 2, spread: 0 },
  { color: 0x1f0f172a, x: 0, y: 8, blur: 24, spread: -12 },
);

/** A brand-green glow under a control: `y` down, blurred, pulled in by `spread`. */
export function brandGlow(y: number, blur: number, spread: number): string {
  return boxShadow({ color: withAlpha(brand.green, 0.45), x: 0, y, blur, spread });
}
