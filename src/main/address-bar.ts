// The browser's address bar and history as the app's place, on the web (use-address.web.ts).
import { addressOf, HOME, type Place, placeAt, placeChain } from '@/core/addresses';
import type { Route } from '@/core/route';

const DEPTH = 'halvoraDepth';

type Window = {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  addEventListener: (type: 'popstate', listener: (event: PopStateEvent) => void) => void;
  removeEventListener: (type: 'popstate', listener: (event: PopStateEvent) => void) => void;
};

const depthOf = (state: unknown): number | null => {
  const depth = typeof state === 'object' && state !== null ? (state as never)[DEPTH] : null;
  return typeof depth === 'number' ? depth : null;
};

/**
 * Keeps one history entry per place the visit stands on (Home, a tab, a case study over
 * Portfolio; see `placeChain`), each at its own address: leaving Home adds an entry, a move
 * between other tabs replaces it, and Back walks down to Home before it leaves. A visit that
 * begins at a tab's address gets the entries below it at once. The visitor's Back and Forward
 * move the route; the route's moves move the history. Returns the stop.
 */
export function followAddress(route: Route, caseStudies: readonly string[], win: Window) {
  const { history, location } = win;
  const entry = (depth: number) => ({ ...(history.state as object | null), [DEPTH]: depth });

  const start = placeChain(route.get());
  let depth = depthOf(history.state) ?? -1;
  // Unless this entry is one of ours already (a reload), the visit begins here.
  if (depth !== start.length - 1) {
    const kept = location.search + location.hash;
    history.replaceState(entry(0), '', addressOf(start[0]) + (start.length === 1 ? kept : ''));
    for (let d = 1; d < start.length; d += 1) {
      history.pushState(entry(d), '', addressOf(start[d]) + (d === start.length - 1 ? kept : ''));
    }
    depth = start.length - 1;
  }

  // A step back that the app took itself, whose popstate is still to come.
  let stepping = false;
  let following = false;

  const apply = () => {
    if (stepping) return;
    const chain = placeChain(route.get());
    const wanted = chain.length - 1;
    if (wanted < depth) {
      stepping = true;
      history.go(wanted - depth);
      return;
    }
    const address = addressOf(chain[depth]);
    if (location.pathname !== address) history.replaceState(entry(depth), '', address);
    for (let d = depth + 1; d <= wanted; d += 1) {
      history.pushState(entry(d), '', addressOf(chain[d]));
    }
    depth = wanted;
  };

  const onPop = (event: PopStateEvent) => {
    const place = placeAt(location.pathname, caseStudies) ?? HOME;
    depth = depthOf(event.state) ?? placeChain(place).length - 1;
    if (stepping) {
      stepping = false;
      apply();
      return;
    }
    // The visitor's own Back or Forward: the app goes where the entry is.
    following = true;
    route.set(place);
    following = false;
  };

  win.addEventListener('popstate', onPop);
  const unsubscribe = route.subscribe(() => {
    if (!following) apply();
  });
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPop);
  };
}

/** Where a visit to this path starts: its place, else Home (the relay answers 404 elsewhere). */
export const placeOfPath = (path: string, caseStudies: readonly string[]): Place =>
  placeAt(path, caseStudies) ?? HOME;
