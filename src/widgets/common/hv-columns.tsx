import { Children, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = {
  children: ReactNode;
  /** Columns side by side; one stacks the children as a plain column. */
  columns: number;
  /** Between columns, and between rows unless `rowGap` is given. */
  gap: number;
  rowGap?: number;
};

/**
 * Its children in `columns` equal columns, row by row in their order; the children of one row
 * are as tall as its tallest. Whatever the number of columns, each child stands in the same
 * element: a window that gains or loses a column keeps every child's state.
 */
export function HvColumns({ children, columns, gap, rowGap = gap }: Props) {
  const grid = columns > 1;
  const item = grid ? { width: `${100 / columns}%` as const, paddingHorizontal: gap / 2 } : null;
  return (
    <View style={grid ? [styles.grid, { marginHorizontal: -gap / 2, rowGap }] : { gap: rowGap }}>
      {Children.toArray(children).map((child, i) => (
        <View key={isValidElement(child) && child.key !== null ? child.key : i} style={item}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
