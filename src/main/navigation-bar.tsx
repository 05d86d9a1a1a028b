// The BOTTOM bar: the tab destinations of the app shell.
// Not the top bar with the logo and settings: that is widgets/navbar.tsx.
import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type GoTo, type TabIndex, TABS } from '@/core/tabs';
import { useAppStrings } from '@/l10n/use-app-strings';
import { navigationBarStyle } from '@/theme/app-theme';
import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';

import { Destination } from './bar-destination';

type Props = {
  /** The tab shown. */
  index: TabIndex;
  /** Switches tabs. */
  onSelect: GoTo;
  /** A destination is pointed at, focused or pressed: its tab may be wanted next. */
  onAim?: (tab: TabIndex) => void;
};

/** The bottom bar: a destination per tab, labels always shown, the selected one on a pill. */
export function NavigationBar({ index, onSelect, onAim }: Props) {
  const { hv, isDark } = useHv();
  const strings = useAppStrings();
  const insets = useSafeAreaInsets();
  const look = useMemo(() => navigationBarStyle(isDark, hv), [isDark, hv]);
  // Stable handlers, so a switch re-renders the two destinations whose selection changed.
  const selects = useMemo(() => TABS.map((_, i) => () => onSelect(i as TabIndex)), [onSelect]);
  const aims = useMemo(() => TABS.map((_, i) => () => onAim?.(i as TabIndex)), [onAim]);
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: argb(look.background),
          borderTopColor: argb(hv.divider),
          paddingBottom: insets.bottom,
        },
      ]}
      role="navigation"
    >
      {/* At least the bar's height: large system text makes it grow rather than clip the labels. */}
      <View style={[styles.bar, { minHeight: look.height }]} role="tablist">
        {TABS.map((tab, i) => (
          <Destination
            key={tab.label}
            tab={tab}
            label={strings.t(tab.label)}
            selected={i === index}
            onPress={selects[i]}
            onAim={aims[i]}
            look={look}
            hoverFill={hv.divider}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderTopWidth: 1 },
  // On the web a tap would otherwise place a caret in the label it lands on, and each such
  // selection change sets react-native-web's responder system to work. React Native's view
  // style does not know the property; elsewhere it has no effect.
  bar: { flexDirection: 'row', alignItems: 'center', ...({ userSelect: 'none' } as ViewStyle) },
});
