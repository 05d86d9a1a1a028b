import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { ScrollView } from 'react-native';

import { useReducedMotion } from '@/core/use-reduced-motion';

import { EASE_OUT, SCROLL_DELAY_MS, SCROLL_DURATION_MS } from './scroll-motion';
import { useDelayedRuns } from './use-delayed-runs';
import type * as Native from './use-scroll-to-bottom';

/**
 * Delayed scrolls of a list to its end, as on a device. In the browser the list's end and
 * offset are read from the element when a scroll starts, so the list needs no layout, size or
 * scroll handlers: an appended message is measured by nothing but the browser's own layout.
 */
export const useScrollToBottom = function useScrollToBottom() {
  const reducedMotion = useReducedMotion();
  const reducedRef = useRef(reducedMotion);
  useLayoutEffect(() => {
    reducedRef.current = reducedMotion;
  }, [reducedMotion]);

  const listRef = useRef<ScrollView | null>(null);
  const frame = useRef(0);

  const scrollNow = useCallback(() => {
    const node = listRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    cancelAnimationFrame(frame.current);
    const from = node.scrollTop;
    const end = Math.max(0, node.scrollHeight - node.clientHeight);
    if (reducedRef.current) {
      node.scrollTop = end;
      return;
    }
    const startedAt = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - startedAt) / SCROLL_DURATION_MS));
      node.scrollTop = from + (end - from) * EASE_OUT(t);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  const stopScroll = useCallback(() => cancelAnimationFrame(frame.current), []);
  const scrollToBottom = useDelayedRuns(scrollNow, SCROLL_DELAY_MS, stopScroll);

  const listProps = useMemo(
    () => ({
      ref: (list: ScrollView | null) => {
        listRef.current = list;
      },
    }),
    [],
  );

  return { scrollToBottom, listProps };
} satisfies typeof Native.useScrollToBottom;
