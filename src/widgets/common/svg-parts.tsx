// The few SVG parts the app's drawings are made of, with the props they use. Android draws
// them with react-native-svg; the web draws the same props as plain DOM elements
// (svg-parts.web.tsx), which keeps react-native-svg's web layer out of the web bundle.
import type { ReactElement, ReactNode } from 'react';
import RNSvg, {
  Circle as RNCircle,
  Defs as RNDefs,
  Ellipse as RNEllipse,
  G as RNG,
  Path as RNPath,
  RadialGradient as RNRadialGradient,
  Rect as RNRect,
  Stop as RNStop,
} from 'react-native-svg';

/** Colours are "#RRGGBB" (or "none", "url(#id)"), opacities 0 to 1. */
type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeDasharray?: string;
};

export type SvgProps = {
  width: number;
  height: number;
  viewBox?: string;
  /** How the view box fits the size: "xMidYMid slice" covers it, cropping what overflows. */
  preserveAspectRatio?: string;
  'aria-hidden'?: boolean;
  children?: ReactNode;
};
export type GroupProps = { transform?: string; children?: ReactNode };
export type PathProps = Paint & { d: string; testID?: string };
export type CircleProps = Paint & { cx: number; cy: number; r: number };
export type EllipseProps = Paint & { cx: number; cy: number; rx: number; ry: number };
export type RectProps = Paint & { x: number; y: number; width: number; height: number };
export type DefsProps = { children?: ReactNode };
export type RadialGradientProps = {
  id: string;
  gradientUnits: 'userSpaceOnUse' | 'objectBoundingBox';
  cx: number;
  cy: number;
  fx: number;
  fy: number;
  r: number;
  /** Its stops. */
  children: ReactElement[];
};
export type StopProps = { offset: number; stopColor: string; stopOpacity: number };

// Function components rather than the library's classes themselves: each one checks that the
// props above are ones the library takes.
export const Svg = (props: SvgProps) => <RNSvg {...props} />;
export const G = (props: GroupProps) => <RNG {...props} />;
export const Path = (props: PathProps) => <RNPath {...props} />;
export const Circle = (props: CircleProps) => <RNCircle {...props} />;
export const Ellipse = (props: EllipseProps) => <RNEllipse {...props} />;
export const Rect = (props: RectProps) => <RNRect {...props} />;
export const Defs = (props: DefsProps) => <RNDefs {...props} />;
export const RadialGradient = (props: RadialGradientProps) => <RNRadialGradient {...props} />;
export const Stop = (props: StopProps) => <RNStop {...props} />;
