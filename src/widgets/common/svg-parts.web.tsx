import type * as Native from './svg-parts';

// The same parts as plain DOM SVG: React DOM takes these props as SVG attributes as they are
// (strokeWidth as stroke-width and so on). react-native-svg's web layer would wrap each one
// in a class component with a touch responder, and weighs about 16 KB gzip besides.

export const Svg = ((props: Native.SvgProps) => <svg {...props} />) satisfies typeof Native.Svg;
export const G = ((props: Native.GroupProps) => <g {...props} />) satisfies typeof Native.G;
export const Path = (({ testID, ...props }: Native.PathProps) => (
  <path {...props} data-testid={testID} />
)) satisfies typeof Native.Path;
export const Circle = ((props: Native.CircleProps) => (
  <circle {...props} />
)) satisfies typeof Native.Circle;
export const Ellipse = ((props: Native.EllipseProps) => (
  <ellipse {...props} />
)) satisfies typeof Native.Ellipse;
export const Rect = ((props: Native.RectProps) => <rect {...props} />) satisfies typeof Native.Rect;
export const Defs = ((props: Native.DefsProps) => <defs {...props} />) satisfies typeof Native.Defs;
export const RadialGradient = ((props: Native.RadialGradientProps) => (
  <radialGradient {...props} />
)) satisfies typeof Native.RadialGradient;
export const Stop = ((props: Native.StopProps) => <stop {...props} />) satisfies typeof Native.Stop;
