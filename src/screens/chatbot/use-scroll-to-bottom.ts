import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ScrollViewProps,
} from 'react-native';

import { useReducedMotion } from '@/core/use-reduced-motion';

import { EASE_OUT, SCROLL_DELAY_MS, SCROLL_DURATION_MS } from './scroll-motion';
import { useDelayedRuns } from './use-delayed-runs';

/** The delayed scroll, and the props for the list that it drives. */
export type ScrollToBottom = {
  scrollToBottom: () => void;
  listProps: ScrollViewProps & { ref: (list: ScrollView | null) => void };
  /** After the last row grew: keeps the end in view, unless the visitor has scrolled up. */
  follow: () => void;
};

/** How near the end counts as at the end. */
const PINNED_SLACK = 24;

/**
 * Delayed scrolls of a list to its end. Each call schedules its own scroll 100 ms later;
 * the list's end is read when it starts, and nothing happens when no list is attached.
 */
export function useScrollToBottom(): ScrollToBottom {
  const reducedMotion = useReducedMotion();
  const reducedRef = useRef(reducedMotion);
  useLayoutEffect(() => {
    reducedRef.current = reducedMotion;
  }, [reducedMotion]);

  const listRef = useRef<ScrollView | null>(null);
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const pinned = useRef(true);
  const following = useRef(false);

  const scrollNow = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const { offset, content, viewport } = metrics.current;
    const end = Math.max(0, content - viewport);
    running.current?.stop();
    pinned.current = true;
    if (reducedRef.current) {
      list.scrollTo({ y: end, animated: false });
      return;
    }
    const value = new Animated.Value(offset);
    value.addListener(({ value: y }) => listRef.current?.scrollTo({ y, animated: false }));
    const animation = Animated.timing(value, {
      toValue: end,
      duration: SCROLL_DURATION_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start(() => {
      value.removeAllListeners();
      if (running.current === animation) running.current = null;
    });
  }, []);

  const follow = useCallback(() => {
    // Done once the list knows its new size.
    following.current = true;
  }, []);

  const stopScroll = useCallback(() => running.current?.stop(), []);
  const scrollToBottom = useDelayedRuns(scrollNow, SCROLL_DELAY_MS, stopScroll);

  /** Props for the list that these scrolls drive. */
  const listProps = useMemo(
    () => ({
      // A list mounted anew starts at its top.
      ref: (list: ScrollView | null) => {
        listRef.current = list;
        if (!list) metrics.current = { offset: 0, content: 0, viewport: 0 };
      },
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { offset } = metrics.current;
        metrics.current.offset = event.nativeEvent.contentOffset.y;
        // The glide's steps are the list's own; the visitor's scrolls decide.
        if (running.current) return;
        const { content, viewport } = metrics.current;
        const y = event.nativeEvent.contentOffset.y;
        if (y < offset || content - viewport - y <= PINNED_SLACK) {
          pinned.current = content - viewport - y <= PINNED_SLACK;
        }
      },
      onLayout: (event: LayoutChangeEvent) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
      },
      onContentSizeChange: (_: number, height: number) => {
        metrics.current.content = height;
        if (following.current && pinned.current && !running.current) {
          following.current = false;
          listRef.current?.scrollToEnd({ animated: false });
        }
      },
    }),
    [],
  );

  return { scrollToBottom, listProps, follow };
}
