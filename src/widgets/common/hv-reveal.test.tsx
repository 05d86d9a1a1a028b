/*
 * Follows the native entrance of `HvReveal` through fake time. The driver is switched to JS so
 * that `lookOf` can read the animated opacity and offset from the rendered tree, while `advance`
 * moves the clock and applies the updates it causes. Reduced motion is turned on by mocking the
 * accessibility query before the render.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Animated, StyleSheet, Text } from 'react-native';

import { render, warmUp } from '@/test-utils';

import { HvReveal } from './hv-reveal';

// Natively driven values never reach the JS view tree; drive them in JS to watch them.
jest.mock('./native-driver', () => ({ useNativeDriver: false }));

const lookOf = (text: string) => {
  // The reveal's own view is the text's parent.
  const style = StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style) ?? {};
  // A plainly shown child has neither opacity nor transform in its style, so the defaults 1 and 0
  // make it read the same as a finished entrance.
  const translateY = (style.transform as { translateY?: number }[] | undefined)?.[0]?.translateY;
  return { opacity: style.opacity ?? 1, translateY: translateY ?? 0 };
};

const advance = async (ms: number) => {
  // Steps add up within a test: three calls of 300 stand at 900 ms, past the 320 + 520 = 840 where
  // the entrance ends.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

// Renders and lets the reduced-motion query settle.
const show = async (ui: ReactElement) => {
  const result = await render(ui);
  await act(async () => {});
  return result;
};

beforeAll(() =>
  warmUp(
    <HvReveal>
      <Text>Warm</Text>
    </HvReveal>,
  ),
);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the spied accessibility query back, so reduced motion does not leak into the next test.
  jest.restoreAllMocks();
});

describe('HvReveal', () => {
  it('hides the child for the delay, then rises it 22 into place by delay + 520 ms', async () => {
    await show(
      <HvReveal delay={320}>
        <Text>Late</Text>
      </HvReveal>,
    );
    expect(lookOf('Late')).toEqual({ opacity: 0, translateY: 22 });
    await advance(300);
    expect(lookOf('Late').opacity).toBe(0);
    await advance(300);
    const midway = lookOf('Late');
    expect(midway.opacity).toBeGreaterThan(0.3);
    expect(midway.opacity).toBeLessThan(1);
    // Opacity and offset come from one animated value, so they must agree at every moment: at
    // opacity 0.9 the child is still 2.2 below its place.
    expect(midway.translateY).toBeCloseTo((1 - midway.opacity) * 22, 1);
    await advance(300);
    expect(lookOf('Late')).toEqual({ opacity: 1, translateY: 0 });
  });

  it('keeps its first timing when rendered again with another delay', async () => {
    const { rerender } = await show(
      <HvReveal delay={0}>
        <Text>Steady</Text>
      </HvReveal>,
    );
    await advance(100);
    rerender(
      <HvReveal delay={2000}>
        <Text>Steady</Text>
      </HvReveal>,
    );
    // 600 ms in total is enough for the first delay of 0, while a delay of 2000 would still keep
    // the child hidden.
    await advance(500);
    expect(lookOf('Steady')).toEqual({ opacity: 1, translateY: 0 });
  });

  it('shows the child at once and in place when reduced motion is asked for', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await show(
      <HvReveal delay={320}>
        <Text>Calm</Text>
      </HvReveal>,
    );
    expect(lookOf('Calm')).toEqual({ opacity: 1, translateY: 0 });
  });

  it('with reduced motion asked for, never starts an entrance, not even in the first frames', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const timing = jest.spyOn(Animated, 'timing');
    await render(
      <HvReveal>
        <Text>Still</Text>
      </HvReveal>,
    );
    // An entrance started and then cut short would end with the same look, so the call itself is
    // checked too.
    expect(timing).not.toHaveBeenCalled();
    expect(lookOf('Still')).toEqual({ opacity: 1, translateY: 0 });
  });
});
