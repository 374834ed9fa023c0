// The start-screen marks' drawing elements on phones: react-native-svg's own
// (see svgShapes.ts; the web build takes svg.web.tsx, which the bundler picks
// only over a file of the same extension).
import type { ComponentType } from 'react';
import RNSvg, {
  Circle as RNCircle,
  Defs as RNDefs,
  Path as RNPath,
  Pattern as RNPattern,
  RadialGradient as RNRadialGradient,
  Rect as RNRect,
  Stop as RNStop,
} from 'react-native-svg';

import type {
  CircleProps,
  DefsProps,
  PathProps,
  PatternProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgBoxProps,
} from './svgShapes';

// Each takes a subset of the library element's attributes.
function shape<P>(element: unknown): ComponentType<P> {
  return element as ComponentType<P>;
}

export const Svg = shape<SvgBoxProps>(RNSvg);
export const Defs = shape<DefsProps>(RNDefs);
export const RadialGradient = shape<RadialGradientProps>(RNRadialGradient);
export const Stop = shape<StopProps>(RNStop);
export const Pattern = shape<PatternProps>(RNPattern);
export const Circle = shape<CircleProps>(RNCircle);
export const Path = shape<PathProps>(RNPath);
export const Rect = shape<RectProps>(RNRect);
