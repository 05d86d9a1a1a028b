import { StyleSheet, Text, type TextStyle } from 'react-native';

import { useHv } from '@/theme/use-hv';

import type * as Native from './hv-gradient-text';
import { brandTextGradientCss } from './hv-gradient-text-colors';

/** `text` in `style` with its glyphs painted in the brand gradient, left to right. */
export const HvGradientText = function HvGradientText({ text, style }: Native.HvGradientTextProps) {
  const { brandText } = useHv().fixed;
  const image = { backgroundImage: brandTextGradientCss(brandText) } as unknown as TextStyle;
  return <Text style={[style, styles.clip, image]}>{text}</Text>;
} satisfies typeof Native.HvGradientText;

const styles = StyleSheet.create({
  // react-native-web hands these to the DOM: the gradient fills the text's box and the glyphs
  // cut it out. React Native's style type does not list them.
  clip: {
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
  } as unknown as TextStyle,
});
