import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { AppSettings } from '@/core/app-settings';
import { AppStrings } from '@/l10n/app-strings';
import { argb } from '@/theme/color';
import { lightPalette } from '@/theme/palette';

import { StartUp } from './start-up';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

// The root is a stand-in that shows what start-up handed it.
jest.mock('./halvora-app', () => {
  const { Text: RootText } = jest.requireActual('react-native');
  return {
    HalvoraApp: (props: { reducedMotion?: boolean }) => (
      <RootText>root, reduced motion {String(props.reducedMotion)}</RootText>
    ),
  };
});

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } };

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

describe('StartUp', () => {
  it('keeps the launch screen up until the root has been laid out', async () => {
    render(<StartUp />);
    const root = await screen.findByText(/^root/);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    fireEvent(root, 'layout', layout);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // A later layout (a turn of the phone) does not ask again.
    fireEvent(root, 'layout', layout);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])(
    'reads reduced motion (%s) before the root and hands it down from its first build',
    async (reduced) => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
      render(<StartUp />);
      expect(await screen.findByText(/^root/)).toHaveTextContent(`root, reduced motion ${reduced}`);
    },
  );

  it('shows the failure, and only then lets the launch screen go, when the tables fail', async () => {
    jest.spyOn(AppStrings, 'load').mockRejectedValue(new Error('broken table'));
    render(<StartUp />);
    const failure = await screen.findByText('The app could not start');
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    fireEvent(failure, 'layout', layout);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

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
});
