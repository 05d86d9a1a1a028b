import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type HvInsets, paddingOf } from './hv-insets';

/** The app's content width. */
export const CONTENT_WIDTH = 640;

const SIDE_INSETS: HvInsets = { horizontal: 20 };

type ConstrainedProps = {
  children: ReactNode;
  /** The widest the child may be. */
  maxWidth?: number;
};

/** Gives its child the full width, but never more than `maxWidth`, centred. */
export function HvConstrained({ children, maxWidth = CONTENT_WIDTH }: ConstrainedProps) {
  return <View style={[styles.constrained, { maxWidth }]}>{children}</View>;
}

type ContainerProps = ConstrainedProps & {
  /** Outside the width limit; 20 at left and right when absent. */
  padding?: HvInsets;
};

/** Content frame: insets, then at most `maxWidth` wide and centred. */
export function HvContainer({ children, padding = SIDE_INSETS, maxWidth }: ContainerProps) {
  return (
    <View style={[styles.container, paddingOf(padding)]}>
      <HvConstrained maxWidth={maxWidth}>{children}</HvConstrained>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  constrained: { width: '100%', alignSelf: 'center' },
});
