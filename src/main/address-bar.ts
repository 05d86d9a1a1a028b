// The browser's address bar, history and title as the app's place, on the web
// (use-address.web.ts, which fetches this with the later chunk: later-code.ts).
import { addressOf, HOME, pageTitle, type Place, placeAt } from '@/core/addresses';
import { CASE_STUDIES } from '@/core/case-studies';
import type { Route } from '@/core/route';
import { buildSettings } from '@/core/site';
import { TAB, type TabIndex, TABS } from '@/core/tabs';
import type { AppStrings } from '@/l10n/app-strings';
import { memberText } from '@/l10n/member-text';

const DEPTH = 'halvoraDepth';
const SLUGS = CASE_STUDIES.map(({ slug }) => slug);

/**
 * The places a visit to `place` stands on, Home first: Back walks them down, and only Back
 * from Home leaves. A tab stands on Home; a case study on Portfolio, which stands on Home.
 */
export function placeChain(place: Place): Place[] {
  if (place.tab === TAB.home) return [HOME];
  const tab: Place = { tab: place.tab, caseStudy: null };
  return place.caseStudy === null ? [HOME, tab] : [HOME, tab, place];
}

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
 * move the route; the route's moves move the history, in the task handed to `later` (on the
 * web, after the frame that shows the move: the history's writes cost a tap its paint).
 * Returns the stop.
 */
export function followAddress(
  route: Route,
  win: Window,
  caseStudies = SLUGS,
  later: (task: () => void) => void = (task) => task(),
) {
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

  // One write for the moves made before it runs; it reads the route as it then is.
  let queued = false;
  let stopped = false;
  win.addEventListener('popstate', onPop);
  const unsubscribe = route.subscribe(() => {
    if (following || queued) return;
    queued = true;
    later(() => {
      queued = false;
      if (!stopped) apply();
    });
  });
  return () => {
    stopped = true;
    unsubscribe();
    win.removeEventListener('popstate', onPop);
  };
}

/** The page's title for a place, in the interface language: "Services — {company}". */
export function titleOf(tab: TabIndex, caseStudy: string | null, strings: AppStrings): string {
  const study = CASE_STUDIES.find(({ slug }) => slug === caseStudy);
  const project = study && strings.tObjects('portfolio.projects')[study.index];
  const name =
    tab === TAB.portfolio && project
      ? memberText(project, 'title')
      : tab === TAB.home
        ? null
        : strings.t(TABS[tab].label);
  return pageTitle(name, buildSettings.companyName);
}
