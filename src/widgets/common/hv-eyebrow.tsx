import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/theme/color';
import { brand } from '@/theme/palette';
import { useHv } from '@/theme/use-hv';

import { HvDot } from './hv-dot';

type Props = {
  text: string;
  centered?: boolean;
};

/** The small upper-case label above a heading, after a green dot. */
export function HvEyebrow({ text, centered = false }: Props) {
  const { brandAccent } = useHv();
  return (
    <View style={[styles.row, centered ? styles.centered : styles.start]}>
      <HvDot size={6} color={brand.green} />
      <Text
        style={[styles.text, { color: argb(brandAccent), textAlign: centered ? 'center' : 'auto' }]}
      >
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  centered: { alignSelf: 'center' },
  start: { alignSelf: 'flex-start' },
  text: { flexShrink: 1, fontSize: 11.5, fontWeight: '700', letterSpacing: 1.6 },
});
