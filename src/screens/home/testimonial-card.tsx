import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/theme/color';
import { glyphs } from '@/theme/glyphs';
import { brand } from '@/theme/palette';
import { useHv } from '@/theme/use-hv';
import { HvCard } from '@/widgets/common/hv-card';
import { keepLine } from '@/widgets/common/keep-line';
import { G, Path, Svg } from '@/widgets/common/svg-parts';

import { avatarInitial } from './home-data';

type TestimonialCardProps = {
  name: string;
  role: string;
  text: string;
  /** Number of stars shown. */
  rating: number;
  /** As tall as the other cards of its row in a grid. */
  fill?: boolean;
};

const STAR = argb(0xfffbbf24);
const STAR_SIZE = 16;
const STAR_STEP = STAR_SIZE + 2;
const AVATAR_COLORS = [argb(brand.green), argb(brand.deepestGreen)] as const;

/** A client's words between quotation marks, with stars above and the author below. */
export function TestimonialCard({ name, role, text, rating, fill = false }: TestimonialCardProps) {
  const { hv, text: type } = useHv();
  const stars = Math.max(0, Math.floor(rating));
  return (
    <HvCard padding={20} fill={fill}>
      <StarRow count={stars} />
      {/* In a grid the author lines up along the row's bottom. */}
      <Text
        style={[type.bodyMedium, styles.quote, fill && styles.grow]}
      >{`\u201C${text}\u201D`}</Text>
      <View style={[styles.rule, { backgroundColor: argb(hv.divider) }]} />
      <View style={styles.author}>
        <LinearGradient
          colors={AVATAR_COLORS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.avatar}
        >
          <Text testID="testimonial-initial" style={styles.initial}>
            {avatarInitial(name)}
          </Text>
        </LinearGradient>
        <View style={styles.who}>
          <Text numberOfLines={1} style={[styles.name, { color: argb(hv.textPrimary) }]}>
            {keepLine(name)}
          </Text>
          {/* Wraps rather than lose the end of a long role on a narrow phone. */}
          <Text style={[styles.role, { color: argb(hv.textMuted) }]}>{keepLine(role)}</Text>
        </View>
      </View>
    </HvCard>
  );
}

/** The stars as one drawing: a page of cards draws a handful of pictures, not dozens. */
function StarRow({ count }: { count: number }) {
  const star = glyphs.star;
  const scale = STAR_SIZE / 24;
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: count * STAR_STEP, height: STAR_SIZE }}
    >
      <Svg width={count * STAR_STEP} height={STAR_SIZE}>
        {Array.from({ length: count }, (_, i) => (
          <G key={i} transform={`translate(${i * STAR_STEP} 0) scale(${scale})`}>
            {star.d.map((d, k) => (
              <Path key={k} d={d} fill={STAR} testID="testimonial-star" />
            ))}
          </G>
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  quote: { marginTop: 14 },
  rule: { height: 1, marginTop: 18, alignSelf: 'stretch' },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { color: argb(brand.white), fontSize: 16, fontWeight: '700' },
  who: { flex: 1, minWidth: 0, marginLeft: 12 },
  // One-line texts clip what leaves their line: room for accents and descenders.
  name: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  role: { marginTop: 2, fontSize: 12, lineHeight: 16 },
});
