import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWindowLayout } from '@/core/window-size';

import { type HvInsets, paddingOf } from './hv-insets';

/** The app's content width on a phone, and the width of texts meant to be read in one go. */
export const CONTENT_WIDTH = 640;
/** The content width on a wide window, where the page has columns. */
const WIDE_CONTENT_WIDTH = 1200;

/** How wide the content may grow in this window. */
export function useContentWidth(): number {
  return useWindowLayout().wide ? WIDE_CONTENT_WIDTH : CONTENT_WIDTH;
}

const SIDE_INSETS: HvInsets = { horizontal: 20 };

type ConstrainedProps = {
  children: ReactNode;
  /** The widest the child may be; the window's content width when absent. */
  maxWidth?: number;
};

/** Gives its child the full width, but never more than `maxWidth`, centred. */
export function HvConstrained({ children, maxWidth }: ConstrainedProps) {
  const contentWidth = useContentWidth();
  return (
    <View style={[styles.constrained, { maxWidth: maxWidth ?? contentWidth }]}>{children}</View>
  );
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
