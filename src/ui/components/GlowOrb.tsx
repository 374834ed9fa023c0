import { memo, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { parseColor } from '../theme';
import { Circle, Defs, RadialGradient, Stop, Svg } from '../svg';
import { useSvgId } from '../svgIds';

/** Blur radius (Gaussian sigma) of every glow orb. */
export const GLOW_SIGMA = 46;

function erf(x: number): number {
  // Abramowitz & Stegun 7.1.26; plenty for an opacity ramp
  const sign = x < 0 ? -1 : 1;
  const a = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * a);
  const y = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-a * a);
  return sign * y;
}

/** Radius of the painted area around an orb: the disk plus its blur. */
export function glowExtent(diameter: number, sigma = GLOW_SIGMA): number {
  return diameter / 2 + 2.6 * sigma;
}

/**
 * Opacity ramp of a disk of `diameter` blurred with `sigma`, as radial
 * gradient stops from the centre (offset 0) to `glowExtent` (offset 1).
 */
export function glowStops(diameter: number, sigma = GLOW_SIGMA, count = 14): { offset: number; opacity: number }[] {
  const r = diameter / 2;
  const extent = glowExtent(diameter, sigma);
  const stops: { offset: number; opacity: number }[] = [];
  for (let i = 0; i <= count; i += 1) {
    const offset = i / count;
    const rho = offset * extent;
    // one-dimensional edge profile of the blurred disk, normalised to the centre
    const centre = 0.5 * (1 + erf(r / (sigma * Math.SQRT2)));
    const value = (0.5 * (1 + erf((r - rho) / (sigma * Math.SQRT2)))) / centre;
    stops.push({ offset, opacity: i === count ? 0 : Math.max(0, Math.min(1, value)) });
  }
  return stops;
}

export interface GlowOrbProps {
  /** Any CSS colour; its own opacity is kept (e.g. "rgba(255, 255, 255, 0.3)"). */
  color: string;
  diameter: number;
  /** Placement of the orb's box (usually absolute). */
  style?: StyleProp<ViewStyle>;
}

/**
 * A soft blurred disk. It lays out as a `diameter` square and paints its blur
 * beyond that box; it never takes touches.
 */
export const GlowOrb = memo(function GlowOrb({ color, diameter, style }: GlowOrbProps) {
  const id = useSvgId('glow');
  const { rgb, alpha } = parseColor(color);
  const extent = glowExtent(diameter);
  const stops = useMemo(() => glowStops(diameter), [diameter]);
  const side = extent * 2;
  const inset = extent - diameter / 2;
  return (
    <View pointerEvents="none" style={[{ width: diameter, height: diameter }, style]}>
      <Svg width={side} height={side} style={{ position: 'absolute', left: -inset, top: -inset }}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%" fx="50%" fy="50%">
            {stops.map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={rgb} stopOpacity={stop.opacity * alpha} />
            ))}
          </RadialGradient>
        </Defs>
        <Circle cx={extent} cy={extent} r={extent} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
});
