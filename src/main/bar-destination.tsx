import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { argb } from '@/theme/color';
import { isFocusVisible, surfaceStyle } from '@/widgets/common/hv-press-feedback';

import { destinationKeyProps } from './destination-keys';
import {
  type DestinationProps,
  destinationStyles,
  useDestinationContent,
} from './destination-parts';

/** One destination of the bottom bar: its glyph on the pill, its label below. */
export const Destination = memo(function Destination({
  tab,
  label,
  selected,
  onPress,
  onAim,
  look,
  hoverFill,
  rail = false,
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
  const keys = useMemo(() => destinationKeyProps(onPress), [onPress]);
  const ripple = useMemo(
    () => ({ color: argb(look.indicator), borderless: true, radius: 32 }),
    [look.indicator],
  );
  // The rail's labels may take two lines; the bar keeps its one.
  const { icon, text } = useDestinationContent(tab, label, selected, look, rail ? 2 : 1);
  return (
    <Pressable
      style={rail ? railStyle : destinationStyle}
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
const railStyle = [destinationStyles.destination, destinationStyles.railDestination, surfaceStyle];
