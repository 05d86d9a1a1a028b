import { useSyncExternalStore } from 'react';

import { whenIdle } from '@/core/when-idle';

import type * as Native from './popups';

// Paper's menu and tooltip are about 5 KB gzip that Home's first paint does without. They come
// with the code of the other tabs, whose loader the shell hands over (setPopupSource), and
// are asked for at the first idle moment, or when a control needs them before that.

let popups: Native.Popups | undefined;
let loading: Promise<Native.Popups | undefined> | undefined;
const listeners = new Set<() => void>();

let source: (() => Promise<Native.Popups>) | undefined;

/** Where the popups' code comes from: a fetch that tries again while it fails. */
export const setPopupSource = function setPopupSource(load: () => Promise<Native.Popups>): void {
  source = load;
} satisfies typeof Native.setPopupSource;

/** The popups' code once it has come, else undefined; re-renders when it comes. */
export const usePopups = function usePopups(): Native.Popups | undefined {
  return useSyncExternalStore(subscribe, current, current);
} satisfies typeof Native.usePopups;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const current = () => popups;

/** Fetches the popups' code; undefined once it has failed for good (a later call tries afresh). */
export const loadPopups = function loadPopups(): Promise<Native.Popups | undefined> {
  if (!source) return Promise.resolve(undefined);
  loading ??= source().then(
    (code) => {
      popups = code;
      for (const listener of [...listeners]) listener();
      return popups;
    },
    () => {
      loading = undefined;
      return undefined;
    },
  );
  return loading;
} satisfies typeof Native.loadPopups;

/** Fetches the popups' code at the next idle moment (Safari: after a short timer). */
export const preloadPopups = function preloadPopups(): void {
  if (popups || loading) return;
  // A page that is never idle still gets them soon, in time for a first hover or nearly.
  whenIdle(() => void loadPopups(), { timeoutMs: 1000 });
} satisfies typeof Native.preloadPopups;
