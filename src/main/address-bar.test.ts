/*
 * Runs `followAddress` against a hand-made session history and checks the entries, addresses and
 * route that result. `visit` builds that history, picks the starting route from the URL and
 * connects the two. A test then moves either side: `route.set` for the app's own moves, `back` and
 * `forward` for the visitor's. Steps asked for through `history.go` only wait in a queue, so a
 * test in which the app steps back calls `settle` before it looks at the entries.
 */
import { addressOf, HOME, type Place } from '@/core/addresses';
import { createRoute } from '@/core/route';
import { TAB } from '@/core/tabs';

import { followAddress, placeChain } from './address-bar';

const SLUGS = ['carelink-clinic'];
/**
 * The cast lets a plain number through as the tab; nothing here checks that it is in range.
 */
const at = (tab: number, caseStudy: string | null = null) => ({ tab, caseStudy }) as Place;

/**
 * A browser's session history as far as the page sees it: entries before the page's own
 * ("elsewhere"), Back and Forward that arrive later with a popstate, and leaving the page.
 */
function browser(url: string, state: unknown = null) {
  // Index 0 is the page visited before, so the app's own entries start at 1 and an `index` of 0
  // means the visitor has left.
  const entries = [
    { url: 'https://elsewhere.example/', state: null as unknown },
    { url, state },
  ];
  let index = 1;
  const listeners = new Set<(event: PopStateEvent) => void>();
  // Pushed addresses are relative, such as "/about", and `URL` needs a base to parse them; for an
  // absolute URL the base is ignored.
  const here = () => new URL(entries[index].url, 'https://halvora.example');
  const win = {
    history: {
      // `followAddress` takes `history` and `location` out of the window once and keeps them.
      // State and address therefore have to be getters: plain values would stay those of the first
      // entry.
      get state() {
        return entries[index].state;
      },
      pushState: (next: unknown, _title: string, to?: string | URL | null) => {
        // A push drops whatever lay ahead, as in a browser. The delete count may exceed what is
        // left, since `splice` stops at the end.
        entries.splice(index + 1, entries.length, { url: String(to), state: next });
        index += 1;
      },
      replaceState: (next: unknown, _title: string, to?: string | URL | null) => {
        entries[index] = { url: String(to ?? entries[index].url), state: next };
      },
      go: (delta = 0) => {
        // The step is only noted, because a browser returns from `go` before it moves. That gap is
        // what lets a test make another move while a step back is still due.
        pending.push(delta);
      },
    },
    location: {
      get pathname() {
        return here().pathname;
      },
      get search() {
        return here().search;
      },
      get hash() {
        return here().hash;
      },
    },
    addEventListener: (_: 'popstate', listener: (event: PopStateEvent) => void) =>
      void listeners.add(listener),
    removeEventListener: (_: 'popstate', listener: (event: PopStateEvent) => void) =>
      void listeners.delete(listener),
  };
  // Steps the page asked for, which the browser takes later.
  const pending: number[] = [];
  // The index moves before the listeners run, as they read the new entry's address from
  // `location`. Leaving the page sends no popstate. There is no upper bound, so a step forward
  // needs an entry to land on.
  const step = (delta: number) => {
    index += delta;
    if (index < 1) return;
    for (const listener of [...listeners]) {
      listener({ state: entries[index].state } as PopStateEvent);
    }
  };
  return {
    win,
    /** The page's own entries, oldest first; the current one in brackets. */
    entries: () =>
      entries.slice(1).map((entry, i) => (i + 1 === index ? `[${entry.url}]` : entry.url)),
    left: () => index < 1,
    back: () => step(-1),
    forward: () => step(1),
    /** Lets the browser take the steps the page asked for. */
    settle: () => {
      // The length is read again on each turn, since a listener may ask for a further step while
      // this one is delivered.
      while (pending.length) step(pending.shift()!);
    },
  };
}

/**
 * `state` is what the entry already holds when the page loads: null for a fresh visit, an earlier
 * entry's state for a reload.
 */
function visit(url: string, state: unknown = null) {
  const b = browser(url, state);
  const path = new URL(url, 'https://halvora.example').pathname;
  // Looked up by path alone, so "/contact?utm_source=qr" starts at Contact. The start has to match
  // the URL, as `followAddress` takes its first chain from the route; a path not listed starts at
  // Home.
  const start =
    path === '/portfolio/carelink-clinic'
      ? at(TAB.portfolio, 'carelink-clinic')
      : ({ '/': HOME, '/services': at(1), '/contact': at(4), '/portfolio': at(3) }[path] ?? HOME);
  const route = createRoute(start);
  // With no `later` given, each move of the route reaches the history at once, so most tests need
  // no task queue.
  const stop = followAddress(route, b.win, SLUGS);
  return { ...b, route, stop };
}

describe('followAddress', () => {
  it('adds one entry on leaving Home and replaces it on moves between other tabs', () => {
    const v = visit('/');
    expect(v.entries()).toEqual(['[/]']);
    v.route.set(at(TAB.services));
    v.route.set(at(TAB.about));
    v.route.set(at(TAB.chat));
    expect(v.entries()).toEqual(['/', '[/chat]']);
    v.back();
    expect(v.route.get()).toEqual(HOME);
    v.back();
    expect(v.left()).toBe(true);
  });

  it('puts Home below a visit that began at a tab, keeping the query on the tab', () => {
    const v = visit('/contact?utm_source=qr');
    expect(v.entries()).toEqual(['/', '[/contact?utm_source=qr]']);
    v.back();
    expect(v.route.get()).toEqual(HOME);
    v.forward();
    expect(v.route.get()).toEqual(at(TAB.contact));
  });

  // Home's chain is one long, so from depth 1 the app asks for `go(-1)` and writes nothing. The
  // Portfolio entry thus stays ahead, reachable by Forward.
  it('steps back to Home when Home is chosen in the app, leaving Forward to the tab', () => {
    const v = visit('/');
    v.route.set(at(TAB.portfolio));
    v.route.set(HOME);
    v.settle();
    expect(v.entries()).toEqual(['[/]', '/portfolio']);
    expect(v.route.get()).toEqual(HOME);
  });

  it('gives a case study an entry over Portfolio, which Back and closing both return to', () => {
    const v = visit('/');
    v.route.set(at(TAB.portfolio));
    v.route.set(at(TAB.portfolio, 'carelink-clinic'));
    expect(v.entries()).toEqual(['/', '/portfolio', '[/portfolio/carelink-clinic]']);
    v.back();
    expect(v.route.get()).toEqual(at(TAB.portfolio));
    v.forward();
    expect(v.route.get()).toEqual(at(TAB.portfolio, 'carelink-clinic'));
    v.route.set(at(TAB.portfolio));
    v.settle();
    expect(v.entries()).toEqual(['/', '[/portfolio]', '/portfolio/carelink-clinic']);
  });

  it("goes from a case study's request-demo to Contact in place of Portfolio", () => {
    const v = visit('/portfolio/carelink-clinic');
    expect(v.entries()).toEqual(['/', '/portfolio', '[/portfolio/carelink-clinic]']);
    // The sheet closes, then the shell goes to Contact, before the step back has landed.
    v.route.set(at(TAB.portfolio));
    // The first move asked for a step from depth 2 to 1, so this one writes nothing while that is
    // due. When the popstate lands, the route is read again: Contact also belongs at depth 1, so
    // it replaces "/portfolio" there.
    v.route.set(at(TAB.contact));
    v.settle();
    expect(v.entries()).toEqual(['/', '[/contact]', '/portfolio/carelink-clinic']);
    expect(v.route.get()).toEqual(at(TAB.contact));
    v.back();
    expect(v.route.get()).toEqual(HOME);
  });

  it('writes the history when the task it was handed runs, once for a burst of moves', () => {
    const b = browser('/');
    const route = createRoute(HOME);
    const tasks: (() => void)[] = [];
    // Collecting the tasks instead of running them shows the moment between a move and its write.
    // The second move finds a task already queued and adds none; that task later reads About, the
    // route's latest place.
    const stop = followAddress(route, b.win, SLUGS, (task) => tasks.push(task));
    route.set(at(TAB.services));
    route.set(at(TAB.about));
    expect(b.entries()).toEqual(['[/]']);
    expect(tasks).toHaveLength(1);
    tasks.shift()!();
    expect(b.entries()).toEqual(['/', '[/about]']);
    // Nothing is written once it has stopped.
    route.set(at(TAB.contact));
    // The task for Contact is already queued, so unsubscribing alone would not hold it back; it
    // has to find the follower stopped when it runs.
    stop();
    tasks.shift()!();
    expect(b.entries()).toEqual(['/', '[/about]']);
  });

  it('adds nothing on a reload of one of its own entries', () => {
    const first = visit('/services');
    // This state carries depth 1, the depth of a tab's entry. The second visit finds the depth it
    // expects and so does not put Home below again.
    const state = first.win.history.state;
    const again = visit('/services', state);
    expect(again.entries()).toEqual(['[/services]']);
    again.route.set(at(TAB.contact));
    expect(again.entries()).toEqual(['[/contact]']);
  });
});

describe('placeChain', () => {
  // A place's position in the chain is also its entry's depth in the history, so the order matters
  // as much as the members.
  it('stands a tab on Home and a case study on Portfolio, for Back to walk down', () => {
    expect(placeChain(HOME)).toEqual([HOME]);
    expect(placeChain({ tab: TAB.chat, caseStudy: null })).toEqual([
      HOME,
      { tab: TAB.chat, caseStudy: null },
    ]);
    expect(placeChain(at(TAB.portfolio, 'carelink-clinic')).map(addressOf)).toEqual([
      '/',
      '/portfolio',
      '/portfolio/carelink-clinic',
    ]);
  });
});
