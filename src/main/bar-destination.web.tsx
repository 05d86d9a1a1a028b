import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { argb } from '@/theme/color';
import { followInApp } from '@/widgets/common/hv-link';
import { surfaceStyle } from '@/widgets/common/hv-press-feedback';

import type * as Native from './bar-destination';
import { destinationKeyProps } from './destination-keys';
import {
  type DestinationProps,
  destinationStyles,
  useDestinationContent,
} from './destination-parts';

/**
 * One destination of the bottom bar, on plain DOM events: the pointer and the focus restyle
 * it through CSS (`:hover`, `:focus-visible`), so a tap re-renders it once, for its new
 * selection, and not for each hover, press and focus change on the way.
 */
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
  const ref = useRef<View>(null);
  // The fill and the ring's colours, for the style rules below.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    node?.style.setProperty(HOVER_FILL, argb(hoverFill));
    node?.style.setProperty(RING, argb(look.selectedIcon));
  }, [hoverFill, look.selectedIcon]);
  // React Native's view props do not know the DOM's events; react-native-web hands them on.
  const events = useMemo(
    () =>
      ({
        ...destinationKeyProps(onPress),
        // A link to the tab's address: it works in the page's still before the app runs, and
        // opens the tab in a new browser tab on request; a plain click stays in the app.
        onClick: (event: unknown) => {
          if (followInApp(event)) onPress();
        },
        onPointerEnter: onAim,
        onPointerDown: onAim,
        onFocus: onAim,
      }) as object,
    [onPress, onAim],
  );
  // A label too long for its share of a narrow bar takes a second line at its spaces.
  const { icon, text } = useDestinationContent(tab, label, selected, look, 2);
  const pill = useMemo(
    () => [
      destinationStyles.indicator,
      styles.pill,
      selected && { backgroundColor: argb(look.indicator) },
    ],
    [selected, look.indicator],
  );
  return (
    <View
      ref={ref}
      style={rail ? railStyle : destinationStyle}
      role="tab"
      aria-label={label}
      aria-selected={selected}
      tabIndex={0}
      {...({ href: tab.path } as object)}
      {...events}
      {...DESTINATION_MARK}
    >
      <View style={pill} {...PILL_MARK}>
        {icon}
      </View>
      {text}
    </View>
  );
}) satisfies typeof Native.Destination;

const HOVER_FILL = '--bar-hover-fill';
const RING = '--bar-ring';
// Marks for the style rules below: react-native-web writes `dataSet` out as data attributes,
// which React Native's view props do not list.
const DESTINATION_MARK = { dataSet: { barTab: '' } } as object;
const PILL_MARK = { dataSet: { barPill: '' } } as object;

const styles = StyleSheet.create({
  // What react-native-web's pressables have: the hand, and no wait for a double tap.
  target: { cursor: 'pointer', ...({ touchAction: 'manipulation' } as ViewStyle) },
  // The bar's six shares are equal while their labels fit; on a narrow window a destination
  // is never narrower than its label's longest word, and the others give way (CSS the style
  // types do not list). The pill then narrows with its destination rather than overlap the next.
  share: { minWidth: 'min-content' } as unknown as ViewStyle,
  pill: { width: '100%', maxWidth: 56 },
});

const destinationStyle = [destinationStyles.destination, styles.share, styles.target, surfaceStyle];
const railStyle = [
  destinationStyles.destination,
  destinationStyles.railDestination,
  styles.target,
  surfaceStyle,
];

if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  const unselected = '[data-bar-tab]:not([aria-selected="true"])';
  // Hover for a mouse only, as react-native-web does: a touch leaves no hover behind.
  rule.textContent =
    `@media (hover: hover) { ${unselected}:hover > [data-bar-pill] ` +
    `{ background-color: var(${HOVER_FILL}); } }\n` +
    `${unselected}:focus-visible > [data-bar-pill] { background-color: var(${HOVER_FILL}); }\n` +
    `[data-bar-tab]:focus-visible > [data-bar-pill] { border-color: var(${RING}); }`;
  document.head.appendChild(rule);
}
