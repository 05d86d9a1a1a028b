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
