// Animation helpers for the marks of the start screens, on React Native's own
// Animated: the splash and the login screen appear before the animation
// library of the signed-in screens has loaded. On phones the animations run
// on the native driver, so a tick re-renders nothing.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform, type EasingFunction } from 'react-native';

/** The native driver exists on phones only. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * `easing` there and back within one 0 → 1 run: the value goes 0 → 1 over the
 * first half and back to 0 over the second, as a repeat that reverses would.
 */
export function pingPong(easing: EasingFunction): EasingFunction {
  return (t) => (t <= 0.5 ? easing(2 * t) : easing(2 - 2 * t));
}

function reducedMotionNow(): boolean {
  if (Platform.OS !== 'web') return false; // phones answer asynchronously
  try {
    return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  } catch {
    return false;
  }
}

/**
 * Whether the system asks for reduced motion. The animations of the start
 * screens then show their end state at once and their loops stand still, as
 * the animation library of the later screens does.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(reducedMotionNow);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (alive) setReduced(value);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  return reduced;
}

/**
 * A value that runs from 0 to 1 every `periodMs` (with `easing`, linear by
 * default), without end, started on mount and stopped on unmount. It stays
 * at 0 while `running` is false.
 */
export function usePlainLoop(periodMs: number, easing: EasingFunction = Easing.linear, running = true): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    value.setValue(0);
    if (!running) return;
    const loop = Animated.loop(Animated.timing(value, { toValue: 1, duration: periodMs, easing, useNativeDriver: USE_NATIVE_DRIVER }));
    loop.start();
    return () => loop.stop();
  }, [periodMs, easing, running, value]);
  return value;
}
