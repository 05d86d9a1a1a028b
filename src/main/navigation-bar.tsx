// The BOTTOM bar, or on a wide window the RAIL at the side: the tab destinations of the app
// shell. Not the top bar with the logo and settings: that is widgets/navbar.tsx.
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type GoTo, type TabIndex, TABS } from '@/core/tabs';
import { RAIL_WIDTH } from '@/core/window-size';
import { useAppStrings } from '@/l10n/use-app-strings';
import { navigationBarStyle } from '@/theme/app-theme';
import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';

import { Destination } from './bar-destination';
import { type BarFit, barFit } from './bar-fit';

const ALL_LABELS: BarFit = { labels: 'all' };

type Props = {
  /** The tab shown. */
  index: TabIndex;
  /** Switches tabs. */
  onSelect: GoTo;
  /** A destination is pointed at, focused or pressed: its tab may be wanted next. */
  onAim?: (tab: TabIndex) => void;
  /** A column at the side of a wide window instead of the bar under the page. */
  rail?: boolean;
  /** A low window (a phone held sideways): the rail's destinations stand closer. */
  low?: boolean;
};

/**
 * A destination per tab, the selected one on a pill: a bar, or a rail. Every label shows while
 * each fits its share of the bar; at larger text only the selected destination's (bar-fit.ts).
 * The rail gives each label its own row and always shows them.
 */
export function NavigationBar({ index, onSelect, onAim, rail = false, low = false }: Props) {
  const { hv, isDark } = useHv();
  const strings = useAppStrings();
  const insets = useSafeAreaInsets();
  const look = useMemo(() => navigationBarStyle(isDark, hv), [isDark, hv]);
  // Stable handlers, so a switch re-renders the two destinations whose selection changed.
  const selects = useMemo(() => TABS.map((_, i) => () => onSelect(i as TabIndex)), [onSelect]);
  const aims = useMemo(() => TABS.map((_, i) => () => onAim?.(i as TabIndex)), [onAim]);
  const { width, fontScale } = useWindowDimensions();
  const labels = TABS.map((tab) => strings.t(tab.label));
  const fit = rail ? ALL_LABELS : barFit(labels, width, look.labelSize, fontScale);
  const destinations = TABS.map((tab, i) => (
    <Destination
      key={tab.label}
      tab={tab}
      label={labels[i]}
      selected={i === index}
      labelShown={fit.labels === 'all' || i === index}
      width={fit.labels === 'all' ? undefined : i === index ? fit.selectedWidth : fit.otherWidth}
      onPress={selects[i]}
      onAim={aims[i]}
      look={look}
      hoverFill={hv.divider}
      rail={rail}
    />
  ));
  const fill = { backgroundColor: argb(look.background), borderColor: argb(hv.divider) };
  // One element in both forms, so a window that grows or shrinks past the rail's width keeps
  // the destinations, and the keyboard's focus on one of them.
  return (
    <View
      style={[
        rail ? styles.railBox : styles.box,
        fill,
        rail
          ? { width: RAIL_WIDTH + insets.left, paddingLeft: insets.left }
          : { paddingBottom: insets.bottom },
      ]}
      role="navigation"
      // The skip link's target on the web.
      nativeID="navigation"
    >
      {/* At least the bar's height: large system text makes it grow rather than clip the labels. */}
      <View
        style={
          rail
            ? [
                styles.rail,
                low ? styles.railLow : { paddingTop: RAIL_TOP + insets.top },
                { paddingBottom: insets.bottom + 12 },
              ]
            : [styles.bar, { minHeight: look.height }]
        }
        role="tablist"
        {...(rail ? VERTICAL : null)}
      >
        {destinations}
      </View>
    </View>
  );
}

// The arrow keys follow it (main/tab-keys); React Native's view props do not list it.
const VERTICAL = { 'aria-orientation': 'vertical' } as object;

// The rail's destinations start level with the page under the top bar.
const RAIL_TOP = 72;

// On the web a tap would otherwise place a caret in the label it lands on, and each such
// selection change sets react-native-web's responder system to work. React Native's view
// style does not know the property; elsewhere it has no effect.
const noSelect = { userSelect: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  box: { borderTopWidth: 1 },
  railBox: { borderRightWidth: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', ...noSelect },
  // A low window with the keyboard up may leave the rail less room than its six destinations
  // need: then it scrolls (in the browser; a device's window keeps its size).
  rail: { flex: 1, gap: 12, ...noSelect, ...({ overflowY: 'auto' } as ViewStyle) },
  railLow: { paddingTop: 8, gap: 0 },
});
