import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { ScrollView } from 'react-native';

import { useReducedMotion } from '@/core/use-reduced-motion';

import { EASE_OUT, SCROLL_DELAY_MS, SCROLL_DURATION_MS } from './scroll-motion';
import { useDelayedRuns } from './use-delayed-runs';
import type * as Native from './use-scroll-to-bottom';

/** How near the end counts as at the end. */
const PINNED_SLACK = 24;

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
  // Whether the visitor keeps to the end; scrolling up lets a growing reply grow below.
  const pinned = useRef(true);
  const gliding = useRef(false);
  const placed = useRef<number | null>(null);

  const nodeOf = () => listRef.current?.getScrollableNode() as HTMLElement | null | undefined;

  const scrollNow = useCallback(() => {
    const node = nodeOf();
    if (!node) return;
    cancelAnimationFrame(frame.current);
    const from = node.scrollTop;
    const end = Math.max(0, node.scrollHeight - node.clientHeight);
    pinned.current = true;
    if (reducedRef.current) {
      node.scrollTop = end;
      placed.current = node.scrollTop;
      return;
    }
    const startedAt = performance.now();
    gliding.current = true;
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - startedAt) / SCROLL_DURATION_MS));
      node.scrollTop = from + (end - from) * EASE_OUT(t);
      // Its scroll event comes after the glide has ended: it is the list's own, too.
      placed.current = node.scrollTop;
      if (t < 1) frame.current = requestAnimationFrame(step);
      else gliding.current = false;
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  const stopScroll = useCallback(() => {
    cancelAnimationFrame(frame.current);
    gliding.current = false;
  }, []);
  const scrollToBottom = useDelayedRuns(scrollNow, SCROLL_DELAY_MS, stopScroll);

  /** After the last row grew: keeps the end in view, unless the visitor has scrolled up. */
  const follow = useCallback(() => {
    const node = nodeOf();
    if (!node || !pinned.current || gliding.current) return;
    const end = node.scrollHeight - node.clientHeight;
    if (node.scrollTop >= end) return;
    node.scrollTop = end;
    placed.current = node.scrollTop;
  }, []);

  const listProps = useMemo(() => {
    // The visitor's own scrolls decide; the glide's steps and the follows are the list's own.
    const onScroll = (event: Event) => {
      const node = event.currentTarget as HTMLElement;
      if (gliding.current) return;
      if (placed.current !== null && Math.abs(node.scrollTop - placed.current) <= 1) {
        placed.current = null;
        return;
      }
      placed.current = null;
      pinned.current = node.scrollHeight - node.clientHeight - node.scrollTop <= PINNED_SLACK;
    };
    let watched: HTMLElement | null = null;
    return {
      ref: (list: ScrollView | null) => {
        listRef.current = list;
        watched?.removeEventListener('scroll', onScroll);
        watched = (list?.getScrollableNode() as HTMLElement | null | undefined) ?? null;
        watched?.addEventListener('scroll', onScroll, { passive: true });
        if (!list) pinned.current = true;
      },
    };
  }, []);

  return { scrollToBottom, listProps, follow };
} satisfies typeof Native.useScrollToBottom;
