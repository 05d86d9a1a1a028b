/*
 * Checks how insets become four paddings: a number fills every side, unset sides give 0, and
 * `left: 12` beats `horizontal: 14` on its side only.
 */
import { paddingOf } from './hv-insets';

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
