import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { RoadmapCard } from '@/screens/about/roadmap-card';
import { render } from '@/test-utils';

type Listener = (value: boolean) => void;

// Android's high-contrast text setting, as React Native reports it: asked once, then followed.
(Platform.OS === 'web' ? describe.skip : describe)('with Android high-contrast text', () => {
  const listeners = new Map<string, Listener>();
  const os = Platform.OS;

  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      listener: Listener,
    ) => {
      listeners.set(event, listener);
      return { remove: () => listeners.delete(event) };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.restoreAllMocks();
    listeners.clear();
  });

  const stepColour = () =>
    String(StyleSheet.flatten(screen.getByText('01').props.style).color).toLowerCase();

  it.each([
    ['dark', '#4ade80ff', '#1e7e344d'],
    ['light', '#166534ff', '#bbf7d0ff'],
  ] as const)(
    'the %s theme switches to its high-contrast variant and back, live',
    async (themeMode, high, designed) => {
      await render(<RoadmapCard index={0} title="First" description="" />, { themeMode });
      expect(stepColour()).toBe(high);
      await act(async () => listeners.get('highTextContrastChanged')!(false));
      expect(stepColour()).toBe(designed);
      await act(async () => listeners.get('highTextContrastChanged')!(true));
      expect(stepColour()).toBe(high);
    },
  );
});
