import { pulseHalo, revealTiming } from './motion';

describe('revealTiming', () => {
  it.each([
    [320, 320],
    [79.6, 80],
    [0, 0],
    [-50, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('a %f ms delay waits %i ms', (delay, wait) => {
    expect(revealTiming(delay).delayMs).toBe(wait);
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
