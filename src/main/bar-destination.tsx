import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { argb } from '@/theme/color';
import { isFocusVisible, surfaceStyle } from '@/widgets/common/hv-press-feedback';

import {
  DestinationIcon,
  DestinationLabel,
  type DestinationProps,
  destinationStyles,
} from './destination-parts';
import { tabKeyProps } from './tab-keys';

/** One destination of the bottom bar: its glyph on the pill, its label below. */
export const Destination = memo(function Destination({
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
    () => <DestinationIcon tab={tab} selected={selected} look={look} />,
    [selected, tab, look],
  );
  const text = useMemo(
    () => <DestinationLabel label={label} selected={selected} look={look} />,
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
          destinationStyles.indicator,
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

const destinationStyle = [destinationStyles.destination, surfaceStyle];
