import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { render } from '@/test-utils';

import { PulseDot } from './pulse-dot';

// Natively driven values never reach the JS view tree; drive them in JS to watch them.
jest.mock('./native-driver', () => ({ useNativeDriver: false }));

const halo = () => {
  const style = StyleSheet.flatten(
    screen.getByTestId('pulse-halo', { includeHiddenElements: true }).props.style,
  );
  const scale = (style.transform as { scale: number }[])[0].scale;
  return { opacity: style.opacity as number, scale };
};

const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('swells and fades its halo every 3.2 s, also with reduced motion asked for', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  await render(<PulseDot size={8} />);
  await act(async () => {});
  expect(halo().opacity).toBeCloseTo(0.55);
  expect(halo().scale).toBeCloseTo(0.9);

  await advance(3180);
  expect(halo().opacity).toBeLessThan(0.01);
  expect(halo().scale).toBeGreaterThan(1.79);

  // The next cycle starts over from the small, visible halo.
  await advance(100);
  expect(halo().opacity).toBeGreaterThan(0.5);
  expect(halo().scale).toBeLessThan(1);
});
