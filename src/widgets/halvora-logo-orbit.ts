/** Where the orbit mark's shapes lie in a w × h square. */
export type OrbitGeometry = {
  planet: { cx: number; cy: number; r: number };
  /** The ellipse's outline only: its radii and the stroke centred on it. */
  orbit: { cx: number; cy: number; rx: number; ry: number; strokeWidth: number };
  moon: { cx: number; cy: number; r: number };
};

export function orbitGeometry(w: number, h: number): OrbitGeometry {
  return {
    planet: { cx: w / 2, cy: h / 2, r: 0.3 * w },
    orbit: { cx: w / 2, cy: h / 2, rx: (0.92 * w) / 2, ry: (0.42 * h) / 2, strokeWidth: 0.08 * w },
    moon: { cx: 0.88 * w, cy: 0.32 * h, r: 0.09 * w },
  };
}

/** The size of the company word beside a mark `height` tall. */
export const wordSize = (height: number) => 0.62 * height;

// The wordmark picture (scripts/brand-assets.ts), in heights of the mark: the word starts
// at 1.2, its letters are 0.62 high in Arial Bold, 0.0125 closer than set.
const WORD_START = 1.2;
const WORD_TRACKING = -0.0125;
// Arial Bold's advance widths from " " to "~", in thousandths of an em.
const ADVANCES = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667,
  611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556,
  278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];

function advance(char: string): number {
  const base = char.normalize('NFKD')[0] ?? char;
  const code = base.codePointAt(0) ?? 0;
  if (code >= 0x20 && code <= 0x7e) return ADVANCES[code - 0x20] / 1000;
  // Wide scripts take about an em a letter; others are guessed at a broad Latin letter.
  return code >= 0x2e80 ? 1 : 0.7;
}

/** How long the company word is drawn, in heights of the mark. */
export function wordmarkLength(word: string): number {
  return [...word].reduce((sum, char) => sum + wordSize(advance(char)) + WORD_TRACKING, 0);
}

/** Where the drawn word ends, in heights of the mark. */
export const wordmarkEnd = (word: string) => WORD_START + wordmarkLength(word);

/** The wordmark picture's width over its height: 656 × 160 for "Halvora", wider for longer words. */
export function wordmarkAspect(word: string): number {
  return Math.max(656, Math.ceil(160 * (wordmarkEnd(word) + 0.15))) / 160;
}
