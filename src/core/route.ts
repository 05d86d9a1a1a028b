import { createContext, useContext, useSyncExternalStore } from 'react';

import { type Place, samePlace } from './addresses';

/** The app's one place, which the shell, the case-study sheet and the address bar follow. */
export type Route = {
  get: () => Place;
  /** Goes to `place`; the same place again changes nothing. */
  set: (place: Place) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createRoute(initial: Place): Route {
  let place = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => place,
    set: (next) => {
      if (samePlace(place, next)) return;
      place = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const RouteScope = createContext<Route | null>(null);

/** The shell's route; throws outside the shell. */
export function useRoute(): Route {
  const route = useContext(RouteScope);
  if (!route) throw new Error('useRoute must be used inside the app shell');
  return route;
}

/** A part of the route's place, re-rendering only when that part changes. */
export function usePlace<T>(route: Route, pick: (place: Place) => T): T {
  return useSyncExternalStore(route.subscribe, () => pick(route.get()));
}
