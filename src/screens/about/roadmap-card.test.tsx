import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { render } from '@/test-utils';

import { RoadmapCard } from './roadmap-card';

describe('RoadmapCard', () => {
  it.each([
    ['light', '#bbf7d0ff'],
    ['dark', '#1e7e344d'],
  ] as const)('numbers its step from 1 in its fixed %s-theme colour', async (themeMode, colour) => {
    await render(<RoadmapCard index={9} title="Tenth" description="" />, { themeMode });
    const style = StyleSheet.flatten(screen.getByText('10').props.style);
    expect(String(style.color).toLowerCase()).toBe(colour);
  });
});
