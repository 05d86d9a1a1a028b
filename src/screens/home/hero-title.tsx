import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextLayoutEvent, View } from 'react-native';

import { useHv } from '@/theme/use-hv';
import { HvGradientText } from '@/widgets/common/hv-gradient-text';

import { accentFits } from './home-data';

export type HeroTitleProps = {
  start: string;
  accent: string;
};

type Line = { x: number; y: number; width: number; height: number };
type Size = { width: number; height: number };

// A space of the title face is about a quarter of an em wide.
const SPACE_EM = 0.25;

/**
 * The hero title: the start piece, then the gradient accent after its last line when the accent
 * fits there whole, else on a line of its own. Each piece is measured once per layout (the
 * start piece's lines, the accent's natural size), never per frame. Give it a `key` of its
 * texts, so new texts start from a fresh measurement.
 */
export function HeroTitle({ start, accent }: HeroTitleProps) {
  const { text } = useHv();
  const style = text.displayMedium;
  const [lineWidth, setLineWidth] = useState(0);
  const [last, setLast] = useState<Line | null>(null);
  const [accentSize, setAccentSize] = useState<Size | null>(null);

  const onFrame = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setLineWidth((old) => (old === width ? old : width));
  }, []);
  const onStartLines = useCallback((event: TextLayoutEvent) => {
    const lines = event.nativeEvent.lines;
    const line = lines[lines.length - 1];
    if (!line) return;
    setLast((old) =>
      old && old.x === line.x && old.y === line.y && old.width === line.width ? old : line,
    );
  }, []);

  const gap = (style.fontSize ?? 34) * SPACE_EM;
  const inline =
    last !== null &&
    accentSize !== null &&
    lineWidth > 0 &&
    accentFits(last.x + last.width, gap, accentSize.width, lineWidth);

  // Measured only while the accent stands in the flow, where it takes its natural width.
  const onAccent = useCallback(
    (event: LayoutChangeEvent) => {
      if (inline) return;
      const { width, height } = event.nativeEvent.layout;
      setAccentSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    },
    [inline],
  );

  const place =
    inline && last && accentSize
      ? {
          position: 'absolute' as const,
          left: last.x + last.width + gap,
          top: last.y + (last.height - accentSize.height) / 2,
        }
      : styles.ownLine;

  return (
    <View
      onLayout={onFrame}
      accessible
      accessibilityRole="header"
      accessibilityLabel={`${start} ${accent}`}
      testID="hero-title"
    >
      <Text style={style} onTextLayout={onStartLines}>
        {start}
      </Text>
      <View style={place} onLayout={onAccent} testID="hero-title-accent">
        <HvGradientText text={accent} style={style} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ownLine: { alignSelf: 'flex-start', maxWidth: '100%' },
});
