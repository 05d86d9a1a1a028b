import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { argb } from '@/theme/color';
import { isFocusVisible, surfaceStyle } from '@/widgets/common/hv-press-feedback';

import { destinationKeyProps } from './destination-keys';
import {
  destinationBox,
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
  labelShown,
  width,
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
  // Labels wrap onto further lines rather than end in an ellipsis.
  const { icon, text } = useDestinationContent(tab, label, selected, look, undefined, labelShown);
  const style = useMemo(
    () => (rail ? railStyle : [destinationBox(width), surfaceStyle]),
    [rail, width],
  );
  return (
    <Pressable
      style={style}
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

const railStyle = [destinationStyles.destination, destinationStyles.railDestination, surfaceStyle];
