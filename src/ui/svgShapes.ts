// The drawing elements of the app's start-screen marks (the splash and login
// backdrops): plain SVG shapes and gradients with the attributes those marks
// use. `svg.tsx` serves them on phones through react-native-svg; `svg.web.tsx`
// draws them as the browser's own SVG elements.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

type Length = number | string;

interface Paint {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
}

export interface SvgBoxProps {
  width: Length;
  height: Length;
  /** Placement of the drawing's box; only layout (position and offsets). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface DefsProps {
  children?: ReactNode;
}

export interface RadialGradientProps {
  id: string;
  cx: Length;
  cy: Length;
  r: Length;
  fx?: Length;
  fy?: Length;
  children?: ReactNode;
}

export interface StopProps {
  offset: number;
  stopColor: string;
  stopOpacity?: number;
}

export interface PatternProps {
  id: string;
  patternUnits: 'userSpaceOnUse' | 'objectBoundingBox';
  x: number;
  y: number;
  width: number;
  height: number;
  children?: ReactNode;
}

export interface CircleProps extends Paint {
  cx: number;
  cy: number;
  r: number;
}

export interface PathProps extends Paint {
  d: string;
  strokeLinecap?: 'butt' | 'round' | 'square';
}

export interface RectProps extends Paint {
  x: Length;
  y: Length;
  width: Length;
  height: Length;
}
