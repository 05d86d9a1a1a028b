// The BOTTOM bar: the six tab destinations of the app shell.
// Not the top bar with the logo and settings: that is widgets/navbar.tsx.
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type GoTo, type TabIndex, TABS, type TabSpec } from '@/core/tabs';
import { useAppStrings } from '@/l10n/use-app-strings';
import { navigationBarStyle } from '@/theme/app-theme';
import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';
import { isFocusVisible, surfaceStyle } from '@/widgets/common/hv-press-feedback';
import { Icon } from '@/widgets/icons/icon';

import { tabKeyProps } from './tab-keys';

type Props = {
  /** The tab shown. */
  index: TabIndex;
  /** Switches tabs. */
  onSelect: GoTo;
  /** A destination is pointed at, focused or pressed: its tab may be wanted next. */
  onAim?: (tab: TabIndex) => void;
};

/** The bottom bar: six destinations, labels always shown, the selected one on a pill. */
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

type DestinationProps = {
  tab: TabSpec;
  label: string;
  selected: boolean;
  onPress: () => void;
  onAim: () => void;
  look: ReturnType<typeof navigationBarStyle>;
  hoverFill: number;
};

const Destination = memo(function Destination({
  tab,
  label,
  selected,
  onPress,
  onAim,
  look,
  hoverFill,
}: DestinationProps) {
  const [hovered, setHovered] = useState(false);
  // Keyboard focus only: a click or a tap shows no ring.
  const [focused, setFocused] = useState(false);
  const hoverIn = useCallback(() => {
    setHovered(true);
    onAim();
  }, [onAim]);
  const hoverOut = useCallback(() => setHovered(false), []);
  const focus = useCallback(
    (event: Parameters<typeof isFocusVisible>[0]) => {
      setFocused(isFocusVisible(event));
      onAim();
    },
    [onAim],
  );
  const blur = useCallback(() => setFocused(false), []);
  const keys = useMemo(() => tabKeyProps(onPress), [onPress]);
  const ripple = useMemo(
    () => ({ color: argb(look.indicator), borderless: true, radius: 32 }),
    [look.indicator],
  );
  // The glyph and the label change with the selection only: the pointer, the focus and a
  // press restyle the pill around them, and leave them as they are.
  const icon = useMemo(
    () => (
      <Icon
        name={selected ? tab.selectedIcon : tab.icon}
        size={look.iconSize}
        color={selected ? look.selectedIcon : look.unselected}
      />
    ),
    [selected, tab, look],
  );
  const text = useMemo(
    () => (
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          {
            fontSize: look.labelSize,
            lineHeight: look.labelLineHeight,
            fontWeight: selected ? look.selectedWeight : look.unselectedWeight,
            color: argb(selected ? look.selectedLabel : look.unselected),
          },
        ]}
      >
        {label}
      </Text>
    ),
    [selected, label, look],
  );
  return (
    <Pressable
      style={destinationStyle}
      onPress={onPress}
      role="tab"
      aria-label={label}
      aria-selected={selected}
      {...keys}
      onPressIn={onAim}
      onHoverIn={hoverIn}
      onHoverOut={hoverOut}
      onFocus={focus}
      onBlur={blur}
      android_ripple={ripple}
    >
      <View
        style={[
          styles.indicator,
          selected && { backgroundColor: argb(look.indicator) },
          (hovered || focused) && !selected && { backgroundColor: argb(hoverFill) },
          focused && { borderColor: argb(look.selectedIcon) },
        ]}
      >
        {icon}
      </View>
      {text}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { borderTopWidth: 1 },
  // On the web a tap would otherwise place a caret in the label it lands on, and each such
  // selection change sets react-native-web's responder system to work. React Native's view
  // style does not know the property; elsewhere it has no effect.
  bar: { flexDirection: 'row', alignItems: 'center', ...({ userSelect: 'none' } as ViewStyle) },
  destination: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: 4,
    minWidth: 48,
  },
  indicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  label: { textAlign: 'center', paddingHorizontal: 2 },
});

const destinationStyle = [styles.destination, surfaceStyle];
