import { StyleSheet, View } from 'react-native';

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
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.frame, circle, { boxShadow: avatarGlow }]}>
      <BrandGradient style={[StyleSheet.absoluteFill, circle]} />
      <Icon name="smart_toy" size={size * 0.55} color={brand.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
});
