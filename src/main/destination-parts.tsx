// What the bottom bar's destination is made of on every platform: its props, glyph, label
// and layout.
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { TabRow } from '@/core/tabs';
import type { navigationBarStyle } from '@/theme/app-theme';
import { argb } from '@/theme/color';
import { radius } from '@/theme/tokens';
import { Icon } from '@/widgets/icons/icon';

export type DestinationProps = {
  tab: TabRow;
  label: string;
  selected: boolean;
  onPress: () => void;
  onAim: () => void;
  look: ReturnType<typeof navigationBarStyle>;
  hoverFill: number;
  /** In the rail at the side of a wide window, rather than the bottom bar. */
  rail?: boolean;
  /** Large text: only the selected destination keeps its label in sight (bar-fit.ts). */
  labelShown: boolean;
  /** A width of its own, when the labels do not share the bar equally. */
  width?: number;
};

type PartProps = Pick<DestinationProps, 'selected' | 'look'>;

function DestinationIcon({ tab, selected, look }: PartProps & { tab: TabRow }) {
  return (
    <Icon
      name={selected ? tab.selectedIcon : tab.icon}
      size={look.iconSize}
      color={selected ? look.selectedIcon : look.unselected}
    />
  );
}

function DestinationLabel({
  label,
  selected,
  look,
  lines,
}: PartProps & { label: string; lines?: number }) {
  return (
    <Text
      numberOfLines={lines}
      style={[
        destinationStyles.label,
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
  );
}

/**
 * The glyph and the label, which change with the selection only: the pointer, the focus and a
 * press restyle the pill around them, and leave them as they are.
 */
export function useDestinationContent(
  tab: TabRow,
  label: string,
  selected: boolean,
  look: DestinationProps['look'],
  /** Lines the label may take before it is cut; absent, it wraps onto as many as it needs. */
  lines?: number,
  /** Large text in the bar: the label of a destination not selected is left out. */
  shown = true,
) {
  const icon = useMemo(
    () => <DestinationIcon tab={tab} selected={selected} look={look} />,
    [selected, tab, look],
  );
  const text = useMemo(
    () =>
      shown ? (
        <DestinationLabel label={label} selected={selected} look={look} lines={lines} />
      ) : null,
    [selected, label, look, lines, shown],
  );
  return { icon, text };
}

/** A bar destination's box: an equal share of the bar, or a width of its own. */
export const destinationBox = (width: number | undefined) =>
  width === undefined
    ? destinationStyles.destination
    : [destinationStyles.destination, { flex: 0, width }];

export const destinationStyles = StyleSheet.create({
  destination: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: 4,
    minWidth: 48,
  },
  // A rail's destination: as wide as the rail, one above the other.
  railDestination: { flex: 0, alignSelf: 'stretch', minHeight: 56, paddingHorizontal: 4 },
  indicator: {
    width: 56,
    // Six destinations on a 320-wide phone leave each 53: the last pill would stand past the
    // screen's edge and let the page scroll sideways.
    maxWidth: '100%',
    height: 32,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  label: { textAlign: 'center', paddingHorizontal: 2 },
});
