// The orbit lines and dots drawn around the product mark, still. The turning
// painters (LoginOrbitPainter, the login emblem) rotate this drawing as a whole.
import { memo, useMemo } from 'react';

import { palette } from '../theme';
import { Circle, Path, Svg } from '../svg';

function point(c: number, radius: number, angle: number): [number, number] {
  return [c + radius * Math.cos(angle), c + radius * Math.sin(angle)];
}

function arcPath(c: number, radius: number, start: number, sweep: number): string {
  const [x0, y0] = point(c, radius, start);
  const [x1, y1] = point(c, radius, start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${x0} ${y0} A ${radius} ${radius} 0 ${large} 1 ${x1} ${y1}`;
}

export interface OrbitDot {
  x: number;
  y: number;
  radius: number;
  haloRadius: number;
  color: string;
  opacity: number;
}

/**
 * The orbit drawing at phase 0 around centre `c` for an area of width `width`.
 * Every angle of the drawing grows with the phase by the same 2π·p, so the
 * drawing at phase p is exactly this one turned by 2π·p about its centre.
 */
export function orbitDrawing(width: number, c: number) {
  const r = 0.39 * width;
  const outer = 1.16 * r;
  const dots: OrbitDot[] = [0, 1, 2, 3].map((i) => {
    const even = i % 2 === 0;
    const [x, y] = point(c, even ? outer : r, i * 0.72 * Math.PI);
    return even
      ? { x, y, radius: 2.6, haloRadius: 4.7, color: palette.gold, opacity: 235 / 255 }
      : { x, y, radius: 3.2, haloRadius: 5.2, color: palette.white, opacity: 217 / 255 };
  });
  return {
    r,
    outer,
    goldArc: arcPath(c, outer, -2.576, 1.194),
    whiteArc: arcPath(c, 0.98 * r, 0.565, 0.754),
    dots,
  };
}

/**
 * The canvas for an area of `size`: the outer dots' halos reach a little past
 * the area, so the drawing is made on a larger square, `margin` past each side.
 */
export function orbitCanvas(size: number): { margin: number; side: number } {
  const margin = Math.ceil(size * 0.06 + 6);
  return { margin, side: size + margin * 2 };
}

/** The drawing for an area of `size`, on its `orbitCanvas(size).side` square canvas. */
export const OrbitLines = memo(function OrbitLines({ size }: { size: number }) {
  const { side } = orbitCanvas(size);
  const c = side / 2;
  const drawing = useMemo(() => orbitDrawing(size, c), [size, c]);
  return (
    <Svg width={side} height={side}>
      <Circle cx={c} cy={c} r={drawing.r} fill="none" stroke={palette.white} strokeOpacity={0.58} strokeWidth={1.15} />
      <Circle cx={c} cy={c} r={drawing.outer} fill="none" stroke={palette.white} strokeOpacity={0.32} strokeWidth={1.15} />
      <Path d={drawing.goldArc} fill="none" stroke={palette.gold} strokeOpacity={0.74} strokeWidth={1.3} strokeLinecap="round" />
      <Path d={drawing.whiteArc} fill="none" stroke={palette.white} strokeOpacity={0.66} strokeWidth={1.3} strokeLinecap="round" />
      {drawing.dots.map((dot) => (
        <Circle
          key={`halo${dot.x}:${dot.y}`}
          cx={dot.x}
          cy={dot.y}
          r={dot.haloRadius}
          fill="none"
          stroke={palette.white}
          strokeOpacity={128 / 255}
          strokeWidth={0.8}
        />
      ))}
      {drawing.dots.map((dot) => (
        <Circle key={`dot${dot.x}:${dot.y}`} cx={dot.x} cy={dot.y} r={dot.radius} fill={dot.color} fillOpacity={dot.opacity} />
      ))}
    </Svg>
  );
});
