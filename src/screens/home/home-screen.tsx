import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type GoTo, TAB, TABS } from '@/core/tabs';
import { useStagedMount } from '@/core/use-staged-mount';
import { useWindowLayout } from '@/core/window-size';
import { useAppStrings } from '@/l10n/use-app-strings';
import { useHv } from '@/theme/use-hv';
import { AppFooter } from '@/widgets/app-footer';
import { HvContainer } from '@/widgets/common/hv-container';
import { HvReveal } from '@/widgets/common/hv-reveal';
import { scrollGutter } from '@/widgets/common/scroll-gutter';
import { HvSliverAppBar } from '@/widgets/navbar';

import { CtaBand } from './cta-band';
import { Hero } from './hero';
import { HERO_ENTRANCE_MS, statItems } from './home-data';
import { StatBand } from './stat-band';
import { Testimonials } from './testimonials';

type Props = {
  /** Switches the shell to another tab. */
  goTo: GoTo;
};

/** The landing tab: hero and dashboard, figures, testimonials, closing call, footer. */
export function HomeScreen({ goTo }: Props) {
  const strings = useAppStrings();
  const { hv } = useHv();
  const toContact = useCallback(() => goTo(TAB.contact), [goTo]);
  const toServices = useCallback(() => goTo(TAB.services), [goTo]);
  const stats = useMemo(() => statItems(strings), [strings]);
  // Below the first screen: testimonials, closing band, footer, built once the hero is in.
  const built = useStagedMount(3, HERO_ENTRANCE_MS);
  // A wide first view may fit the window until the sections below come.
  const { wide } = useWindowLayout();
  return (
    <ScrollView
      style={[styles.page, wide && scrollGutter]}
      // The bar stays at the top; the rest scrolls under it.
      stickyHeaderIndices={[0]}
      // Draggable even when the content is shorter than the screen.
      alwaysBounceVertical
      overScrollMode="always"
      testID="home-scroll"
    >
      <HvSliverAppBar />
      <View>
        {/* Screen readers find the page's content as its main landmark, the footer after it. */}
        <View role="main">
          <Hero goTo={goTo} />
          <View style={styles.gap8} />
          <HvContainer>
            <HvReveal>
              <StatBand items={stats} note={strings.t('stats.note')} />
            </HvReveal>
          </HvContainer>
          <View style={styles.gap40} />
          {built >= 1 && <Testimonials strings={strings} bandColor={hv.surfaceMuted} />}
          {built >= 2 && (
            <CtaBand
              strings={strings}
              onPrimary={toContact}
              onSecondary={toServices}
              primaryHref={TABS[TAB.contact].path}
              secondaryHref={TABS[TAB.services].path}
            />
          )}
        </View>
        {built >= 3 && <AppFooter goTo={goTo} />}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap8: { height: 8 },
  gap40: { height: 40 },
});
