import { StyleSheet, View } from 'react-native';

import { onceEach } from '@/core/once-each';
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
const looksOf = onceEach((size: number) =>
  StyleSheet.create({
    circle: { width: size, height: size, borderRadius: size / 2 },
    glow: { boxShadow: avatarGlow },
  }),
);

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
});
