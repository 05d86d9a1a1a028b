import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';
import { HvCard } from '@/widgets/common/hv-card';
import { keepLine } from '@/widgets/common/keep-line';

import { stepNumber } from './about-roadmap';

type RoadmapCardProps = {
  /** The step's position in the roadmap, from 0. */
  index: number;
  title: string;
  description: string;
  /** As tall as the other cards of its row in a grid. */
  fill?: boolean;
};

/** A numbered step of the company's journey. */
export function RoadmapCard({ index, title, description, fill = false }: RoadmapCardProps) {
  const { fixed, text } = useHv();
  return (
    <HvCard padding={20} fill={fill}>
      <View style={styles.column}>
        <Text style={[styles.stepNumber, { color: argb(fixed.stepNumber) }]}>
          {stepNumber(index)}
        </Text>
        <Text role="heading" aria-level={3} style={[text.titleMedium, styles.gap8]}>
          {keepLine(title)}
        </Text>
        <Text style={[text.bodyMedium, styles.gap8]}>{keepLine(description)}</Text>
      </View>
    </HvCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  gap8: { marginTop: 8 },
  stepNumber: { fontSize: 30, fontWeight: '700', lineHeight: 30 },
});
