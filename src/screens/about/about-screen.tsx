/*
 * Builds the About tab from translated strings: two pillar cards, then a header and a grid with
 * one card per entry of the about.roadmap list. The window layout sets the columns, with the
 * pillars following wide and the roadmap following sizeClass. The same values drive fill, so cards
 * are stretched only where a row can hold more than one. Each card sits in a reveal wrapper, whose
 * delay staggers the entrance.
 */
import { StyleSheet, Text, View } from 'react-native';

import { gridColumns, useWindowLayout } from '@/core/window-size';
import { memberText } from '@/l10n/member-text';
import { useAppStrings } from '@/l10n/use-app-strings';
import { roadmapRevealDelay } from '@/screens/about/about-roadmap';
import type { GlyphName } from '@/theme/glyphs';
import { space } from '@/theme/tokens';
import { useHv } from '@/theme/use-hv';
import { HvCard } from '@/widgets/common/hv-card';
import { HvColumns } from '@/widgets/common/hv-columns';
import { HvContainer } from '@/widgets/common/hv-container';
import { HvIconTile } from '@/widgets/common/hv-icon-tile';
import { HvReveal } from '@/widgets/common/hv-reveal';
import { HvSectionHeader } from '@/widgets/common/hv-section-header';
import { HvTabPage } from '@/widgets/tab-page';

import { RoadmapCard } from './roadmap-card';

/** The About tab: mission and vision, then the company's journey step by step. */
export function AboutScreen() {
  const strings = useAppStrings();
  const { hv } = useHv();
  // The translations decide how many steps there are and in what order; a card's number and delay
  // both come from its position in this list.
  const roadmap = strings.tObjects('about.roadmap');
  const { wide, sizeClass } = useWindowLayout();
  // The reveal delay depends on the index alone, not on this column count. With three columns, the
  // card at index 3 opens the second row and still waits 100 ms. With one column, fill is false
  // and cards keep their own height.
  const steps = gridColumns(sizeClass);
  return (
    <HvTabPage
      eyebrow={strings.t('about.eyebrow')}
      title={strings.t('about.title')}
      subtitle={strings.t('about.subtitle')}
      background={hv.surfaceMuted}
    >
      <HvContainer>
        {/* Side by side on a wide window. */}
        <HvColumns columns={wide ? 2 : 1} gap={16}>
          <HvReveal fill={wide}>
            <PillarCard
              icon="gps_fixed"
              title={strings.t('about.missionTitle')}
              text={strings.t('about.missionText')}
              fill={wide}
            />
          </HvReveal>
          <HvReveal delay={100} fill={wide}>
            <PillarCard
              icon="visibility_outlined"
              title={strings.t('about.visionTitle')}
              text={strings.t('about.visionText')}
              fill={wide}
            />
          </HvReveal>
        </HvColumns>
      </HvContainer>
      <View style={styles.journeyGap} />
      <HvContainer>
        <HvSectionHeader
          eyebrow={strings.t('about.journeyEyebrow')}
          title={strings.t('about.journeyTitle')}
          centered
        />
      </HvContainer>
      <View style={styles.roadmapGap} />
      <HvContainer>
        <HvColumns columns={steps} gap={16}>
          {roadmap.map((step, i) => (
            <HvReveal key={i} delay={roadmapRevealDelay(i)} fill={steps > 1}>
              <RoadmapCard
                index={i}
                title={memberText(step, 'title')}
                description={memberText(step, 'description')}
                fill={steps > 1}
              />
            </HvReveal>
          ))}
        </HvColumns>
      </HvContainer>
    </HvTabPage>
  );
}

/**
 * Callers give fill the same value as the surrounding HvReveal, so wrapper and card stretch
 * together or not at all.
 */
type PillarProps = { icon: GlyphName; title: string; text: string; fill: boolean };

/**
 * The text prop is renamed to body because useHv also returns a text, which holds the theme's type
 * styles. The title is a level 2 heading, one above the level 3 titles of the roadmap cards.
 */
function PillarCard({ icon, title, text: body, fill }: PillarProps) {
  const { text } = useHv();
  return (
    <HvCard padding={20} fill={fill}>
      <View style={styles.pillar}>
        <HvIconTile icon={icon} size={56} iconSize={28} />
        <Text role="heading" aria-level={2} style={[text.headlineSmall, styles.pillarTitle]}>
          {title}
        </Text>
        <Text style={[text.bodyLarge, styles.pillarText]}>{body}</Text>
      </View>
    </HvCard>
  );
}

const styles = StyleSheet.create({
  journeyGap: { height: 48 },
  roadmapGap: { height: 28 },
  pillar: { alignItems: 'flex-start' },
  pillarTitle: { marginTop: space.afterLead },
  pillarText: { marginTop: 12 },
});
