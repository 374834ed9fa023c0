/*
 * Draws one glowing dot whose size follows a phase given by the caller, so several dots can share
 * one clock and still breathe apart.
 */
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { palette, withOpacity } from '../theme';
import { readPhase, TWO_PI, type Phase } from './loop';

export interface QrSparkProps {
  diameter: number;
  color: string;
  /** 0..1, a number or a shared value; the dot's scale is 0.8 + 0.25·sin(2π·phase). */
  phase: Phase;
  style?: StyleProp<ViewStyle>;
}

/** A glowing dot that breathes with its phase. */
export const QrSpark = memo(function QrSpark({ diameter, color, phase, style }: QrSparkProps) {
  // The scale runs from 0.55 to 1.05, so a dot of diameter 8 is drawn between 4.4 and 8.4. This
  // style comes last in the list, so it replaces a `transform` passed in `style`.
  const breathe = useAnimatedStyle(() => ({
    transform: [{ scale: 0.8 + 0.25 * Math.sin(TWO_PI * readPhase(phase)) }],
  }));
  return (
    <Animated.View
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
        breathe,
      ]}
    />
  );
});
