// Geometry of the painted backgrounds: the mesh's colour spots and the grid's lines.
import { withAlphaByte } from '@/theme/color';
import { brand } from '@/theme/palette';

/** Side of one grid cell. */
const GRID_CELL = 56;

/** Positions 0, 56, 112, … up to and including `extent`. */
export function gridPositions(extent: number): number[] {
  const out: number[] = [];
  if (!(extent >= 0) || !Number.isFinite(extent)) return out;
  for (let p = 0; p <= extent; p += GRID_CELL) out.push(p);
  return out;
}

/** One path of all grid lines: vertical ones first, then horizontal ones. */
export function gridPath(width: number, height: number): string {
  const vertical = gridPositions(width).map((x) => `M${x} 0V${height}`);
  const horizontal = gridPositions(height).map((y) => `M0 ${y}H${width}`);
  return [...vertical, ...horizontal].join('');
}

type SpotSpec = { color: number; fx: number; fy: number; fr: number };

const DARK_SPOTS: readonly SpotSpec[] = [
  { color: withAlphaByte(brand.green, 0x61), fx: 0.14, fy: 0.08, fr: 0.62 },
  { color: withAlphaByte(brand.lightGreen, 0x38), fx: 0.88, fy: 0.22, fr: 0.52 },
  { color: withAlphaByte(brand.green, 0x4d), fx: 0.5, fy: 1.1, fr: 0.64 },
];

const LIGHT_SPOTS: readonly SpotSpec[] = [
  { color: withAlphaByte(brand.green, 0x29), fx: 0.12, fy: 0.06, fr: 0.58 },
  { color: withAlphaByte(brand.lightGreen, 0x24), fx: 0.92, fy: 0.1, fr: 0.44 },
  { color: withAlphaByte(brand.green, 0x1f), fx: 0.78, fy: 0.96, fr: 0.58 },
];

/** Fill under the spots of the dark set. */
export const MESH_DARK_FILL = 0xff020617;

export type MeshSpot = {
  /** 0xAARRGGBB at the centre; it fades to the same colour with alpha 0 at the radius. */
  color: number;
  cx: number;
  cy: number;
  r: number;
};

/** The three spots, in painting order, for an area of `width` × `height`. */
export function meshSpots(dark: boolean, width: number, height: number): MeshSpot[] {
  const longer = Math.max(width, height);
  return (dark ? DARK_SPOTS : LIGHT_SPOTS).map(({ color, fx, fy, fr }) => ({
    color,
    cx: fx * width,
    cy: fy * height,
    r: fr * longer,
  }));
}

/** An 0xAARRGGBB colour as SVG wants it: "#RRGGBB" and a separate opacity. */
export function svgPaint(value: number): { color: string; opacity: number } {
  const v = value >>> 0;
  return {
    color: `#${(v & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`,
    opacity: (v >>> 24) / 255,
  };
}
