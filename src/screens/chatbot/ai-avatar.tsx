import { StyleSheet, View, type ViewStyle } from 'react-native';

import { brand } from '@/theme/palette';
import { BrandGradient } from '@/widgets/common/brand-gradient';
import { Icon } from '@/widgets/icons/icon';

import { avatarGlow } from './chat-look';

type Props = {
  /** Diameter. */
  size: number;
};

/** The assistant's round mark: the robot glyph on the brand gradient, with its glow. */
export function AiAvatar({ size }: Props) {
  const looks = looksOf(size);
  return (
    <View style={[styles.frame, looks.circle, looks.glow]}>
      <BrandGradient style={[StyleSheet.absoluteFill, looks.circle]} />
      <Icon name="smart_toy" size={size * 0.55} color={brand.white} />
    </View>
  );
}

// One set of styles per size, made once: every avatar of a size shares them.
const bySize = new Map<number, { circle: ViewStyle; glow: ViewStyle }>();
function looksOf(size: number) {
  let looks = bySize.get(size);
  if (!looks) {
    looks = StyleSheet.create({
      circle: { width: size, height: size, borderRadius: size / 2 },
      glow: { boxShadow: avatarGlow },
    });
    bySize.set(size, looks);
  }
  return looks;
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
});
