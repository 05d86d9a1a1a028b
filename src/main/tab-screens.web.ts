import { type ComponentType, createElement, lazy, type LazyExoticComponent, useState } from 'react';

import { withBackOff } from '@/core/back-off';
import { type InParts, inTasks, type PartRun } from '@/core/in-tasks';
import { type LaterTabKey, type TabKey, TABS } from '@/core/tabs';
import { whenIdle } from '@/core/when-idle';
import { HomeScreen } from '@/screens/home/home-screen';
import { setPopupSource } from '@/widgets/popups';

import { useTabAttempt } from './tab-boundary';
import type * as Native from './tab-screens';

// Home is part of the first load. The other tabs' code comes in a chunk of its own
// (later-code.ts), about 50 KB gzip less to fetch before the first paint, fetched once Home is
// on screen and run a tab at a time.
// A tab whose code does not come after the quiet retries shows its retry panel.

/**
 * A screen whose code is fetched ahead (`prefetch`, which leaves it unrun), run ahead (`run`)
 * or fetched and run when first built. Code already run builds at once, without the frame in
 * between. React keeps a lazy component that failed failed, so a retry of its tab (a new
 * attempt) builds it from a fresh one.
 */
function lazyScreen<P extends object>(
  fetchAhead: () => void,
  { load, now }: LaterScreen<P>,
): ComponentType<P> & TabCode {
  let ready: ComponentType<P> | undefined;
  let failed = false;
  // One run at a time: a build asked for while the code runs ahead waits on that run.
  let running: Promise<ComponentType<P>> | undefined;
  const fetchCode = (atOnce: boolean) => {
    running ??= load().then(
      (screen) => {
        ready = screen;
        return screen;
      },
      (error: unknown) => {
        running = undefined;
        throw error;
      },
    );
    if (atOnce) now();
    return running;
  };
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      fetchCode(true).then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current = fresh();
  let attemptOf = 0;
  function LazyScreen(props: P) {
    const attempt = useTabAttempt();
    if (attempt !== attemptOf) {
      attemptOf = attempt;
      if (failed) {
        failed = false;
        current = fresh();
      }
    }
    // Fixed for the life of this build: a change of type would build the screen afresh.
    const [type] = useState<ComponentType<P>>(() => ready ?? current);
    return createElement(type, props);
  }
  return Object.assign(LazyScreen, {
    prefetch: fetchAhead,
    run: (atOnce: boolean) => fetchCode(atOnce).catch(() => undefined),
    ran: () => ready !== undefined,
  });
}

// Metro's fetch of a split module's chunk, without running the module.
declare function __prefetchImport(path: string): void;

// All the tabs' code is one chunk (later-code.ts), fetched once.
let fetchedAhead = false;
const fetchAhead = () => {
  if (fetchedAhead) return;
  fetchedAhead = true;
  __prefetchImport('./later-code');
};
const later = () => import('./later-code');

type LaterCode = typeof import('./later-code');

/** A tab's code from the later chunk, run part by part, or what is left of it at once. */
type LaterScreen<P> = { load: () => Promise<ComponentType<P>>; now: () => void };

function laterScreen<P>(parts: (m: LaterCode) => InParts<ComponentType<P>>): LaterScreen<P> {
  let running: PartRun<ComponentType<P>> | undefined;
  // Wanted at once before the chunk has come: its parts all run when it comes.
  let wanted = false;
  return {
    load: withBackOff(() =>
      later().then((m) => {
        running = inTasks(parts(m));
        if (wanted) running.now();
        return running;
      }),
    ),
    now: () => {
      wanted = true;
      running?.now();
    },
  };
}

// The top bar's menu and tooltip come with the same chunk.
setPopupSource(withBackOff(() => later().then((m) => inTasks(m.popups))));

type Later = Record<LaterTabKey, Native.TabScreen & TabCode>;
const laterScreens = Object.fromEntries(
  TABS.filter((tab) => tab.code === 'later').map((tab) => [
    tab.key,
    lazyScreen(
      fetchAhead,
      laterScreen((m) => m.screens[tab.key as LaterTabKey]),
    ),
  ]),
) as Later;

// Home's screen is part of the first load.
const firstScreens: Record<Exclude<TabKey, LaterTabKey>, Native.TabScreen> = { home: HomeScreen };

const screenOf = (key: TabKey): Native.TabScreen =>
  (laterScreens as Partial<Later>)[key as LaterTabKey] ??
  firstScreens[key as Exclude<TabKey, LaterTabKey>];

export const TAB_SCREENS = Object.fromEntries(
  TABS.map((tab) => [tab.key, screenOf(tab.key)]),
) as Record<TabKey, Native.TabScreen> satisfies typeof Native.TAB_SCREENS;

/** What the shell needs of a tab's code; `run(true)` when the tab is wanted now. */
export type TabCode = {
  prefetch: () => void;
  run: (atOnce: boolean) => Promise<unknown>;
  ran: () => boolean;
};

// A page that is never idle still gets its tabs' code, in time for a tap or nearly.
const idleCallback = (task: () => void) => void whenIdle(task, { timeoutMs: 1000 });

/**
 * The tabs' code, in tab order (null: part of the first load). `preload` fetches it all at
 * once and runs it (a task of 50 ms and more on a slow phone) one tab per idle moment, so never
 * right when the visitor taps; `run` runs one tab's at once, for a tab pointed at or opened.
 */
export function tabCode(byTab: readonly (TabCode | null)[], whenIdle = idleCallback) {
  const keys = TABS.map((tab) => tab.key);
  const listeners = new Set<() => void>();
  const announce = () => {
    for (const listener of [...listeners]) listener();
  };
  // The same set until another tab's code has run, so a reader sees a change only then.
  let ranSet: ReadonlySet<TabKey> = new Set();
  const ran = () => {
    const now = keys.filter((_, i) => !byTab[i] || byTab[i]!.ran());
    if (now.length !== ranSet.size) ranSet = new Set(now);
    return ranSet;
  };
  const run = (key: TabKey) => {
    const code = byTab[keys.indexOf(key)];
    if (!code || code.ran()) return;
    void code.run(true).then(announce);
  };
  const preload = () => {
    for (const code of byTab) code?.prefetch();
    let next = 0;
    const runNext = () => {
      while (next < byTab.length && (!byTab[next] || byTab[next]!.ran())) next += 1;
      const code = byTab[next];
      if (!code) return;
      next += 1;
      void code.run(false).then(() => {
        announce();
        if (ran().size < byTab.length) whenIdle(runNext);
      });
    };
    whenIdle(runNext);
  };
  // The tab a visit starts at: its code, run at once, before the app shows it.
  const ready = (key: TabKey): Promise<unknown> => {
    const code = byTab[keys.indexOf(key)];
    return !code || code.ran() ? Promise.resolve() : code.run(true).then(announce);
  };
  const onRan = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return { ran, run, ready, preload, onRan };
}

const shell = tabCode(
  TABS.map((tab) => (tab.code === 'later' ? laterScreens[tab.key as LaterTabKey] : null)),
);

/** Tabs whose code has run. */
export const ranTabScreens = shell.ran satisfies typeof Native.ranTabScreens;

/** Calls `listener` each time another tab's code has run; returns the unsubscribe. */
export const onTabScreenRan = shell.onRan satisfies typeof Native.onTabScreenRan;

/** Runs a tab's code now (its entry is pointed at), if it has not run yet. */
export const runTabScreen = shell.run satisfies typeof Native.runTabScreen;

/** Starts fetching every tab's code at once, and runs it one tab per idle moment. */
export const preloadTabScreens = shell.preload satisfies typeof Native.preloadTabScreens;

/** Fetches and runs a tab's code now; resolves once it has run, or has failed for good. */
export const tabScreenReady = shell.ready satisfies typeof Native.tabScreenReady;
