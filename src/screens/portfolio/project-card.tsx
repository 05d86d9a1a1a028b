import { StyleSheet, Text, View } from 'react-native';

import type { ProjectAction } from '@/core/case-studies';
import { useAppStrings } from '@/l10n/use-app-strings';
import { argb } from '@/theme/color';
import type { GlyphName } from '@/theme/glyphs';
import { brand } from '@/theme/palette';
import { space } from '@/theme/tokens';
import { useHv } from '@/theme/use-hv';
import { HvCard } from '@/widgets/common/hv-card';
import { HvIconTile } from '@/widgets/common/hv-icon-tile';
import { HvDot, HvPill } from '@/widgets/common/hv-pill';
import { keepLine } from '@/widgets/common/keep-line';
import { Icon } from '@/widgets/icons/icon';

import { actionGlyph } from './portfolio-table';

type ProjectCardProps = {
  title: string;
  subtitle: string;
  description: string;
  category: string;
  icon: GlyphName;
  action: ProjectAction;
  /** The localized label of the action. */
  actionLabel: string;
  onTap: () => void;
  /** As tall as the other cards of its row in a grid. */
  fill?: boolean;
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
  fill = false,
}: ProjectCardProps) {
  const { hv, brandAccent, brandLabel, text } = useHv();
  const strings = useAppStrings();
  return (
    <HvCard padding={20} onTap={onTap} fill={fill}>
      <View style={styles.column}>
        <HvIconTile icon={icon} size={52} iconSize={24} />
        <Text role="heading" aria-level={2} style={[text.titleMedium, styles.gap16]}>
          {keepLine(title)}
        </Text>
        <Text style={[styles.projectSubtitle, { color: argb(brandAccent) }]}>
          {keepLine(subtitle)}
        </Text>
        <Text style={[text.bodyMedium, styles.gap10]}>{keepLine(description)}</Text>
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

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  gap10: { marginTop: 10 },
  gap16: { marginTop: 16 },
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
  actionRow: { marginTop: space.afterTitle, flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionLabel: { fontSize: 13.5, fontWeight: '600' },
});
