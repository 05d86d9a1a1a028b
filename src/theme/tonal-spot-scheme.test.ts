import { brand } from './palette';
import { SCHEME_ROLES } from './scheme-roles';
import { tonalSpot } from './tonal-spot';
import { SCHEME_SEED, TONAL_SPOT } from './tonal-spot-scheme';

// The app ships the scheme as numbers written at build time; they must be what the colour
// library computes from the brand seed today (else re-run scripts/generate-scheme.ts).
describe('the generated tonal-spot scheme', () => {
  it('was made from the brand green', () => {
    expect(SCHEME_SEED).toBe(brand.green);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('equals the library output for the %s scheme, role by role', (name, dark) => {
    expect(TONAL_SPOT[name]).toEqual(tonalSpot(brand.green, dark));
    expect(Object.keys(TONAL_SPOT[name]).sort()).toEqual([...SCHEME_ROLES].sort());
  });
});
