/** An 0xAARRGGBB colour number as the "#RRGGBBAA" text React Native accepts. */
export function argb(value: number): string {
  const v = value >>> 0;
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  return `#${hex((v >>> 16) & 0xff)}${hex((v >>> 8) & 0xff)}${hex(v & 0xff)}${hex(v >>> 24)}`;
}

/** Mixes two 0xAARRGGBB colours channel by channel; t = 0 gives `from`, 1 gives `to`. */
export function lerpArgb(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out |= Math.round(a + (b - a) * t) << shift;
  }
  return out >>> 0;
}

/** The colour with its alpha replaced by `alpha` (0 to 1). */
export function withAlpha(value: number, alpha: number): number {
  return ((Math.round(alpha * 255) << 24) | (value & 0xffffff)) >>> 0;
}

/** The colour with the alpha byte `alpha` (0 to 255): the design's translucent shades. */
export function withAlphaByte(value: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (value & 0xffffff)) >>> 0;
}

/** An 0xAARRGGBB colour as CSS: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(value: number): string {
  const v = value >>> 0;
  const [r, g, b, a] = [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, v >>> 24];
  if (a === 0xff) return `#${(v & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
