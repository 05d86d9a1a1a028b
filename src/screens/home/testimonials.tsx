/*
 * Joins the translated testimonials with the author names from the build settings and lays them
 * out as cards under a section header. The window's size class sets the column count, which in
 * turn decides whether cards stretch to their row's height. Since the component is memoised, a
 * parent's render reaches it only when strings or bandColor changes.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '@/core/site';
import { gridColumns, useWindowLayout } from '@/core/window-size';
import type { AppStrings } from '@/l10n/app-strings';
import { TestimonialCard } from '@/screens/home/testimonial-card';
import { argb } from '@/theme/color';
import { HvColumns } from '@/widgets/common/hv-columns';
import { HvContainer } from '@/widgets/common/hv-container';
import { HvReveal } from '@/widgets/common/hv-reveal';
import { HvSectionHeader } from '@/widgets/common/hv-section-header';

import { testimonialEntries } from './home-data';

type Props = {
  strings: AppStrings;
  /** 0xAARRGGBB fill of the band. */
  bandColor: number;
};

/** What clients say: a centred header over the testimonial cards, on a band of its own. */
export const Testimonials = memo(function Testimonials({ strings, bandColor }: Props) {
  // The texts come from the translations and the names from the settings, matched by position, so
  // reordering one list alone puts words under the wrong author.
  const entries = testimonialEntries(
    strings.tObjects('testimonials.items'),
    buildSettings.testimonialAuthors,
  );
  // With more than one column both HvReveal and the card inside it get fill; the card can only
  // match its row's height if its wrapper does too.
  const columns = gridColumns(useWindowLayout().sizeClass);
  return (
    <View style={[styles.band, { backgroundColor: argb(bandColor) }]}>
      <HvContainer>
        <HvReveal>
          <HvSectionHeader
            eyebrow={strings.t('testimonials.eyebrow')}
            title={strings.t('testimonials.title')}
            subtitle={strings.t('testimonials.subtitle')}
            centered
          />
        </HvReveal>
        <View style={styles.cards}>
          <HvColumns columns={columns} gap={16}>
            {entries.map((entry, i) => (
              <HvReveal key={i} delay={entry.delay} fill={columns > 1}>
                <TestimonialCard
                  name={entry.name}
                  role={entry.role}
                  text={entry.text}
                  rating={entry.rating}
                  fill={columns > 1}
                />
              </HvReveal>
            ))}
          </HvColumns>
        </View>
      </HvContainer>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', paddingVertical: 56 },
  cards: { marginTop: 32 },
});
