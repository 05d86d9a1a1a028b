// The flag of France: three equal vertical bands, blue, white and red, 3 wide to 2 high.
import { box, type FlagDrawing } from './flag';

export const frFlag: FlagDrawing = {
  width: 3,
  height: 2,
  shapes: [
    { d: box(0, 0, 1, 2), fill: 0xff002654 },
    { d: box(1, 0, 1, 2), fill: 0xffffffff },
    { d: box(2, 0, 1, 2), fill: 0xffce1126 },
  ],
};
