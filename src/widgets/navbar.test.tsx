import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as ReactNative from 'react-native';

import { buildSettings } from '@/core/site';
import { LANGUAGE_CODES, LANGUAGES } from '@/l10n/languages';
import { render } from '@/test-utils';

import { HvFlag } from './hv-flag';
import { HvSliverAppBar } from './navbar';

// The logo loads a picture over the network; it has its own tests.
jest.mock('@/widgets/halvora-logo', () => ({ HalvoraLogo: () => null }));

const openMenu = async (label = 'Language (EN)') => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
  return screen.getAllByRole('menuitem');
};

// Paper's menu measures itself on frames the test renderer never lays out, and gives up if
// the clock runs; the theme cross-fade runs on frames too. Drive the clock by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = (ms = 0) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('language menu', () => {
  it('lists the languages by their own names in order, the current one alone checked', async () => {
    await render(<HvSliverAppBar />, { locale: 'sw' });
    const entries = await openMenu('Lugha (SW)');
    expect(entries.map((entry) => within(entry).getByText(/./).props.children)).toEqual(
      LANGUAGES.map((row) => row.nativeName),
    );
    const checks = screen.getAllByTestId('language-check', { includeHiddenElements: true });
    expect(checks).toHaveLength(1);
    const current = LANGUAGE_CODES.indexOf('sw');
    expect(
      within(entries[current]).getByTestId('language-check', { includeHiddenElements: true }),
    ).toBeTruthy();
    // Only the chosen entry is checked, for screen readers too.
    expect(entries.map((entry) => entry.props.accessibilityState?.checked)).toEqual(
      LANGUAGE_CODES.map((code) => code === 'sw'),
    );
  });

  it('switches the interface language and closes', async () => {
    const { settings } = await render(<HvSliverAppBar />, { locale: 'en' });
    await openMenu();
    fireEvent.press(screen.getByText('Français'));
    await settle();
    expect(settings.locale).toBe('fr');
    expect(screen.queryByRole('menuitem')).toBeNull();
    // The button now speaks French, and names the language it shows.
    expect(screen.getByRole('button', { name: 'Langue (FR)' })).toBeTruthy();
  });
});

describe('theme toggle', () => {
  it.each([
    ['light', 'dark_mode_outlined', 'dark', 'wb_sunny_outlined'],
    ['dark', 'wb_sunny_outlined', 'light', 'dark_mode_outlined'],
  ] as const)('in the %s theme shows %s and switches to %s', async (mode, glyph, next, after) => {
    const { settings } = await render(<HvSliverAppBar />, { themeMode: mode });
    expect(screen.getByTestId(glyph, { includeHiddenElements: true })).toBeTruthy();
    // Named by the theme a tap switches to, and renamed once it has.
    fireEvent.press(screen.getByRole('button', { name: `Switch to the ${next} theme` }));
    // Past the 200 ms cross-fade.
    await settle(300);
    expect(settings.themeMode).toBe(next);
    expect(screen.getByTestId(after, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Switch to the ${mode} theme` })).toBeTruthy();
  });

  it('with the system mode follows the device and switches away from it', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    const { settings } = await render(<HvSliverAppBar />, { themeMode: 'system' });
    expect(screen.getByTestId('wb_sunny_outlined', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Switch to the light theme' }));
    await settle(300);
    expect(settings.themeMode).toBe('light');
  });
});

describe('flags', () => {
  it('draws the flags the app ships, asking no host for a picture', async () => {
    await render(<HvSliverAppBar />, { locale: 'fr' });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByTestId('flag-fallback', { includeHiddenElements: true })).toBeNull();
  });

  it("with a flag host, shows the code in place of a picture that cannot load, in the button's name too", async () => {
    jest.replaceProperty(buildSettings, 'flagHost', 'flags.example');
    await render(<HvSliverAppBar />, { locale: 'fr' });
    const [image] = screen.UNSAFE_getAllByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://flags.example/w40/fr.png' });
    expect(image.props.contentFit).toBe('cover');
    await act(async () => image.props.onError({ error: 'offline' }));
    expect(screen.getByText('FR', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Langue (FR)' })).toBeTruthy();
  });

  it('shows the code of a language without a flag', async () => {
    await render(<HvFlag code="rw" size={22} />);
    expect(screen.getByText('RW', { includeHiddenElements: true })).toBeTruthy();
  });
});
