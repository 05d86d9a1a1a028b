/*
 * Checks that the web's `useAddress` writes the address and the title only after a frame is drawn.
 * `afterPaint` is replaced by promises that stay in `waiting` until `paint` resolves them, so the
 * test can look at the page before and after each frame.
 */
import { act, render } from '@testing-library/react';

import { HOME } from '@/core/addresses';
import { AppSettings } from '@/core/app-settings';
import { createRoute, type Route, usePlace } from '@/core/route';
import { TAB } from '@/core/tabs';
import { AppStrings } from '@/l10n/app-strings';
import { AppProviders } from '@/main/app-providers';
import { memoryStore } from '@/test-utils';

import { useAddress } from './use-address';

// The frames the page would draw: each waiting task runs once the test says a frame is drawn.
const waiting: (() => void)[] = [];
jest.mock('@/core/after-paint', () => ({
  afterPaint: () => new Promise<void>((resolve) => waiting.push(resolve)),
}));
const paint = () =>
  act(async () => {
    // `splice(0)` empties the list first, so a wait that begins because of this frame is left for
    // the next `paint`.
    for (const resolve of waiting.splice(0)) resolve();
  });

/**
 * Reads the tab through `usePlace`, so a `route.set` renders it again and hands the hook the new
 * tab.
 */
function Follower({ route }: { route: Route }) {
  useAddress(
    route,
    usePlace(route, (place) => place.tab),
  );
  return null;
}

describe('useAddress (web)', () => {
  it('moves the address and the title after the frame that shows the move', async () => {
    window.history.replaceState(null, '', '/');
    await AppStrings.load();
    // The saved locale fixes the language of the title, which the `Services` pattern at the end
    // relies on.
    const settings = await AppSettings.restore(memoryStore({ 'settings.locale': 'en' }));
    const route = createRoute(HOME);
    render(
      <AppProviders settings={settings} reducedMotion={false}>
        <Follower route={route} />
      </AppProviders>,
    );
    // The address bar's code arrives, then Home's title is put up.
    await act(async () => {});
    await paint();
    const homeTitle = document.title;
    // An empty title here would mean the title was never written, and the unchanged-title check
    // below would prove nothing.
    expect(homeTitle).not.toBe('');

    act(() => route.set({ tab: TAB.services, caseStudy: null }));
    expect(window.location.pathname).toBe('/');
    expect(document.title).toBe(homeTitle);
    await paint();
    await paint();
    expect(window.location.pathname).toBe('/services');
    expect(document.title).toMatch(/^Services — /);
  });
});
