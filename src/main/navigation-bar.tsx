import { Pressable, type PressableStateCallbackType, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStrings } from '@/l10n/use-app-strings';
import { navigationBarStyle } from '@/theme/app-theme';
import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';
import { Icon } from '@/widgets/icons/icon';

import { type GoTo, type TabIndex, TABS } from './tabs';

// react-native-web adds hover and focus to the press state.
type WebPressState = PressableStateCallbackType & { hovered?: boolean; focused?: boolean };

type Props = {
  /** The tab shown. */
  index: TabIndex;
  /** Switches tabs. */
  onSelect: GoTo;
};

/** The bottom bar: six destinations, labels always shown, the selected one on a pill. */
export function NavigationBar({ index, onSelect }: Props) {
  const { hv, isDark } = useHv();
  const strings = useAppStrings();
  const insets = useSafeAreaInsets();
  const look = navigationBarStyle(isDark, hv);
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
        {TABS.map((tab, i) => {
          const selected = i === index;
          const label = strings.t(tab.label);
          return (
            <Pressable
              key={tab.label}
              style={styles.destination}
              onPress={() => onSelect(i as TabIndex)}
              role="tab"
              aria-label={label}
              aria-selected={selected}
              android_ripple={{ color: argb(look.indicator), borderless: true, radius: 32 }}
            >
              {(state: PressableStateCallbackType) => {
                const { hovered, focused } = state as WebPressState;
                return (
                  <>
                    <View
                      style={[
                        styles.indicator,
                        selected && { backgroundColor: argb(look.indicator) },
                        (hovered || focused) && !selected && { backgroundColor: argb(hv.divider) },
                        focused && { borderColor: argb(look.selectedIcon) },
                      ]}
                    >
                      <Icon
                        name={selected ? tab.selectedIcon : tab.icon}
                        size={look.iconSize}
                        color={selected ? look.selectedIcon : look.unselected}
                      />
                    </View>
                    <Text
                      numberOfLines={1}
                      style={[
                        styles.label,
                        {
                          fontSize: look.labelSize,
                          fontWeight: selected ? look.selectedWeight : look.unselectedWeight,
                          color: argb(selected ? look.selectedLabel : look.unselected),
                        },
                      ]}
                    >
                      {label}
                    </Text>
                  </>
                );
              }}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderTopWidth: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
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
