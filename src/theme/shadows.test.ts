/*
 * Pins the exact text that `boxShadow` makes of two layers, where the alpha byte moves from front
 * to back: 0x0a0f172a becomes #0F172A0A.
 */
import { boxShadow } from './shadows';

describe('boxShadow', () => {
  it('writes the layers in order with a negative spread and the alpha last', () => {
    expect(
      boxShadow(
        { color: 0x0a0f172a, x: 0, y: 1, blur: 2, spread: 0 },
        { color: 0x1f0f172a, x: 0, y: 8, blur: 24, spread: -12 },
      ),
    ).toBe('0px 1px 2px 0px #0F172A0A, 0px 8px 24px -12px #0F172A1F');
  });
});
