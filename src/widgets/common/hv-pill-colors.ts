import { brand, type HvPalette } from '@/theme/palette';

export type PillColorFields = {
  onDark?: boolean;
  fillColor?: number;
  borderColor?: number;
  textColor?: number;
};

export type PillColors = { fill: number; border: number; label: number };

/** Pill colours on a dark band, whatever the theme. */
const ON_DARK: PillColors = { fill: 0x0fffffff, border: 0x2effffff, label: brand.paleGreen };

/** Each part's colour: the explicit field, else the dark-band colour, else the palette's. */
export function pillColors(fields: PillColorFields, hv: HvPalette): PillColors {
  const base: PillColors = fields.onDark
    ? ON_DARK
    : { fill: hv.accentSoft, border: hv.accentEdge, label: hv.accentText };
  return {
    fill: fields.fillColor ?? base.fill,
    border: fields.borderColor ?? base.border,
    label: fields.textColor ?? base.label,
  };
}

/** What leads the label: the given view wins over the dot. */
export function pillLeading(hasLeading: boolean, dot: boolean): 'leading' | 'dot' | 'none' {
  if (hasLeading) return 'leading';
  return dot ? 'dot' : 'none';
}
