import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/theme/color';
import { radius, space } from '@/theme/tokens';
import { useHv } from '@/theme/use-hv';

type Props = {
  /** What went wrong, said plainly. */
  message: string;
  /** What to use by hand instead (an address, a number, a link), to select and copy. */
  value: string;
  /** The way on from here: a button. */
  children?: ReactNode;
};

/** A notice that something could not be done, announced as it appears, with its value to copy. */
export function HvNotice({ message, value, children }: Props) {
  const { hv, text } = useHv();
  return (
    <View
      role="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.notice,
        { backgroundColor: argb(hv.surfaceMuted), borderColor: argb(hv.border) },
      ]}
    >
      <Text style={text.bodyMedium}>{message}</Text>
      <Text selectable style={[styles.value, { color: argb(hv.textPrimary) }]}>
        {value}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'stretch',
    marginTop: space.afterLead,
    padding: 16,
    gap: 12,
    borderWidth: 1,
    borderRadius: radius.control,
  },
  value: { fontSize: 15, fontWeight: '600' },
});
