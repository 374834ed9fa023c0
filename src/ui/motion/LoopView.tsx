// LoopView on phones: one endless loop of transform and opacity on the native
// driver, so a tick runs no JavaScript. It runs only while its page and tab
// are shown, the app is in the foreground and motion is not reduced; else it
// stands at its first frame. See loopFrames.ts.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

import { useReducedMotion } from './reducedMotion';
import { fieldValue, loopFields, loopRuns, type LoopFrame } from './loopFrames';
import { useOnScreen } from './onScreen';

export interface LoopViewProps extends ViewProps {
  /** The frames of one period, evenly spaced (from `sampleLoop`); the loop runs through them again and again. */
  frames: readonly LoopFrame[];
  /** 0 holds the view at its first frame. */
  periodMs: number;
}

type Interpolated = Animated.AnimatedInterpolation<number | string>;

/** The view's style along `t` (0..1) through the frames, evenly spaced, for the native driver. */
export function useFramesStyle(t: Animated.Value, frames: readonly LoopFrame[]): object {
  return useMemo(() => {
    const inputRange = frames.map((_, i) => i / Math.max(1, frames.length - 1));
    const fields = loopFields(frames);
    const along = (field: (typeof fields)[number]): Interpolated =>
      field === 'rotate'
        ? t.interpolate({ inputRange, outputRange: frames.map((f) => `${fieldValue(f, field)}deg`) })
        : t.interpolate({ inputRange, outputRange: frames.map((f) => fieldValue(f, field)) });
    const transform = fields.filter((f) => f !== 'opacity').map((field) => ({ [field]: along(field) }));
    return {
      ...(fields.includes('opacity') ? { opacity: along('opacity') } : null),
      ...(transform.length > 0 ? { transform } : null),
    };
  }, [frames, t]);
}

export function LoopView({ frames, periodMs, style, ...rest }: LoopViewProps) {
  const [t] = useState(() => new Animated.Value(0));
  const shown = useOnScreen();
  const reducedMotion = useReducedMotion();
  const running = periodMs > 0 && frames.length > 1 && loopRuns({ shown, foreground: true, inView: true, reducedMotion });

  useEffect(() => {
    if (!running) {
      t.setValue(0);
      return;
    }
    const animation = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true }),
    );
    animation.start();
    return () => animation.stop();
  }, [running, periodMs, t]);

  const moving = useFramesStyle(t, frames);

  return <Animated.View {...rest} style={[style, moving]} />;
}
