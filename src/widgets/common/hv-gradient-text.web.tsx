import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { BRAND_TEXT_GRADIENT_CSS } from './hv-gradient-text-colors';

type Props = {
  text: string;
  style?: StyleProp<TextStyle>;
};

/** `text` in `style` with its glyphs painted in the brand gradient, left to right. */
export function HvGradientText({ text, style }: Props) {
  return <Text style={[style, styles.clip]}>{text}</Text>;
}

const styles = StyleSheet.create({
  // react-native-web hands these to the DOM: the gradient fills the text's box and the glyphs
  // cut it out. React Native's style type does not list them.
  clip: {
    backgroundImage: BRAND_TEXT_GRADIENT_CSS,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
  } as unknown as TextStyle,
});
