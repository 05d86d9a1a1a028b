/*
 * Checks the number a roadmap card shows and its colour, in the light and the dark theme.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { render } from '@/test-utils';
import { argb } from '@/theme/color';
import { hvColors } from '@/theme/palette';

import { RoadmapCard } from './roadmap-card';

describe('RoadmapCard', () => {
  it.each(['light', 'dark'] as const)(
    'numbers its step from 1 in the fixed step colour of the %s theme',
    async (themeMode) => {
      // Index 9 shows as 10, so the lookup below fails if the card prints the raw index.
      await render(<RoadmapCard index={9} title="Tenth" description="" />, { themeMode });
      const style = StyleSheet.flatten(screen.getByText('10').props.style);
      const { fixed } = hvColors(themeMode === 'dark', false);
      expect(style.color).toBe(argb(fixed.stepNumber));
    },
  );
});
