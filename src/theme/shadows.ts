import { argb } from '@/theme/color';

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
