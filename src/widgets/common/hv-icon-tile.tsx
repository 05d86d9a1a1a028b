import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { argb } from '@/theme/color';
import type { GlyphName } from '@/theme/glyphs';
import { useHv } from '@/theme/use-hv';
import { Icon } from '@/widgets/icons/icon';

type Props = {
  icon: GlyphName;
  /** Side of the square. */
  size: number;
  /** Size of the glyph; half the side when absent. */
  iconSize?: number;
};

/** A glyph on a soft green gradient square with a faint green border. */
export function HvIconTile({ icon, size, iconSize = size / 2 }: Props) {
  const { hv } = useHv();
  return (
    <LinearGradient
      colors={[argb(hv.heroGradient[0]), argb(hv.heroGradient[1])]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: 0.28 * size,
          borderColor: argb(hv.accentBorder),
        },
      ]}
    >
      <Icon name={icon} size={iconSize} color={hv.accent} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
