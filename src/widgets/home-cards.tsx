import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { avatarInitial } from '@/screens/home/home-data';
import { argb } from '@/theme/color';
import { brand } from '@/theme/palette';
import { useHv } from '@/theme/use-hv';
import { HvCard } from '@/widgets/common/hv-card';
import { Icon } from '@/widgets/icons/icon';

type TestimonialCardProps = {
  name: string;
  role: string;
  text: string;
  /** Number of stars shown. */
  rating: number;
};

const STAR = 0xfffbbf24;
const AVATAR_COLORS = [argb(brand.green), argb(brand.deepestGreen)] as const;

/** A client's words between quotation marks, with stars above and the author below. */
export function TestimonialCard({ name, role, text, rating }: TestimonialCardProps) {
  const { hv, text: type } = useHv();
  const stars = Math.max(0, Math.floor(rating));
  return (
    <HvCard padding={20}>
      <View style={styles.stars} testID="testimonial-stars">
        {Array.from({ length: stars }, (_, i) => (
          <View key={i} style={styles.star} testID="testimonial-star">
            <Icon name="star" size={16} color={STAR} />
          </View>
        ))}
      </View>
      <Text style={[type.bodyMedium, styles.quote]}>{`\u201C${text}\u201D`}</Text>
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
            {name}
          </Text>
          <Text numberOfLines={1} style={[styles.role, { color: argb(hv.textMuted) }]}>
            {role}
          </Text>
        </View>
      </View>
    </HvCard>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row' },
  star: { marginRight: 2 },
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
  name: { fontSize: 14, fontWeight: '600' },
  role: { marginTop: 2, fontSize: 12 },
});
