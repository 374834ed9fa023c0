// One endless linear 0 → 1 shared value, run on the UI thread while it can be
// seen, for a part that must read its loop inside a worklet. Decorative loops
// that only move a view play as LoopView instead (no step per frame).
import { useEffect } from 'react';
import { cancelAnimation, Easing, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

import { loopRuns } from '../motion/loopFrames';
import { useOnScreen } from '../motion/onScreen';
import { useReducedMotion } from '../motion/reducedMotion';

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
