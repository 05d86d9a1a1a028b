// The flag of the United States, to the proportions of its executive order: 1.9 wide to 1 high,
// 13 stripes, a canton of 7 stripes' height and 0.76 of the height wide, 50 stars.
import { box, type FlagDrawing } from './flag';

const RED = 0xffb22234;
const WHITE = 0xffffffff;
const BLUE = 0xff3c3b6e;

const STRIPE = 100 / 13;

/** A five-pointed star of outer radius `r` at (cx, cy), one point up. */
function star(cx: number, cy: number, r: number): string {
  const inner = r * 0.382;
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `M${points.join('L')}z`;
}

// Nine rows of stars, 6 and 5 by turns, 5.4 apart down and 6.3 apart across.
const stars = Array.from({ length: 9 }, (_, row) =>
  Array.from({ length: row % 2 === 0 ? 6 : 5 }, (_, i) =>
    star(6.3 * (row % 2 === 0 ? 2 * i + 1 : 2 * i + 2), 5.4 * (row + 1), 3.08),
  ).join(''),
).join('');

export const usFlag: FlagDrawing = {
  width: 190,
  height: 100,
  shapes: [
    { d: box(0, 0, 190, 100), fill: WHITE },
    {
      d: Array.from({ length: 7 }, (_, i) => box(0, 2 * i * STRIPE, 190, STRIPE)).join(''),
      fill: RED,
    },
    { d: box(0, 0, 76, 7 * STRIPE), fill: BLUE },
    { d: stars, fill: WHITE },
  ],
};
