import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { RadialGradient, Stop } from 'react-native-svg';

import type { ThemeMode } from '@/core/app-settings';
import { render } from '@/test-utils';
import { argb } from '@/theme/color';

import { MeshBackground } from './mesh-background';

describe('MeshBackground', () => {
  it.each<[string, boolean | undefined, ThemeMode, number, number]>([
    ['the dark set when asked in the light theme', true, 'light', 0xff020617, 0x61],
    ['the light set in the light theme', undefined, 'light', 0xffffffff, 0x29],
    ['the dark set in the dark theme', undefined, 'dark', 0xff020617, 0x61],
  ])('paints %s', async (_, dark, themeMode, fill, firstAlpha) => {
    await render(
      <MeshBackground dark={dark}>
        <Text>Band</Text>
      </MeshBackground>,
      { themeMode },
    );
    // The background's own view holds the child.
    const view = screen.getByText('Band').parent!.parent!;
    expect(StyleSheet.flatten(view.props.style).backgroundColor).toBe(argb(fill));
    expect(screen.UNSAFE_queryAllByType(RadialGradient)).toHaveLength(0);

    fireEvent(view, 'layout', { nativeEvent: { layout: { width: 400, height: 300 } } });
    const spots = screen.UNSAFE_getAllByType(RadialGradient);
    expect(spots).toHaveLength(3);
    const [centre, edge] = spots[0].findAllByType(Stop);
    expect(centre.props).toMatchObject({ stopColor: '#1E7E34', offset: 0 });
    expect(centre.props.stopOpacity).toBeCloseTo(firstAlpha / 255);
    expect(edge.props).toMatchObject({ stopColor: '#1E7E34', stopOpacity: 0, offset: 1 });
  });
});
