import { pulseHalo, revealLook, revealTiming, revealValue } from './motion';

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

describe('revealValue', () => {
  it.each([
    // delay, elapsed, value
    [0, 0, 0],
    [0, 260, 1 - 0.5 ** 3],
    [0, 520, 1],
    [320, 0, 0],
    [320, 319, 0],
    [320, 320, 0],
    [320, 580, 1 - 0.5 ** 3],
    [320, 840, 1],
    [320, 5000, 1],
    [80, 80, 0],
    [80, 600, 1],
  ])('delay %i ms at %i ms gives %f', (delay, elapsed, value) => {
    expect(revealValue(revealTiming(delay), elapsed)).toBeCloseTo(value, 6);
  });

  it('starts rising at once after the delay, fast then slow', () => {
    const timing = revealTiming(80);
    const early = revealValue(timing, 80 + 52) - revealValue(timing, 80);
    const late = revealValue(timing, 600) - revealValue(timing, 600 - 52);
    expect(early).toBeGreaterThan(0.2);
    expect(late).toBeLessThan(0.01);
  });
});

describe('revealLook', () => {
  it.each([
    [0, 0, 22],
    [0.5, 0.5, 11],
    [1, 1, 0],
  ])('value %f shows opacity %f moved down by %f', (a, opacity, translateY) => {
    expect(revealLook(a)).toEqual({ opacity, translateY });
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
