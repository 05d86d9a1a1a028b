/*
 * Draws a static picture of a dashboard from three sources: figures written in the code, labels
 * looked up in `strings`, and values worked out once when the module loads (`BARS` and `HOST`). On
 * each render the theme hook supplies the colours, and the day labels are read from the table
 * separately from the bars. The two small components below read the theme themselves, so they are
 * handed only texts. The chip is a sibling of the card, not its child, and is placed against the
 * outer panel.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/core/site';
import type { AppStrings } from '@/l10n/app-strings';
import { argb, withAlpha } from '@/theme/color';
import { brand } from '@/theme/palette';
import { radius, space } from '@/theme/tokens';
import { useHv } from '@/theme/use-hv';
import { HvCard } from '@/widgets/common/hv-card';
import { HvDot } from '@/widgets/common/hv-dot';
import { HvIconTile } from '@/widgets/common/hv-icon-tile';
import { HvPill } from '@/widgets/common/hv-pill';

import { barHeights, CHART_HEIGHT, hostLabel } from './home-data';

type Props = {
  strings: AppStrings;
};

// Window-bar dots: rose, amber, green.
const WINDOW_DOTS = [0xfffda4af, 0xfffbbf24, brand.lightGreen] as const;
// Bars fade from translucent green at the foot to light green at the top.
const BAR_COLORS = [argb(brand.lightGreen), argb(withAlpha(brand.green, 0.7))] as const;
/**
 * Worked out once, since percentages and chart height are both constants: 42 % of 108 gives 45.36
 * and 88 % gives 95.04. Renders share this array, so it must not be changed in place.
 */
const BARS = barHeights();
/**
 * Comes from the build settings, not the text table, so it stays the same in every language. A
 * short name of "Kivu Code" would read `operations.kivucode`.
 */
const HOST = hostLabel(buildSettings.companyShortName);
/**
 * The negative spread draws the shadow in by 20 on each side before the blur softens it, and the
 * offset moves it 24 down, so it shows mostly below the chip.
 */
const CHIP_SHADOW = [
  { offsetX: 0, offsetY: 24, blurRadius: 48, spreadDistance: -20, color: argb(0x470f172a) },
];

/**
 * A mock operations dashboard: window bar, system health, three figures, a week of bars, and
 * the velocity chip hanging over the card's lower-left corner. Nothing in it changes.
 */
export const DashboardPanel = memo(function DashboardPanel({ strings }: Props) {
  const { hv, fixed, text } = useHv();
  const caption = argb(fixed.panelCaption);
  // The number of labels follows this list, not `BARS`: five entries give five labels under seven
  // bars, and a value that is not a list gives none. Labels stand under their bars only when there
  // are seven.
  const days = strings.tList('hero.days');
  // The chip comes after the card so that it paints on top of it. Bars and days use the index as
  // key because day initials repeat ("T" and "S" each occur twice in an English week), and neither
  // row is ever reordered. Each bar sets only its height; the chart row aligns its slots to the
  // bottom, so the bars grow upwards from a common foot.
  return (
    <View style={styles.panel} testID="dashboard-panel">
      <HvCard padding={20} testID="dashboard-card">
        <View style={styles.windowBar}>
          <View style={styles.windowDots}>
            {WINDOW_DOTS.map((color) => (
              <HvDot key={color} size={11} color={color} />
            ))}
          </View>
          <Text style={[styles.windowTitle, { color: caption }]}>{HOST}</Text>
        </View>
        <View
          style={[
            styles.inner,
            { backgroundColor: argb(hv.surfaceMuted), borderColor: argb(hv.border) },
          ]}
        >
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text style={[styles.overline, { color: caption }]}>
                {strings.t('hero.panel.liveOverview').toUpperCase()}
              </Text>
              <Text style={[text.headlineSmall, styles.health]}>
                {strings.t('hero.panel.systemHealth')}
              </Text>
            </View>
            <HvPill
              label={strings.t('hero.panel.online')}
              dot
              uppercase={false}
              fontSize={11}
              fontWeight="600"
              letterSpacing={0}
              padding={{ horizontal: 10, vertical: 5 }}
            />
          </View>
          <View style={styles.stats}>
            <MiniStat value="12" label={strings.t('hero.panel.deployments')} />
            <MiniStat value="99.9%" label={strings.t('hero.panel.uptime')} />
            <MiniStat value="48" label={strings.t('hero.panel.tasksDone')} />
          </View>
          <View style={styles.chart} testID="dashboard-chart">
            {BARS.map((height, i) => (
              <View key={i} style={styles.barSlot}>
                <LinearGradient
                  testID="dashboard-bar"
                  colors={BAR_COLORS}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 0, y: 1 }}
                  style={[styles.bar, { height }]}
                />
              </View>
            ))}
          </View>
          <View style={styles.days}>
            {days.map((day, i) => (
              <Text
                key={i}
                testID="dashboard-day"
                numberOfLines={1}
                style={[styles.day, { color: caption }]}
              >
                {day}
              </Text>
            ))}
          </View>
        </View>
      </HvCard>
      <View style={styles.chipSpot}>
        <VelocityChip label={strings.t('hero.panel.velocity')} />
      </View>
    </View>
  );
});

/**
 * The value arrives as finished text and is not formatted for the language. The three boxes share
 * the row equally whatever they hold, so a long label is cut to one line instead of widening its
 * box.
 */
function MiniStat({ value, label }: { value: string; label: string }) {
  const { hv } = useHv();
  return (
    <View
      style={[styles.mini, { backgroundColor: argb(hv.surface), borderColor: argb(hv.border) }]}
    >
      <Text style={[styles.miniValue, { color: argb(hv.textPrimary) }]}>{value}</Text>
      <Text numberOfLines={1} style={[styles.miniLabel, { color: argb(hv.textMuted) }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Sizes itself to its content and knows nothing of its position; the `chipSpot` wrapper in the
 * panel places it. The figure is fixed here and only the label is translated.
 */
function VelocityChip({ label }: { label: string }) {
  const { hv } = useHv();
  return (
    <View
      testID="velocity-chip"
      style={[styles.chip, { backgroundColor: argb(hv.surface), borderColor: argb(hv.border) }]}
    >
      <HvIconTile icon="trending_up" size={38} iconSize={19} />
      <View style={styles.chipText}>
        <Text style={[styles.chipValue, { color: argb(hv.textPrimary) }]}>+128%</Text>
        <Text style={[styles.chipLabel, { color: argb(hv.textMuted) }]}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * `barSlot` and `day` both take equal shares from a zero basis, which is what lines label i up
 * with bar i; give one a different basis or row padding and they drift apart. The slot's padding
 * of 3 leaves 6 between neighbouring bars. With `chipSpot` at the panel's bottom edge and 26 of
 * padding there, the chip reaches 26 below the card.
 */
const styles = StyleSheet.create({
  // The free space under the card is where the chip hangs.
  panel: { paddingBottom: 26 },
  windowBar: { flexDirection: 'row', alignItems: 'center' },
  windowDots: { flexDirection: 'row', gap: 7 },
  windowTitle: { marginLeft: 12, fontSize: 11.5 },
  inner: {
    marginTop: 16,
    padding: 18,
    borderWidth: 1,
    borderRadius: 18,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, marginRight: 8 },
  overline: { fontSize: 10.5, fontWeight: '600', letterSpacing: 1.1 },
  health: { marginTop: 6 },
  stats: { flexDirection: 'row', gap: 10, marginTop: space.afterLead },
  mini: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: radius.control,
  },
  miniValue: { fontSize: 17, fontWeight: '700' },
  miniLabel: { marginTop: 2, fontSize: 10.5, lineHeight: 14 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', height: CHART_HEIGHT, marginTop: 20 },
  barSlot: { flex: 1, flexBasis: 0, paddingHorizontal: 3 },
  bar: { borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  days: { flexDirection: 'row', marginTop: 8 },
  day: { flex: 1, flexBasis: 0, minWidth: 0, textAlign: 'center', fontSize: 10 },
  chipSpot: { position: 'absolute', left: 2, bottom: 0 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingLeft: 12,
    paddingTop: 10,
    paddingRight: 18,
    paddingBottom: 10,
    borderWidth: 1,
    borderRadius: radius.panel,
    boxShadow: CHIP_SHADOW,
  },
  chipText: { marginLeft: 12 },
  chipValue: { fontSize: 16, fontWeight: '700' },
  chipLabel: { fontSize: 10.5 },
});
