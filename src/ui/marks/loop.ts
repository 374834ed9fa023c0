// One endless linear 0 → 1 loop, run on the UI thread while it can be seen.
import { useEffect } from 'react';
import { cancelAnimation, Easing, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

import { loopRuns } from '../motion/loopFrames';
import { useOnScreen } from '../motion/onScreen';
import { useReducedMotion } from '../motion/reducedMotion';

/**
 * A phase in 0..1: either a fixed number or a shared value driven by an
 * animation (for example the one returned by `useLoopPhase`). Components that
 * take a phase read it inside their animated styles, so a running animation
 * moves them without re-rendering React.
 */
export type Phase = number | SharedValue<number>;

/** Reads a phase inside a worklet or on the JS thread. */
export function readPhase(phase: Phase): number {
  'worklet';
  return typeof phase === 'number' ? phase : phase.value;
}

/** (p + offset) modulo 1, always in 0..1. */
export function wrapPhase(p: number): number {
  'worklet';
  const r = p % 1;
  return r < 0 ? r + 1 : r;
}

/**
 * A value that runs from 0 to 1 every `periodMs` (there and back with
 * `reverse`), without end, while its page and tab are shown and the app is in
 * the foreground; it stands still at 0 otherwise, with reduced motion, and
 * after unmount.
 */
export function useLoopPhase(periodMs: number, reverse = false): SharedValue<number> {
  const t = useSharedValue(0);
  const shown = useOnScreen();
  const reducedMotion = useReducedMotion();
  const running = loopRuns({ shown, foreground: true, inView: true, reducedMotion });
  useEffect(() => {
    t.set(0);
    if (!running) return undefined;
    t.set(withRepeat(withTiming(1, { duration: periodMs, easing: Easing.linear }), -1, reverse));
    return () => cancelAnimation(t);
  }, [periodMs, reverse, running, t]);
  return t;
}

export const TWO_PI = Math.PI * 2;
