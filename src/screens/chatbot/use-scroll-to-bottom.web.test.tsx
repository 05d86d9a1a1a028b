/*
 * Runs the browser's delayed scroll on a bare element with made-up sizes, under a fake clock. The
 * helper hands the element to the hook's ref as a mounted list would, and the tests then move time
 * on and read the element's offset.
 */
import { act, renderHook } from '@testing-library/react';
import type { ScrollView } from 'react-native';

import { SCROLL_DELAY_MS, SCROLL_DURATION_MS } from './scroll-motion';
import { useScrollToBottom } from './use-scroll-to-bottom';

// A list element 300 high holding 1,000 of content, as the browser would give it.
function listElement() {
  const node = document.createElement('div');
  let top = 0;
  // Own properties stand in for layout, which the test DOM does not do: its sizes would all read
  // 0.
  Object.defineProperties(node, {
    scrollHeight: { value: 1000 },
    clientHeight: { value: 300 },
    scrollTop: {
      get: () => top,
      set: (value: number) => {
        // Held between 0 and 700 (1000 - 300), as a browser holds it.
        top = Math.max(0, Math.min(700, value));
      },
    },
  });
  return node;
}

function mounted() {
  const node = listElement();
  const { result } = renderHook(() => useScrollToBottom());
  act(() =>
    result.current.listProps.ref({ getScrollableNode: () => node } as unknown as ScrollView),
  );
  return { node, scrollToBottom: result.current.scrollToBottom };
}

// In place before the hook runs, so its delay and frames follow one clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useScrollToBottom (web)', () => {
  it('glides to the end after its delay', () => {
    const { node, scrollToBottom } = mounted();
    act(() => scrollToBottom());
    act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS + SCROLL_DURATION_MS + 100));
    expect(node.scrollTop).toBe(700);
  });

  it('gives way to a scroll of someone else during the glide: the visitor, or focus brought into view', () => {
    const { node, scrollToBottom } = mounted();
    act(() => scrollToBottom());
    act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS + 100));
    expect(node.scrollTop).toBeGreaterThan(0);
    expect(node.scrollTop).toBeLessThan(700);
    node.scrollTop = 40;
    act(() => jest.advanceTimersByTime(SCROLL_DURATION_MS + 100));
    expect(node.scrollTop).toBe(40);
  });
});
