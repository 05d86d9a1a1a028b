import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppSettings } from '@/core/app-settings';
import { argb } from '@/theme/color';
import { lightPalette } from '@/theme/palette';

import { StartUp } from './start-up';

it('reports a store that cannot be opened in colours of its own', async () => {
  jest.spyOn(AppSettings, 'restore').mockRejectedValue(new Error('no store'));
  render(<StartUp />);
  const title = await screen.findByText('The app could not start');
  expect(StyleSheet.flatten(title.props.style).color).toBe(argb(lightPalette.textPrimary));
  expect(
    StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' }).props.style)
      .backgroundColor,
  ).toBe(argb(lightPalette.background));
});
