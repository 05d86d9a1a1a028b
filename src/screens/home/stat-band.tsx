import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWindowLayout } from '@/core/window-size';
import { argb } from '@/theme/color';
import { radius } from '@/theme/tokens';
import { useHv } from '@/theme/use-hv';
import { HvCard } from '@/widgets/common/hv-card';
import { HvGradientText } from '@/widgets/common/hv-gradient-text';

import type { StatItem, StatItems } from './home-data';

type Props = {
  /** Exactly four figures: two rows of two. */
  items: StatItems;
  note: string;
};

/**
 * The four headline figures in a 2 × 2 grid with hairline dividers, and a note under it; on an
 * expanded window the two rows stand side by side, the four figures in one line.
 */
export const StatBand = memo(function StatBand({ items, note }: Props) {
  const { hv, text } = useHv();
  const inline = useWindowLayout().sizeClass === 'expanded';
  const divider = { backgroundColor: argb(hv.divider) };
  const cell = (item: StatItem) => (
    <View style={[styles.cell, { backgroundColor: argb(hv.surface) }]}>
      <HvGradientText text={item.value} style={[text.displaySmall, styles.centred]} />
      <Text style={[styles.label, { color: argb(hv.textMuted) }]}>{item.label}</Text>
    </View>
  );
  const vDivider = <View style={[styles.vDivider, divider]} />;
  return (
    <View style={styles.band}>
      <View style={styles.stretch}>
        <HvCard padding={6}>
          <View style={[styles.grid, inline && styles.inline]}>
            {/* Rows stretch their children: the two cells of a row are always equally tall. */}
            <View style={[styles.row, inline && styles.inlineRow]} testID="stat-row">
              {cell(items[0])}
              {vDivider}
              {cell(items[1])}
            </View>
            <View style={[inline ? styles.vDivider : styles.hDivider, divider]} />
            <View style={[styles.row, inline && styles.inlineRow]} testID="stat-row">
              {cell(items[2])}
              {vDivider}
              {cell(items[3])}
            </View>
          </View>
        </HvCard>
      </View>
      <Text style={[text.bodySmall, styles.note]}>{note}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  grid: { borderRadius: radius.panel, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  inline: { flexDirection: 'row' },
  inlineRow: { flex: 1 },
  cell: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 22,
  },
  centred: { textAlign: 'center' },
  label: { marginTop: 6, fontSize: 12.5, fontWeight: '500', textAlign: 'center' },
  vDivider: { width: 1 },
  hDivider: { height: 1, alignSelf: 'stretch' },
  note: { marginTop: 16, textAlign: 'center' },
});
