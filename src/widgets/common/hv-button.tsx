import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/theme/color';
import type { GlyphName } from '@/theme/glyphs';
import { useHv } from '@/theme/use-hv';
import { Icon } from '@/widgets/icons/icon';

import { BrandGradient } from './brand-gradient';
import { buttonLook, HvButtonVariant } from './hv-button-look';
import { HvPressable } from './hv-pressable';

export { HvButtonVariant } from './hv-button-look';

const RADIUS = 13;

const noop = () => {};

type Props = {
  label: string;
  onPressed: () => void;
  /** The address it leads to: on the web the button is then a link to it. */
  href?: string;
  /** Drawn after the label at size 18. */
  icon: GlyphName;
  variant?: HvButtonVariant;
  /** For a ghost button on a dark band. */
  onDark?: boolean;
  /** Working on the last press: said to screen readers, and presses do nothing. */
  busy?: boolean;
  testID?: string;
};

/**
 * The call-to-action button: as wide as it is given, label and icon centred; a label too long
 * for the width (large text, a long translation) wraps onto further lines rather than being cut.
 */
export function HvButton({
  label,
  onPressed,
  href,
  icon,
  variant = HvButtonVariant.primary,
  onDark = false,
  busy = false,
  testID,
}: Props) {
  const { hv, fixed } = useHv();
  const look = buttonLook(variant, onDark, hv, fixed.ghostIcon);
  const { fill } = look;
  return (
    <View
      style={[
        styles.frame,
        look.border !== null && { borderWidth: 1, borderColor: argb(look.border) },
        'color' in fill && { backgroundColor: argb(fill.color) },
        look.shadow !== null && { boxShadow: look.shadow },
      ]}
    >
      {'gradient' in fill && (
        <BrandGradient colors={fill.gradient} style={StyleSheet.absoluteFill} />
      )}
      <HvPressable
        onPress={busy ? noop : onPressed}
        href={href}
        ink={look.label}
        radius={look.border === null ? RADIUS : RADIUS - 1}
        label={label}
        busy={busy}
        testID={testID}
        style={styles.row}
      >
        <Text style={[styles.label, { color: argb(look.label) }]}>{label}</Text>
        <View style={styles.icon}>
          <Icon name={icon} size={18} color={look.icon} />
        </View>
      </HvPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: RADIUS, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 22,
    paddingVertical: 15,
  },
  label: { flexShrink: 1, fontSize: 15.5, fontWeight: '600', textAlign: 'center' },
  icon: { flexShrink: 0 },
});
