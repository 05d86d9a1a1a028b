import { View } from 'react-native';

import { argb } from '@/theme/color';

type Props = {
  /** Diameter. */
  size: number;
  /** 0xAARRGGBB. */
  color: number;
};

/** A filled circle. */
export function HvDot({ size, color }: Props) {
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: argb(color) }}
    />
  );
}
