/** A part of a flag's drawing: an SVG path, filled or stroked with an 0xAARRGGBB colour. */
type FlagShape = {
  readonly d: string;
  readonly fill?: number;
  readonly stroke?: number;
  readonly strokeWidth?: number;
};

/** A flag as the app draws it: its own proportions and its shapes, first drawn first. */
export type FlagDrawing = {
  readonly width: number;
  readonly height: number;
  readonly shapes: readonly FlagShape[];
};

/** A rectangle as a path. */
export const box = (x: number, y: number, width: number, height: number): string =>
  `M${x} ${y}h${width}v${height}h${-width}z`;
