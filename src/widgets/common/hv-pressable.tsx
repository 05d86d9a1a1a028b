import { type ReactNode, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { argb, withAlpha } from '@/theme/color';

import { pressTarget } from './hv-link';
import { isFocusVisible, showPressedLayer, surfaceStyle } from './hv-press-feedback';

type Props = {
  onPress: () => void;
  /** The address it leads to: on the web the control is then a link to it. */
  href?: string;
  /** The colour of the ripple, of the hover, focus and press layers and of the focus ring
   * (0xAARRGGBB): the colour of the content, so it shows on the fill. */
  ink: number;
  /** Corner radius of the layers; the parent clips them (and the ripple) to its outline. */
  radius: number;
  /** Announced to accessibility services; without it the content's texts are read. */
  label?: string;
  /** Working on an earlier press: said to accessibility services. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

// Material state-layer strengths.
const HOVER = 0.08;
const FOCUS = 0.1;
const PRESS = 0.1;
const RIPPLE = 0.12;

/**
 * The touch surface of the building blocks: a button with the Android ripple drawn over the
 * content, and on the web the hover, focus and press layers. Put it inside a view with
 * `overflow: 'hidden'` and the outline's radius so the ripple stays inside the outline.
 */
export function HvPressable({
  onPress,
  href,
  ink,
  radius,
  label,
  busy,
  style,
  testID,
  children,
}: Props) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      {...pressTarget(href, onPress)}
      accessibilityLabel={label}
      aria-busy={busy}
      testID={testID}
      android_ripple={{
        color: argb(withAlpha(ink, RIPPLE)),
        borderless: false,
        foreground: true,
      }}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={(event) => setFocused(isFocusVisible(event))}
      onBlur={() => setFocused(false)}
      style={[surfaceStyle, style]}
    >
      {({ pressed }) => {
        const strength =
          pressed && showPressedLayer ? PRESS : focused ? FOCUS : hovered ? HOVER : 0;
        return (
          <>
            {children}
            {strength > 0 && (
              <View
                pointerEvents="none"
                style={[
                  StyleSheet.absoluteFill,
                  { borderRadius: radius, backgroundColor: argb(withAlpha(ink, strength)) },
                ]}
              />
            )}
            {focused && (
              <View
                pointerEvents="none"
                style={[
                  StyleSheet.absoluteFill,
                  styles.ring,
                  { borderRadius: radius, borderColor: argb(ink) },
                ]}
              />
            )}
          </>
        );
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2 },
});
