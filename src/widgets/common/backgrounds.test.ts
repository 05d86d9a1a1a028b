import { gridPath, gridPositions, meshSpots } from './backgrounds';

describe('gridPositions', () => {
  it.each([
    [112, [0, 56, 112]],
    [111, [0, 56]],
    [55, [0]],
    [0, [0]],
    [-1, []],
    [Number.NaN, []],
  ])('an extent of %f has lines at %j', (extent, lines) => {
    expect(gridPositions(extent)).toEqual(lines);
  });
});

describe('gridPath', () => {
  it('draws full-length vertical lines, then horizontal ones, from the top-left corner', () => {
    expect(gridPath(112, 60)).toBe('M0 0V60M56 0V60M112 0V60M0 0H112M0 56H112');
  });
});

describe('meshSpots', () => {
  it('places the dark set on a 400 × 300 area, the third spot below it', () => {
    const spots = meshSpots(true, 400, 300);
    expect(spots.map((s) => s.color)).toEqual([0x611e7e34, 0x384ade80, 0x4d1e7e34]);
    expect(spots[2].cx).toBeCloseTo(200);
    expect(spots[2].cy).toBeCloseTo(330);
    expect(spots[2].r).toBeCloseTo(256);
    expect(spots[0].cx).toBeCloseTo(56);
    expect(spots[0].cy).toBeCloseTo(24);
    expect(spots[0].r).toBeCloseTo(248);
  });

  it('takes the radius from the longer side, and the light set otherwise', () => {
    const spots = meshSpots(false, 300, 500);
    expect(spots.map((s) => s.color)).toEqual([0x291e7e34, 0x244ade80, 0x1f1e7e34]);
    expect(spots[1].cx).toBeCloseTo(276);
    expect(spots[1].cy).toBeCloseTo(50);
    expect(spots[1].r).toBeCloseTo(220);
  });
});
