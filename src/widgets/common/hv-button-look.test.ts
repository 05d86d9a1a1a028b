import { argb } from '@/theme/color';
import { contrastRatio, over } from '@/theme/contrast';
import { BRAND_GRADIENT } from '@/theme/gradients';
import { brand, darkPalette, lightPalette } from '@/theme/palette';

import { buttonLook } from './hv-button-look';

// The dark bands a ghost button sits on (the call-to-action band): the brand gradient.
const BANDS = BRAND_GRADIENT.colors;
const fills = (
  fill: { color: number } | { gradient: readonly [number, number] },
  grounds: readonly number[],
) => ('gradient' in fill ? [...fill.gradient] : grounds.map((ground) => over(fill.color, ground)));

describe('buttonLook', () => {
  it.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ])('primary, %s: white on the brand gradient with its glow, on a band or not', (_, hv) => {
    const look = buttonLook('primary', false, hv);
    expect(look).toEqual(buttonLook('primary', true, hv));
    expect(look.fill).toEqual({ gradient: BRAND_GRADIENT.colors });
    expect(look.border).toBeNull();
    // The glow is the brand green's.
    expect(look.shadow).toContain(argb(brand.green).slice(0, 7));
    for (const ground of fills(look.fill, [])) {
      expect(contrastRatio(look.label, ground)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(look.icon, ground)).toBeGreaterThanOrEqual(3);
    }
  });

  it.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ])(
    'ghost, %s: the surface with its border, readable, the icon in the colour it is given',
    (_, hv) => {
      const look = buttonLook('ghost', false, hv, 0xff123456);
      expect(look).toMatchObject({ fill: { color: hv.surface }, border: hv.border, shadow: null });
      expect(look.icon).toBe(0xff123456);
      expect(contrastRatio(look.label, hv.surface)).toBeGreaterThanOrEqual(4.5);
      // Without a colour of its own, the brand's dark green.
      expect(buttonLook('ghost', false, hv).icon).toBe(brand.darkGreen);
    },
  );

  it('ghost on a dark band: a faint white wash, readable on every shade of the band', () => {
    const look = buttonLook('ghost', true, lightPalette);
    expect(look).toEqual(buttonLook('ghost', true, darkPalette));
    expect(look.shadow).toBeNull();
    for (const ground of fills(look.fill, BANDS)) {
      expect(contrastRatio(look.label, ground)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(look.icon, ground)).toBeGreaterThanOrEqual(3);
    }
  });
});
