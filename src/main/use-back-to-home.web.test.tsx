/*
 * Checks the browser history kept by the web's `useBackToHome`, against jsdom's real
 * `window.history`. The tests change `index` through `rerender` and then read the history's length
 * and state, waiting for `popstate` wherever the hook or the test goes back.
 */
import { act, renderHook } from '@testing-library/react';

import { useBackToHome } from './use-back-to-home';

/**
 * Must equal the key the hook writes into the history state, which it does not export.
 */
const AWAY = 'halvora-away-from-home';

// jsdom moves through history asynchronously, with a popstate event like a browser's. The
// hook listened first, so by this listener's turn it has handled the event.
const back = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      }),
  );

// The history outlives each test, so a marker left on the current entry would be seen by the next
// hook to mount.
beforeEach(() => window.history.replaceState(null, ''));

describe('useBackToHome (web)', () => {
  it('holds one extra entry while away from Home, so back lands on Home', async () => {
    const goHome = jest.fn();
    const start = window.history.length;
    const { rerender } = renderHook(({ index }) => useBackToHome(index, goHome), {
      initialProps: { index: 0 },
    });
    expect(window.history.length).toBe(start);
    rerender({ index: 3 });
    rerender({ index: 4 });
    // Going from 0 to 3 pushes an entry; going from 3 to 4 pushes none, as the hook already counts
    // itself away.
    expect(window.history.length).toBe(start + 1);
    expect(window.history.state).toEqual({ [AWAY]: true });

    await back();
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('drops the extra entry when Home is reached inside the app', async () => {
    const goHome = jest.fn();
    const { rerender } = renderHook(({ index }) => useBackToHome(index, goHome), {
      initialProps: { index: 2 },
    });
    // Listening starts before the `rerender` that makes the hook go back, so the event cannot be
    // missed.
    const dropped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    rerender({ index: 0 });
    await act(() => dropped);
    // Back on the entry the app started on.
    expect(window.history.state).toBeNull();
  });

  it('after a reload while away, counts the current entry as the only one', () => {
    window.history.replaceState({ [AWAY]: true, other: 1 }, '');
    renderHook(() => useBackToHome(0, jest.fn()));
    // Only the marker is turned off; other values in the entry's state are kept.
    expect(window.history.state).toEqual({ [AWAY]: false, other: 1 });
  });
});
