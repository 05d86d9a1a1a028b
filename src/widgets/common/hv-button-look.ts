import { BRAND_GRADIENT } from '@/theme/gradients';
import { brand, type HvFixedColors, type HvPalette } from '@/theme/palette';
import { brandGlow } from '@/theme/shadows';

export const HvButtonVariant = { primary: 'primary', ghost: 'ghost' } as const;
// The members as values and their union as the type, under the enumeration's one name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type HvButtonVariant = (typeof HvButtonVariant)[keyof typeof HvButtonVariant];

export type ButtonLook = {
  /** A solid colour, or a gradient from the top left to the bottom right. */
  fill: { color: number } | { gradient: readonly [number, number] };
  /** The 1-px border's colour, or none. */
  border: number | null;
  /** `boxShadow` style text, or none. */
  shadow: string | null;
  label: number;
  icon: number;
};

const WHITE = brand.white;

const PRIMARY: ButtonLook = {
  fill: { gradient: BRAND_GRADIENT.colors },
  border: null,
  shadow: brandGlow(12, 26, -12),
  label: WHITE,
  icon: WHITE,
};

const GHOST_ON_DARK: ButtonLook = {
  fill: { color: 0x0fffffff },
  border: 0x2effffff,
  shadow: null,
  label: WHITE,
  icon: WHITE,
};

/** The button's colours for its variant; `onDark` only changes the ghost. */
export function buttonLook(
  variant: HvButtonVariant,
  onDark: boolean,
  hv: HvPalette,
  ghostIcon: HvFixedColors['ghostIcon'] = brand.darkGreen,
): ButtonLook {
  if (variant === 'primary') return PRIMARY;
  if (onDark) return GHOST_ON_DARK;
  return {
    fill: { color: hv.surface },
    border: hv.border,
    shadow: null,
    label: hv.textPrimary,
    // The brand green in both themes, lighter in the dark one's high-contrast variant.
    icon: ghostIcon,
  };
}
