import { memo, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { sampleLoop } from '../motion/loopFrames';
import { LoopView } from '../motion/LoopView';
import { palette, withOpacity } from '../theme';
import { TWO_PI } from './loop';

export interface QrSparkProps {
  diameter: number;
  color: string;
  /** 0..1; the dot's scale is 0.8 + 0.25·sin(2π·phase). */
  phase: number;
  /** The phase runs on by one every `periodMs`, while on screen; left out, the dot stands still. */
  periodMs?: number;
  style?: StyleProp<ViewStyle>;
}

/** A glowing dot that breathes with its phase. */
export const QrSpark = memo(function QrSpark({ diameter, color, phase, periodMs, style }: QrSparkProps) {
  const frames = useMemo(() => sampleLoop((t) => ({ scale: 0.8 + 0.25 * Math.sin(TWO_PI * t) }), periodMs ? 24 : 1, phase), [phase, periodMs]);
  return (
    <LoopView
      frames={frames}
      periodMs={periodMs ?? 0}
      pointerEvents="none"
      style={[
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: color,
          borderWidth: Math.max(0.8, diameter * 0.14),
          borderColor: withOpacity(palette.white, 0.7),
          boxShadow: `0px 0px ${diameter * 1.4}px ${color}`,
        },
        style,
      ]}
    />
  );
});
