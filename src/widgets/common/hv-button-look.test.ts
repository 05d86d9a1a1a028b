import { darkPalette, lightPalette } from '@/theme/palette';

import { buttonLook } from './hv-button-look';

const primary = {
  fill: { gradient: [0xff1e7e34, 0xff166534] },
  border: null,
  shadow: '0px 12px 26px -12px #1E7E3473',
  label: 0xffffffff,
  icon: 0xffffffff,
};

describe('buttonLook', () => {
  it.each([
    ['primary, light', 'primary', false, lightPalette, primary],
    ['primary on a dark band is unchanged', 'primary', true, darkPalette, primary],
    [
      'ghost, light',
      'ghost',
      false,
      lightPalette,
      {
        fill: { color: 0xffffffff },
        border: 0xffe2e8f0,
        shadow: null,
        label: 0xff0f172a,
        icon: 0xff166534,
      },
    ],
    [
      'ghost, dark: the icon stays the brand green',
      'ghost',
      false,
      darkPalette,
      {
        fill: { color: 0xff0f172a },
        border: 0xff1e293b,
        shadow: null,
        label: 0xfff1f5f9,
        icon: 0xff166534,
      },
    ],
    [
      'ghost on a dark band, light theme',
      'ghost',
      true,
      lightPalette,
      {
        fill: { color: 0x0fffffff },
        border: 0x2effffff,
        shadow: null,
        label: 0xffffffff,
        icon: 0xffffffff,
      },
    ],
  ] as const)('%s', (_name, variant, onDark, palette, expected) => {
    expect(buttonLook(variant, onDark, palette)).toEqual(expected);
  });
});
