/*
 * Draws three kinds of content: a checked capability line, a numbered roadmap step and a project
 * card. Each reads the theme through `useHv` as it renders and gets its texts as props, except for
 * the project card's live badge, whose word comes from the string table. A project's `action` only
 * decides how the card looks; what a tap does is left to the caller's `onTap`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppStrings } from '@/l10n/use-app-strings';
import { stepNumber } from '@/screens/about-roadmap';
import { actionGlyph, type ProjectAction } from '@/screens/portfolio-table';
import { argb } from '@/theme/color';
import { brand } from '@/theme/palette';
import { useHv } from '@/theme/use-hv';
import { HvCard } from '@/widgets/common/hv-card';
import { HvIconTile } from '@/widgets/common/hv-icon-tile';
import { HvDot, HvPill } from '@/widgets/common/hv-pill';
import type { GlyphName } from '@/widgets/icons/glyphs';
import { Icon } from '@/widgets/icons/icon';

// Fixed colours that do not follow the palette.
const CAPABILITY_TEXT = { dark: 0xffe2e8f0, light: 0xff334155 };
/**
 * The dark value has alpha 0x4d, which is 77 of 255 or about 30%, so the card shows through the
 * digits. The light one is opaque.
 */
const STEP_NUMBER = { dark: 0x4d1e7e34, light: 0xffbbf7d0 };

/** One line of the services' capability list: a check circle and the text beside it. */
export function CapabilityItem({ text }: { text: string }) {
  const { hv, isDark } = useHv();
  // The row aligns to the top, so when a long text wraps, the check stays beside its first line.
  // The text takes the width that the circle and the gap leave.
  return (
    <View style={styles.capability}>
      <View style={[styles.check, { backgroundColor: argb(hv.accentSoft) }]}>
        <Icon name="check" size={14} color={hv.accentText} />
      </View>
      <Text
        style={[
          styles.capabilityText,
          { color: argb(isDark ? CAPABILITY_TEXT.dark : CAPABILITY_TEXT.light) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

type RoadmapCardProps = {
  /** The step's position in the roadmap, from 0. */
  index: number;
  title: string;
  description: string;
};

/** A numbered step of the company's journey. */
export function RoadmapCard({ index, title, description }: RoadmapCardProps) {
  const { isDark, text } = useHv();
  // Callers pass the position and `stepNumber` makes the text shown, so index 9 reads 10. An empty
  // description still keeps its place and top margin.
  return (
    <HvCard padding={20}>
      <View style={styles.column}>
        <Text
          style={[
            styles.stepNumber,
            { color: argb(isDark ? STEP_NUMBER.dark : STEP_NUMBER.light) },
          ]}
        >
          {stepNumber(index)}
        </Text>
        <Text style={[text.titleMedium, styles.gap8]}>{title}</Text>
        <Text style={[text.bodyMedium, styles.gap8]}>{description}</Text>
      </View>
    </HvCard>
  );
}

type ProjectCardProps = {
  title: string;
  subtitle: string;
  description: string;
  /**
   * Passed on as given, with the pill's `uppercase` flag set.
   */
  category: string;
  icon: GlyphName;
  /**
   * Selects the glyph through `actionGlyph`, and `visit` also adds the live badge. The label and
   * the handler arrive separately, so the caller must keep all three in agreement.
   */
  action: ProjectAction;
  /** The localized label of the action. */
  actionLabel: string;
  /**
   * Given to the card as a whole; the action row at the bottom has no handler of its own.
   */
  onTap: () => void;
};

/** A delivered project: its texts, category, a live badge for visitable sites, and its action. */
export function ProjectCard({
  title,
  subtitle,
  description,
  category,
  icon,
  action,
  actionLabel,
  onTap,
}: ProjectCardProps) {
  // The subtitle and the action label use `brandAccent` and the badge text uses `brandLabel`, both
  // of which change with the theme. The dot and the action glyph stay `brand.green` in either
  // theme.
  const { hv, brandAccent, brandLabel, text } = useHv();
  const strings = useAppStrings();
  return (
    <HvCard padding={20} onTap={onTap}>
      <View style={styles.column}>
        <HvIconTile icon={icon} size={52} iconSize={24} />
        <Text style={[text.titleMedium, styles.gap16]}>{title}</Text>
        <Text style={[styles.projectSubtitle, { color: argb(brandAccent) }]}>{subtitle}</Text>
        <Text style={[text.bodyMedium, styles.gap10]}>{description}</Text>
        <View style={styles.tags}>
          <HvPill
            label={category}
            uppercase
            fillColor={hv.surfaceMuted}
            borderColor={hv.border}
            textColor={hv.textMuted}
            fontSize={10}
            fontWeight="700"
            letterSpacing={0.6}
            padding={{ horizontal: 10, vertical: 5 }}
          />
          {action === 'visit' && (
            <View style={styles.live}>
              <HvDot size={6} color={brand.green} />
              <Text style={[styles.liveText, { color: argb(brandLabel) }]}>
                {strings.t('portfolio.live').toUpperCase()}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.actionRow}>
          <Text style={[styles.actionLabel, { color: argb(brandAccent) }]}>{actionLabel}</Text>
          <Icon name={actionGlyph[action]} size={15} color={brand.green} />
        </View>
      </View>
    </HvCard>
  );
}

/**
 * Children of `column` shrink to their content, so `tags` stretches itself to gain the full width
 * before it wraps. When the category and the live badge do not fit on one line, the badge drops
 * below with a gap of 8. The check's radius of 12 is half its size of 24, which makes it a circle;
 * change them together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap16: { marginTop: 16 },
  capability: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginTop: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  capabilityText: { flex: 1, fontSize: 14.5, fontWeight: '500' },
  stepNumber: { fontSize: 30, fontWeight: '700', lineHeight: 30 },
  projectSubtitle: { marginTop: 4, fontSize: 13, fontWeight: '600' },
  tags: {
    alignSelf: 'stretch',
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 8,
  },
  live: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveText: { fontSize: 10, fontWeight: '700', letterSpacing: 0.6 },
  actionRow: { marginTop: 14, flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionLabel: { fontSize: 13.5, fontWeight: '600' },
});
