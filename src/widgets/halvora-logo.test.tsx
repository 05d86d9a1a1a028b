import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Circle, Ellipse } from 'react-native-svg';

import { render } from '@/test-utils';

import { HalvoraLogo } from './halvora-logo';
import { logoAspect, logoSource } from './halvora-logo-source';

jest.mock('./halvora-logo-source', () => ({
  logoSource: jest.fn(() => null),
  logoAspect: jest.fn(() => null),
}));

const source = logoSource as jest.MockedFunction<typeof logoSource>;
const aspect = logoAspect as jest.MockedFunction<typeof logoAspect>;

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

beforeEach(() => {
  source.mockReturnValue(null);
  aspect.mockReturnValue(null);
});

describe('HalvoraLogo', () => {
  it('draws the mark and the word at once when no picture is set', async () => {
    await render(<HalvoraLogo height={40} onPlate={false} />);
    const word = screen.getByText('Halvora');
    expect(flat(word)).toMatchObject({ fontSize: 24.8, fontWeight: '700', letterSpacing: -0.5 });
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(2);
    expect(screen.UNSAFE_getByType(Ellipse).props).toMatchObject({
      fill: 'none',
      rx: expect.closeTo(18.4),
    });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('keeps its height and shows nothing while the picture loads, then scales it to the height', async () => {
    source.mockReturnValue('https://cdn.example/logo.png');
    await render(<HalvoraLogo height={40} onPlate={false} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(flat(image)).toMatchObject({ height: 40, opacity: 0 });
    expect(screen.queryByText('Halvora')).toBeNull();

    await act(async () => {
      fireEvent(image, 'load', { source: { width: 656, height: 160 } });
    });
    expect(flat(screen.UNSAFE_getByType(Image))).toEqual({ height: 40, width: 164 });
  });

  it('takes the full box of a picture of known proportions at once and keeps it across themes', async () => {
    source.mockReturnValue('/logo.png');
    aspect.mockReturnValue(656 / 160);
    const { rerender } = await render(<HalvoraLogo height={40} onPlate={false} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(flat(image)).toEqual({ height: 40, width: 164 });
    // A theme change puts the plate under the same picture: nothing remounts, nothing blinks.
    await rerender(<HalvoraLogo height={40} onPlate />);
    expect(screen.UNSAFE_getByType(Image)).toBe(image);
    expect(flat(image)).toEqual({ height: 40, width: 164 });
    await rerender(<HalvoraLogo height={40} onPlate={false} />);
    expect(screen.UNSAFE_getByType(Image)).toBe(image);
  });

  it('falls back to the drawn mark when the picture fails', async () => {
    source.mockReturnValue('https://cdn.example/missing.png');
    await render(<HalvoraLogo height={48} onPlate={false} />);
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'HTTP 404' });
    });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(flat(screen.getByText('Halvora')).fontSize).toBeCloseTo(29.76);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with onPlate %s stands on %d white plate', async (onPlate, plates) => {
    await render(<HalvoraLogo height={40} onPlate={onPlate} />);
    const found = screen
      .UNSAFE_getAllByType(View)
      .filter(
        (view) => flat(view)?.backgroundColor === '#FFFFFFFF' && flat(view).borderRadius === 10,
      );
    expect(found).toHaveLength(plates);
    if (plates) {
      expect(flat(found[0])).toMatchObject({
        paddingHorizontal: 8,
        paddingVertical: 6,
        boxShadow: '0px 1px 2px 0px #0F172A0A',
      });
    }
  });
});
