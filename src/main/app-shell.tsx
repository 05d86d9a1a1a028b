import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AboutScreen } from '@/screens/about-screen';
import { ChatbotScreen } from '@/screens/chatbot/chatbot-screen';
import { ContactScreen } from '@/screens/contact-screen';
import { HomeScreen } from '@/screens/home-screen';
import { PortfolioScreen } from '@/screens/portfolio-screen';
import { ServicesScreen } from '@/screens/services-screen';

import { NavigationBar } from './navigation-bar';
import { TabSlot } from './tab-slot';
import type { TabIndex } from './tabs';
import { useBackToHome } from './use-back-to-home';

/** The six tabs, all kept alive, one shown, above the navigation bar. */
export function AppShell() {
  const [index, setIndex] = useState<TabIndex>(0);
  // setIndex ignores a repeat of the current value, so the tab shown stays as it is.
  const goTo = useCallback((next: TabIndex) => setIndex(next), []);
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

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {screens.map((screen, i) => (
          <TabSlot key={screen.key} shown={index === i}>
            {screen}
          </TabSlot>
        ))}
      </View>
      <NavigationBar index={index} onSelect={goTo} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
