// The whole app as a device starts it (StartUp, the stored language, the shell, all six real
// tabs) in windows of real devices: a 360 × 800 phone with its status and navigation bars, at
// the system's text size and at 200 %, and a 1280 × 800 tablet.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { TABS } from '@/core/tabs';
import { RAIL_WIDTH } from '@/core/window-size';
import { AppStrings, type LanguageCode, type TextKey } from '@/l10n/app-strings';

import { StartUp } from './start-up';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
let mockMetrics: Metrics;
jest.mock('./safe-area-metrics', () => ({ initialSafeAreaMetrics: () => mockMetrics }));

type Device = {
  name: string;
  width: number;
  height: number;
  fontScale: number;
  insets: Metrics['insets'];
};
// A status bar of 24 and the three-button navigation bar of 48.
const PHONE_INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
const DEVICES: Device[] = [
  { name: 'a 360 × 800 phone', width: 360, height: 800, fontScale: 1, insets: PHONE_INSETS },
  {
    name: 'a 360 × 800 phone, text at 200 %',
    width: 360,
    height: 800,
    fontScale: 2,
    insets: PHONE_INSETS,
  },
  { name: 'a 1280 × 800 tablet', width: 1280, height: 800, fontScale: 1, insets: PHONE_INSETS },
];

/** The heading each tab opens on, by tab index. */
const HEADINGS: TextKey[] = [
  'hero.titleStart',
  'services.title',
  'about.title',
  'portfolio.title',
  'contact.title',
  'chatbot.title',
];

// Our own measure of a label, not the app's: Roboto's average advance, about half an em,
// broken at spaces into at most two lines.
function fits(label: string, fontSize: number, width: number): boolean {
  const wordWidth = (word: string) => word.length * 0.5 * fontSize;
  const lines: number[] = [];
  for (const word of label.split(' ')) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last] + wordWidth(` ${word}`) <= width)
      lines[last] += wordWidth(` ${word}`);
    else lines.push(wordWidth(word));
  }
  return lines.length <= 2 && lines.every((line) => line <= width);
}

function setWindow({ width, height, fontScale, insets }: Device) {
  const window = { width, height, scale: 2.625, fontScale };
  Dimensions.set({ window, screen: window });
  mockMetrics = { frame: { x: 0, y: 0, width, height }, insets };
}

describe.each(DEVICES)('the whole app on $name', (device) => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    setWindow(device);
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    errors.mockRestore();
    void AsyncStorage.clear();
  });

  it.each(['en', 'fr', 'sw'] as LanguageCode[])(
    'opens all six tabs in %s, with the bar labels whole and no error',
    async (locale) => {
      await AsyncStorage.setItem('settings.locale', locale);
      render(<StartUp />);
      await screen.findAllByRole('tab', {}, { timeout: 10_000 });
      const strings = AppStrings.forLocale(locale);
      // The bar, or the rail on a wide window, keeps its destinations clear of the system's
      // navigation bar.
      const nav = StyleSheet.flatten(screen.UNSAFE_getByProps({ role: 'navigation' }).props.style);
      const list = StyleSheet.flatten(screen.UNSAFE_getByProps({ role: 'tablist' }).props.style);
      expect((nav.paddingBottom ?? 0) + (list.paddingBottom ?? 0)).toBeGreaterThanOrEqual(
        device.insets.bottom,
      );
      const rail = typeof nav.width === 'number';
      for (const [i, tab] of TABS.entries()) {
        const name = strings.t(tab.label);
        fireEvent.press(screen.getByRole('tab', { name }));
        expect(screen.getByRole('tab', { name, selected: true })).toBeTruthy();
        // The tab shown, built and reachable: its heading, and only its own slot's.
        expect(
          await screen.findAllByText(strings.t(HEADINGS[i]), { exact: false }),
        ).not.toHaveLength(0);

        for (const destination of screen.getAllByRole('tab')) {
          const label = destination.props.accessibilityLabel ?? destination.props['aria-label'];
          const shown = within(destination).queryByText(label);
          const selected = destination.props.accessibilityState?.selected;
          if (!shown) {
            // Only large text may hide a label, and never the selected one's.
            expect([label, selected, device.fontScale > 1]).toEqual([label, false, true]);
            continue;
          }
          const ownWidth = StyleSheet.flatten(destination.props.style)?.width;
          // A rail's destination is as wide as the rail, less its side padding.
          const share = rail ? RAIL_WIDTH - 8 : device.width / TABS.length;
          const width = (typeof ownWidth === 'number' ? ownWidth : share) - 4;
          const style = StyleSheet.flatten(shown.props.style);
          expect(shown.props.numberOfLines).toBeUndefined();
          expect([label, fits(label, style.fontSize * device.fontScale, width)]).toEqual([
            label,
            true,
          ]);
        }
      }
      expect(errors).not.toHaveBeenCalled();
    },
  );
});
