import { StyleSheet, Text } from 'react-native';

import { argb } from '@/theme/color';
import { themedStyles } from '@/theme/themed-styles';
import { useHv } from '@/theme/use-hv';

/** A text screen readers read where it stands, drawn nowhere. */
export function ScreenReaderText({ text }: { text: string }) {
  return <Text style={[screenReaderOnly, themed(useHv()).ink]}>{text}</Text>;
}

/** Out of sight but in the accessibility tree: a 1-px clipped box, not `display: none`. */
export const screenReaderOnly = StyleSheet.create({
  box: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden' },
}).box;

const themed = themedStyles(({ hv }) =>
  StyleSheet.create({ ink: { color: argb(hv.textPrimary) } }),
);
