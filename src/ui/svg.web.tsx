// The start-screen marks' drawing elements on the web: the browser's own SVG
// elements, which take these attributes as they stand (see svgShapes.ts). The
// login page is drawn without loading react-native-svg, which the screens
// after sign-in still use for their own drawings.
import React, { type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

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

export function Svg({ width, height, style, children }: SvgBoxProps) {
  // Only layout reaches the box (position and offsets), which the page's CSS reads as it stands.
  const box = StyleSheet.flatten(style) as CSSProperties | undefined;
  return (
    <svg width={width} height={height} style={{ display: 'block', flexShrink: 0, ...box }} aria-hidden>
      {children}
    </svg>
  );
}

/** One SVG element of the browser, taking the attributes as they stand. */
function element<P extends object>(tag: 'defs' | 'radialGradient' | 'stop' | 'pattern' | 'circle' | 'path' | 'rect') {
  return function SvgElement(props: P) {
    return React.createElement(tag, props);
  };
}

export const Defs = element<DefsProps>('defs');
export const RadialGradient = element<RadialGradientProps>('radialGradient');
export const Stop = element<StopProps>('stop');
export const Pattern = element<PatternProps>('pattern');
export const Circle = element<CircleProps>('circle');
export const Path = element<PathProps>('path');
export const Rect = element<RectProps>('rect');
