import { Animated } from 'react-native';

import type * as Native from './animation-driver';

type Start<V, C> = (value: V, config: C) => Animated.CompositeAnimation;

// The page has no native animation module, so the JS driver runs every animation anyway;
// asking for it up front keeps React Native's warning off the console.
const jsDriver =
  <V, C extends { useNativeDriver: boolean }>(start: Start<V, C>): Start<V, C> =>
  (value, config) =>
    start(value, config.useNativeDriver ? { ...config, useNativeDriver: false } : config);

let settled = false;

/** Lets the toolkit's own animations, which ask for the native driver, use the JS one. */
export const settleAnimationDriver = (() => {
  if (settled) return;
  settled = true;
  Object.assign(Animated, {
    timing: jsDriver(Animated.timing),
    spring: jsDriver(Animated.spring),
    decay: jsDriver(Animated.decay),
  });
}) satisfies typeof Native.settleAnimationDriver;
