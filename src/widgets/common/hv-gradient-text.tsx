import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { useHv } from '@/theme/use-hv';

import { brandTextGradient } from './hv-gradient-text-colors';

export type HvGradientTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
};

/** `text` in `style` with its glyphs painted in the brand gradient, left to right. */
export function HvGradientText({ text, style }: HvGradientTextProps) {
  const gradient = brandTextGradient(useHv().fixed.brandText);
  return (
    <MaskedView
      maskElement={
        <Text style={[style, styles.mask]} {...hidden}>
          {text}
        </Text>
      }
    >
      <LinearGradient
        colors={gradient.colors}
        locations={gradient.stops}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
      >
        {/* Invisible copy: gives the gradient the text's own size, and is what is read out. */}
        <Text style={[style, styles.invisible]}>{text}</Text>
      </LinearGradient>
    </MaskedView>
  );
}

// The mask is a second copy of the text; it is not read out.
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const styles = StyleSheet.create({
  // Only the mask's alpha counts.
  mask: { color: 'black' },
  invisible: { opacity: 0 },
});
