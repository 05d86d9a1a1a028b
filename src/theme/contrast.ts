/** WCAG relative luminance of an opaque 0xAARRGGBB colour. */
function luminance(color: number): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** `color` painted over the opaque `ground`, by its alpha. */
export function over(color: number, ground: number): number {
  const alpha = (color >>> 24) / 255;
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const mixed = ((color >>> shift) & 0xff) * alpha + ((ground >>> shift) & 0xff) * (1 - alpha);
    out |= Math.round(mixed) << shift;
  }
  return out >>> 0;
}

/** The WCAG contrast ratio (1 to 21) of `color` drawn on the opaque `ground`. */
export function contrastRatio(color: number, ground: number): number {
  const [a, b] = [luminance(over(color, ground)), luminance(ground)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
