import {
  memo,
  type ReactElement,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { HOME, type Place } from '@/core/addresses';
import { createRoute, type Route, RouteScope, usePlace } from '@/core/route';
import { type TabIndex, type TabKey, TABS } from '@/core/tabs';
import { useStagedMount } from '@/core/use-staged-mount';
import { useWindowLayout } from '@/core/window-size';

import { NavigationBar } from './navigation-bar';
import { SkipLink } from './skip-link';
import { TabBoundary } from './tab-boundary';
import { TabFrame } from './tab-frame';
import {
  onTabScreenRan,
  preloadTabScreens,
  ranTabScreens,
  runTabScreen,
  TAB_SCREENS,
} from './tab-screens';
import { TabSlot } from './tab-slot';
import { useAddress } from './use-address';

type Props = {
  /** The place the app starts at: the page's address, or the link that opened the app. */
  start?: Place;
};

/** The tabs, all kept alive, one shown, above the navigation bar or beside its rail. */
export function AppShell({ start = HOME }: Props) {
  const [route] = useState(() => createRoute(start));
  const index = usePlace(route, (place) => place.tab);
  const { wide, low } = useWindowLayout();
  // Tabs the visitor has opened.
  const [opened, setOpened] = useState<ReadonlySet<TabKey>>(() => new Set([TABS[index].key]));
  if (!opened.has(TABS[index].key)) setOpened(new Set(opened).add(TABS[index].key));
  // Going to the tab shown changes nothing, so the tab stays as it is.
  const goTo = useCallback(
    (next: TabIndex) => {
      if (route.get().tab !== next) route.set({ tab: next, caseStudy: null });
    },
    [route],
  );
  const aim = useCallback((tab: TabIndex) => runTabScreen(TABS[tab].key), []);

  // Constant elements: a tab switch never re-renders the screens.
  const screens = useMemo(
    () =>
      TABS.map(({ key }) => {
        const Screen = TAB_SCREENS[key];
        return <Screen key={key} goTo={goTo} />;
      }),
    [goTo],
  );

  // The tab the visit starts at is built first; the others follow once its entrance has
  // played, one per task, Home first, or at once when the visitor opens one. Once built, a tab stays built.
  // A tab not opened waits for its code to have run too, which it does at an idle moment.
  const staged = useStagedMount(screens.length, HIDDEN_TABS_AFTER_MS);
  const [ran, setRan] = useState(ranTabScreens);
  useEffect(() => {
    const update = () => startTransition(() => setRan(ranTabScreens()));
    const stop = onTabScreenRan(update);
    update();
    return stop;
  }, []);
  const built = (i: number) => {
    const { key } = TABS[i];
    return (i < staged && ran.has(key)) || opened.has(key);
  };
  // Their code is fetched as soon as Home is on screen, so a tab opened early is ready or
  // nearly so: the task after the next frame comes after that frame's paint.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(preloadTabScreens, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  // The same elements in both layouts, only restyled: a window that crosses the width of the
  // rail keeps every tab's state, and the focus where it was. The rail comes after the page in
  // the focus order, as the bar does, and stands at its start.
  return (
    <RouteScope.Provider value={route}>
      <AddressFollower route={route} />
      <View style={wide ? styles.railPage : styles.page}>
        <SkipLink />
        <View style={styles.body}>
          {screens.map((screen, i) => (
            <ShellTab
              key={screen.key}
              tab={i as TabIndex}
              shown={index === i}
              built={built(i)}
              screen={screen}
            />
          ))}
        </View>
        {/* A tab pointed at runs its code at once, ahead of the tap. */}
        <NavigationBar index={index} onSelect={goTo} onAim={aim} rail={wide} low={low} />
      </View>
    </RouteScope.Provider>
  );
}

// The address, the history and the title follow the route in a view of their own, so that
// their updates never re-render the shell.
function AddressFollower({ route }: { route: Route }) {
  useAddress(
    route,
    usePlace(route, (place) => place.tab),
  );
  return null;
}

type ShellTabProps = { tab: TabIndex; shown: boolean; built: boolean; screen: ReactElement };

// Memoised, with its content too: a switch re-renders the two slots whose tab came or went,
// and nothing inside them.
const ShellTab = memo(function ShellTab({ tab, shown, built, screen }: ShellTabProps) {
  const content = useMemo(
    () => (
      <TabBoundary tab={tab}>
        {/* The tab's frame for the moment its code is still on its way. */}
        <Suspense fallback={<TabFrame tab={tab} busy />}>{built ? screen : null}</Suspense>
      </TabBoundary>
    ),
    [tab, built, screen],
  );
  return <TabSlot shown={shown}>{content}</TabSlot>;
});

// Past the first 1.5 s of Home, so that building the other tabs never shares a frame with
// Home's entrance on a slow phone.
const HIDDEN_TABS_AFTER_MS = 2000;

const styles = StyleSheet.create({
  page: { flex: 1 },
  railPage: { flex: 1, flexDirection: 'row-reverse' },
  body: { flex: 1 },
});
