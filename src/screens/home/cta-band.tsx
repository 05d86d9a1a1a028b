/*
 * Lays a centred column over a dark mesh and a grid, with each part in its own reveal whose delay
 * comes from `CTA_DELAYS`, so badge, title, subtitle and buttons start entering 80 ms apart, the
 * buttons together at 240 ms. Texts are looked up in the `strings` prop under `cta.` keys; the
 * component keeps no state and calls no theme hook. Presses leave through the two callbacks, so
 * the parent decides what they do.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppStrings } from '@/l10n/app-strings';
import { argb } from '@/theme/color';
import { brand } from '@/theme/palette';
import { GridOverlay } from '@/widgets/common/grid-overlay';
import { HvButton } from '@/widgets/common/hv-button';
import { CONTENT_WIDTH, HvConstrained } from '@/widgets/common/hv-container';
import { HvPill } from '@/widgets/common/hv-pill';
import { HvReveal } from '@/widgets/common/hv-reveal';
import { MeshBackground } from '@/widgets/common/mesh-background';
import { Icon } from '@/widgets/icons/icon';

import { CTA_DELAYS } from './home-data';

/**
 * `memo` compares these shallowly, so a parent that builds a new arrow function on each render
 * defeats the skip; keep both callbacks stable.
 */
type Props = {
  strings: AppStrings;
  onPrimary: () => void;
  onSecondary: () => void;
  /** Where the two buttons lead, as addresses. */
  primaryHref?: string;
  /**
   * Passed to the button beside its press callback, not derived from it, so the caller has to keep
   * the two pointing at the same place.
   */
  secondaryHref?: string;
};

// The band is dark in both themes, so its texts are fixed light colours.
const SUBTITLE = 0xffcbd5e1;

/** The closing call to action on the dark mesh: badge, title, subtitle and two buttons. */
export const CtaBand = memo(function CtaBand({
  strings,
  onPrimary,
  onSecondary,
  primaryHref,
  secondaryHref,
}: Props) {
  // The column centres its children, which would shrink the buttons to their own width; the
  // `stretch` wrapper gives that one part the full column again.
  return (
    <MeshBackground dark>
      <View style={styles.clip}>
        <GridOverlay opacity={0.16} />
        <View style={styles.content}>
          {/* Centred lines stay short on a wide window too. */}
          <HvConstrained maxWidth={CONTENT_WIDTH}>
            <View style={styles.column}>
              <HvReveal delay={CTA_DELAYS.badge}>
                <HvPill
                  label={strings.t('cta.badge')}
                  leading={<Icon name="auto_awesome" size={14} color={brand.paleGreen} />}
                  uppercase
                  onDark
                  textColor={brand.paleGreen}
                  fontSize={10.5}
                  fontWeight="700"
                  letterSpacing={1.2}
                  padding={{ horizontal: 14, vertical: 8 }}
                />
              </HvReveal>
              <View style={styles.gap22} />
              <HvReveal delay={CTA_DELAYS.title}>
                <Text role="heading" aria-level={2} style={styles.title}>
                  {strings.t('cta.title')}
                </Text>
              </HvReveal>
              <View style={styles.gap16} />
              <HvReveal delay={CTA_DELAYS.subtitle}>
                <Text style={styles.subtitle}>{strings.t('cta.subtitle')}</Text>
              </HvReveal>
              <View style={styles.gap28} />
              <View style={styles.stretch}>
                <HvReveal delay={CTA_DELAYS.buttons}>
                  <View style={styles.buttons}>
                    <HvButton
                      label={strings.t('cta.ctaPrimary')}
                      icon="arrow_outward"
                      variant="primary"
                      onPressed={onPrimary}
                      href={primaryHref}
                    />
                    <HvButton
                      label={strings.t('cta.ctaSecondary')}
                      icon="explore_outlined"
                      variant="ghost"
                      onDark
                      onPressed={onSecondary}
                      href={secondaryHref}
                    />
                  </View>
                </HvReveal>
              </View>
            </View>
          </HvConstrained>
        </View>
      </View>
    </MeshBackground>
  );
});

/**
 * Line heights follow the font sizes: 30 × 1.1 = 33 for the title and 15.5 × 1.6 = 24.8 for the
 * subtitle, so change each pair together. `clip` cuts off anything the grid draws outside the
 * band.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { paddingHorizontal: 20, paddingVertical: 60 },
  column: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  gap22: { height: 22 },
  gap16: { height: 16 },
  gap28: { height: 28 },
  title: {
    color: argb(brand.white),
    fontSize: 30,
    fontWeight: '700',
    letterSpacing: -0.6,
    lineHeight: 33,
    textAlign: 'center',
  },
  subtitle: { color: argb(SUBTITLE), fontSize: 15.5, lineHeight: 24.8, textAlign: 'center' },
  buttons: { gap: 12 },
});
