import { StyleSheet, Text, type TextStyle } from 'react-native';

import { useHv } from '@/theme/use-hv';
import { HvGradientText } from '@/widgets/common/hv-gradient-text';

import type * as Native from './hero-title';

/**
 * The hero title as one paragraph: the start piece flows as text and the accent is one inline
 * block after it, so the browser moves the accent whole onto a new line when it does not fit
 * after the start piece, and breaks inside it only when it is wider than the line. No
 * measuring on our side.
 */
export const HeroTitle = function HeroTitle({ start, accent }: Native.HeroTitleProps) {
  const { text } = useHv();
  return (
    <Text role="heading" aria-level={1} style={text.displayMedium} testID="hero-title">
      {`${start} `}
      <HvGradientText text={accent} style={[text.displayMedium, styles.block]} />
    </Text>
  );
} satisfies typeof Native.HeroTitle;

const styles = StyleSheet.create({
  // react-native-web passes these to the DOM; React Native's style type does not list them.
  // Both pieces have the same line height, so aligning the tops centres them on each other
  // (CSS `middle` would centre on the x-height and drop the accent a few pixels).
  block: {
    display: 'inline-block',
    maxWidth: '100%',
    verticalAlign: 'top',
  } as unknown as TextStyle,
});
