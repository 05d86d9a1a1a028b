// The flag of Tanzania: green above and blue below a black band edged in gold, from the
// lower hoist corner to the upper fly corner; 3 wide to 2 high.
import type { FlagDrawing } from './flag';

const DIAGONAL = 'M0 48L72 0';

export const tzFlag: FlagDrawing = {
  width: 72,
  height: 48,
  shapes: [
    { d: 'M0 48V0h72z', fill: 0xff1eb53a },
    { d: 'M0 48h72V0z', fill: 0xff00a3dd },
    { d: DIAGONAL, stroke: 0xfffcd116, strokeWidth: 19 },
    { d: DIAGONAL, stroke: 0xff000000, strokeWidth: 13 },
  ],
};
