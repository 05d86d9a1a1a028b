import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabIndex } from '@/core/tabs';
import { useStagedMount } from '@/core/use-staged-mount';
import { HomeScreen } from '@/screens/home/home-screen';

import { NavigationBar } from './navigation-bar';
import {
  AboutScreen,
  ChatbotScreen,
  ContactScreen,
  PortfolioScreen,
  preloadTabScreens,
  ServicesScreen,
} from './tab-screens';
import { TabSlot } from './tab-slot';
import { useBackToHome } from './use-back-to-home';

/** The six tabs, all kept alive, one shown, above the navigation bar. */
export function AppShell() {
  const [index, setIndex] = useState<TabIndex>(0);
  // Tabs the visitor has opened, as bits by index.
  const [opened, setOpened] = useState(1);
  // Setting the current values again changes nothing, so the tab shown stays as it is.
  const goTo = useCallback((next: TabIndex) => {
    setOpened((bits) => bits | (1 << next));
    setIndex(next);
  }, []);
  const goHome = useCallback(() => setIndex(0), []);
  useBackToHome(index, goHome);

  // Constant elements: a tab switch re-renders the slots, not the screens inside them.
  const screens = useMemo(
    () => [
      <HomeScreen key="home" goTo={goTo} />,
      <ServicesScreen key="services" goTo={goTo} />,
      <AboutScreen key="about" />,
      <PortfolioScreen key="portfolio" goTo={goTo} />,
      <ContactScreen key="contact" />,
      <ChatbotScreen key="chat" />,
    ],
    [goTo],
  );

  // Home is built first; the other tabs follow once its entrance has played, one per
  // task, or at once when the visitor opens one. Once built, a tab stays built.
  const staged = useStagedMount(screens.length - 1, HIDDEN_TABS_AFTER_MS);
  const built = (i: number) => i <= staged || (opened & (1 << i)) !== 0;
  // Their code is fetched all together when the first of them is built.
  useEffect(() => {
    const timer = setTimeout(preloadTabScreens, HIDDEN_TABS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {screens.map((screen, i) => (
          <TabSlot key={screen.key} shown={index === i}>
            {/* Empty for the moment a tab's code is still on its way. */}
            <Suspense fallback={null}>{built(i) ? screen : null}</Suspense>
          </TabSlot>
        ))}
      </View>
      <NavigationBar index={index} onSelect={goTo} />
    </View>
  );
}

// Past the first 1.5 s of Home, so that building the other tabs (and, on the web, running
// their code) never shares a frame with Home's entrance on a slow phone.
const HIDDEN_TABS_AFTER_MS = 2000;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
