import { pulseHalo, revealTiming } from './motion';

describe('revealTiming', () => {
  it.each([
    [0, 520, 0],
    [80, 600, 80 / 600],
    [320, 840, 320 / 840],
  ])('a %i ms delay runs %i ms and starts at %f', (delay, total, start) => {
    const timing = revealTiming(delay);
    expect(timing.totalMs).toBe(total);
    expect(timing.start).toBeCloseTo(start, 10);
  });

  it('rounds to whole milliseconds and treats a bad delay as none', () => {
    expect(revealTiming(79.6).totalMs).toBe(600);
    expect(revealTiming(-50).totalMs).toBe(520);
    expect(revealTiming(Number.NaN).totalMs).toBe(520);
  });
});

describe('pulseHalo', () => {
  it.each([
    [0, 0.55, 0.9],
    [0.5, 0.275, 1.35],
    [1, 0, 1.8],
  ])('at t = %f the halo has opacity %f and scale %f', (t, opacity, scale) => {
    const halo = pulseHalo(t);
    expect(halo.opacity).toBeCloseTo(opacity, 10);
    expect(halo.scale).toBeCloseTo(scale, 10);
  });
});
