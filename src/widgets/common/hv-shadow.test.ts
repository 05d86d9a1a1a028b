import { paddingOf } from './hv-insets';
import { boxShadow } from './hv-shadow';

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

describe('paddingOf', () => {
  it.each([
    [6, { paddingTop: 6, paddingRight: 6, paddingBottom: 6, paddingLeft: 6 }],
    [{ horizontal: 20 }, { paddingTop: 0, paddingRight: 20, paddingBottom: 0, paddingLeft: 20 }],
    [
      { horizontal: 14, vertical: 8, left: 12 },
      { paddingTop: 8, paddingRight: 14, paddingBottom: 8, paddingLeft: 12 },
    ],
  ])('%j', (insets, expected) => {
    expect(paddingOf(insets)).toEqual(expected);
  });
});
