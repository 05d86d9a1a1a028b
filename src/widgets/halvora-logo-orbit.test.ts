import { orbitGeometry, wordmarkAspect, wordmarkEnd, wordSize } from './halvora-logo-orbit';

const close = (value: number) => expect.closeTo(value, 6) as unknown as number;

describe('orbitGeometry', () => {
  it('places the planet, orbit and moon of a 40 mark', () => {
    expect(orbitGeometry(40, 40)).toEqual({
      planet: { cx: 20, cy: 20, r: close(12) },
      // 36.8 wide, 16.8 high
      orbit: { cx: 20, cy: 20, rx: close(18.4), ry: close(8.4), strokeWidth: close(3.2) },
      moon: { cx: close(35.2), cy: close(12.8), r: close(3.6) },
    });
  });

  it('keeps the orbit and its stroke inside the square', () => {
    const { orbit } = orbitGeometry(48, 48);
    expect(orbit.cx + orbit.rx + orbit.strokeWidth / 2).toBeCloseTo(48);
  });
});

describe('wordSize', () => {
  it.each([
    [40, 24.8],
    [48, 29.76],
  ])('at height %d is %d', (height, size) => {
    expect(wordSize(height)).toBeCloseTo(size);
  });
});

describe('wordmarkAspect', () => {
  it('keeps the 656 × 160 picture for the default word and widens it for a longer one', () => {
    expect(wordmarkAspect('Halvora')).toBe(656 / 160);
    const long = wordmarkAspect('Kivu Code Studio');
    expect(long).toBeGreaterThan(656 / 160);
    // The word ends inside the picture, with a margin.
    expect(wordmarkEnd('Kivu Code Studio')).toBeLessThan(long);
  });
});
