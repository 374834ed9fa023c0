// Whether the system asks for reduced motion: the moves of MotionView then
// show their end at once and its loops stand still.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

function reducedMotionNow(): boolean {
  if (Platform.OS !== 'web') return false; // phones answer asynchronously
  try {
    return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  } catch {
    return false;
  }
}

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
