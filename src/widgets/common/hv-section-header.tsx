/*
 * Stacks an eyebrow, a heading and an optional subtitle in a column stretched across its parent.
 * The `centered` flag goes to the eyebrow and also sets how the column and its texts align.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/theme/color';
import { space } from '@/theme/tokens';
import { useHv } from '@/theme/use-hv';

import { HvEyebrow } from './hv-eyebrow';

type Props = {
  eyebrow: string;
  title: string;
  /**
   * Left out only when undefined: an empty string still renders a text with its top margin.
   */
  subtitle?: string;
  centered?: boolean;
  /** The title's heading level: 1 for a tab's own title, 2 for a section in it. */
  level?: 1 | 2;
};

/** Eyebrow, title and an optional subtitle, centred or from the leading edge. */
export function HvSectionHeader({ eyebrow, title, subtitle, centered = false, level = 2 }: Props) {
  const { hv, text } = useHv();
  // `alignItems` places each text's box, `textAlign` the lines inside it; a wrapped title needs
  // both to look centred.
  const align = centered ? styles.center : styles.start;
  return (
    <View style={[styles.column, centered ? styles.columnCentered : styles.columnStart]}>
      <HvEyebrow text={eyebrow} centered={centered} />
      <Text role="heading" aria-level={level} style={[text.displaySmall, styles.title, align]}>
        {title}
      </Text>
      {subtitle !== undefined && (
        <Text style={[text.bodyLarge, { color: argb(hv.textSecondary) }, styles.subtitle, align]}>
          {subtitle}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  columnCentered: { alignItems: 'center' },
  columnStart: { alignItems: 'flex-start' },
  title: { marginTop: space.afterTitle },
  subtitle: { marginTop: space.afterTitle },
  center: { textAlign: 'center' },
  start: { textAlign: 'auto' },
});
