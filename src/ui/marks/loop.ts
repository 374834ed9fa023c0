// One endless linear 0 → 1 loop per animated mark, run on the UI thread.
import { useEffect } from 'react';
import { cancelAnimation, Easing, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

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
 * Starts, on mount, a value that runs from 0 to 1 every `periodMs`, forward
 * without end, and cancels it on unmount.
 */
export function useLoopPhase(periodMs: number): SharedValue<number> {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(0);
    t.set(withRepeat(withTiming(1, { duration: periodMs, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(t);
  }, [periodMs, t]);
  return t;
}

export const TWO_PI = Math.PI * 2;
