/*
 * Builds the pitch and the dashboard as one element tree and switches only styles between side by
 * side and stacked, so crossing the window breakpoint keeps the mounted components and their
 * state. Texts come from one hook call here and are handed down to the buttons, trust row and
 * dashboard; `goTo` goes only to the buttons. Each part enters through its own reveal timed by
 * `HERO_DELAYS`, where the panel starts at 280 ms, ahead of the trust row at 320 ms, although it
 * stands later in the tree.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type GoTo, TAB, TABS } from '@/core/tabs';
import { useWindowLayout } from '@/core/window-size';
import type { AppStrings, TextKey } from '@/l10n/app-strings';
import { useAppStrings } from '@/l10n/use-app-strings';
import { argb } from '@/theme/color';
import type { GlyphName } from '@/theme/glyphs';
import { useHv } from '@/theme/use-hv';
import { GridOverlay } from '@/widgets/common/grid-overlay';
import { HvButton } from '@/widgets/common/hv-button';
import { HvConstrained } from '@/widgets/common/hv-container';
import { HvPill } from '@/widgets/common/hv-pill';
import { HvReveal } from '@/widgets/common/hv-reveal';
import { PulseDot } from '@/widgets/common/pulse-dot';
import { Icon } from '@/widgets/icons/icon';

import { DashboardPanel } from './dashboard-panel';
import { HeroTitle } from './hero-title';
import { HERO_DELAYS } from './home-data';

/**
 * The only prop, so `memo` skips a parent's render as long as `goTo` keeps its identity; updates
 * from the hooks inside still get through.
 */
type Props = {
  goTo: GoTo;
};

/** The pitch: badge, title, subtitle, the two calls to action, trust row and the dashboard. */
export const Hero = memo(function Hero({ goTo }: Props) {
  const strings = useAppStrings();
  const { hv, text, brandLabel } = useHv();
  // On an expanded window the pitch stands beside the dashboard; the same elements stacked on
  // a narrower one.
  const beside = useWindowLayout().sizeClass === 'expanded';
  // When `beside` is false, `beside && style` yields `false`, which React Native ignores, so the
  // same views fall back to a plain column. The spacer between the halves changes its axis too: 48
  // wide in the row, 34 high in the stack. `fitContent` is a row so that the badge keeps its own
  // width instead of stretching across the column.
  return (
    <View style={styles.hero}>
      {/* Only the grid is clipped: the velocity chip's shadow may fall below the hero. */}
      <View style={styles.gridLayer} testID="hero-grid">
        <GridOverlay opacity={0.7} />
      </View>
      <View style={styles.content}>
        <HvConstrained>
          <View testID="hero-content" style={beside && styles.besideRow}>
            <View style={beside && styles.pitch}>
              <HvReveal delay={HERO_DELAYS.badge}>
                <View style={styles.fitContent}>
                  <HvPill
                    label={strings.t('hero.badge')}
                    leading={<PulseDot size={8} />}
                    uppercase
                    textColor={brandLabel}
                    fontSize={10.5}
                    fontWeight="700"
                    letterSpacing={1.2}
                    padding={{ horizontal: 14, vertical: 8 }}
                  />
                </View>
              </HvReveal>
              <View style={styles.gap22} />
              <HvReveal delay={HERO_DELAYS.title}>
                <HeroTitle
                  start={strings.t('hero.titleStart')}
                  accent={strings.t('hero.titleAccent')}
                />
              </HvReveal>
              <View style={styles.gap18} />
              <HvReveal delay={HERO_DELAYS.subtitle}>
                <Text style={[text.bodyLarge, { color: argb(hv.textSecondary) }]}>
                  {strings.t('hero.subtitle')}
                </Text>
              </HvReveal>
              <View style={styles.gap26} />
              <HvReveal delay={HERO_DELAYS.buttons}>
                <HeroButtons goTo={goTo} strings={strings} />
              </HvReveal>
              <View style={styles.gap24} />
              <HvReveal delay={HERO_DELAYS.trust}>
                <TrustRow strings={strings} />
              </HvReveal>
            </View>
            <View style={beside ? styles.besideGap : styles.gap34} />
            <View style={beside && styles.panel}>
              <HvReveal delay={HERO_DELAYS.panel}>
                <DashboardPanel strings={strings} />
              </HvReveal>
            </View>
          </View>
        </HvConstrained>
      </View>
    </View>
  );
});

/**
 * Each button takes its press target and its address from the same `TAB` entry, so the two cannot
 * drift apart; change both when retargeting a button. `TABS` has to stay indexable by the `TAB`
 * values for the path lookup to hold.
 */
function HeroButtons({ goTo, strings }: { goTo: GoTo; strings: AppStrings }) {
  return (
    <View style={styles.buttons}>
      <HvButton
        label={strings.t('hero.ctaPrimary')}
        icon="arrow_outward"
        variant="primary"
        onPressed={() => goTo(TAB.contact)}
        href={TABS[TAB.contact].path}
      />
      <HvButton
        label={strings.t('hero.ctaSecondary')}
        icon="explore_outlined"
        variant="ghost"
        onDark={false}
        onPressed={() => goTo(TAB.services)}
        href={TABS[TAB.services].path}
      />
    </View>
  );
}

/**
 * Shown in this order. The types check glyph names and text keys at compile time, and the text key
 * doubles as the React key, so it must not occur twice.
 */
const TRUST: readonly [GlyphName, TextKey][] = [
  ['verified_user_outlined', 'hero.trust1'],
  ['map_outlined', 'hero.trust2'],
  ['headset_mic_outlined', 'hero.trust3'],
];

/**
 * Items flow onto further lines when the row is too narrow, and the text can shrink inside its
 * item, so a long translation wraps beside its icon instead of running off the edge.
 */
function TrustRow({ strings }: { strings: AppStrings }) {
  const { hv, brandAccent } = useHv();
  const color = argb(hv.textMuted);
  return (
    <View style={styles.trust}>
      {TRUST.map(([icon, key]) => (
        <View key={key} style={styles.trustItem}>
          <Icon name={icon} size={16} color={brandAccent} />
          <Text style={[styles.trustText, { color }]}>{strings.t(key)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Side by side, both halves share what is left after the 48 gap until the panel reaches its 540
 * limit. A 1100-wide row gives each 526; at 1200 the equal share would be 576, so the panel stops
 * at 540 and the pitch takes 612.
 */
const styles = StyleSheet.create({
  hero: { alignSelf: 'stretch' },
  gridLayer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  content: { paddingLeft: 20, paddingTop: 36, paddingRight: 20, paddingBottom: 28 },
  fitContent: { flexDirection: 'row' },
  gap22: { height: 22 },
  gap18: { height: 18 },
  gap26: { height: 26 },
  gap24: { height: 24 },
  gap34: { height: 34 },
  besideRow: { flexDirection: 'row', alignItems: 'center' },
  pitch: { flex: 1 },
  besideGap: { width: 48 },
  panel: { flex: 1, maxWidth: 540 },
  buttons: { gap: 12 },
  trust: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 12 },
  trustItem: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  trustText: { marginLeft: 7, fontSize: 13, flexShrink: 1 },
});
