/*
 * Pins the zero padding of step numbers at the 9 to 10 and 99 to 100 boundaries, and the
 * alternating delay.
 */
import { roadmapRevealDelay, stepNumber } from './about-roadmap';

describe('roadmap', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [99, '100'],
  ])('card %i is numbered %s', (index, number) => {
    expect(stepNumber(index)).toBe(number);
  });

  it('reveals even cards at once and odd ones after 100 ms', () => {
    expect([0, 1, 2, 3].map(roadmapRevealDelay)).toEqual([0, 100, 0, 100]);
  });
});
