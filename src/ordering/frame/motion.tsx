// The screen's repeating animations, run on the UI thread and shared by the
// parts that move with them: `motion` (4 s, back and forth: card borders),
// `ambientMotion` (25 s, forward: background, cart bar glow), `pulseMotion`
// (2 s, back and forth: the selected chip, the status dot). Created when the
// screen mounts and cancelled when it closes.
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { cancelAnimation, Easing, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

export const MOTION_MS = 4000;
export const AMBIENT_MS = 25000;
export const PULSE_MS = 2000;

export interface PreorderMotion {
  motion: SharedValue<number>;
  ambientMotion: SharedValue<number>;
  pulseMotion: SharedValue<number>;
}

const MotionContext = createContext<PreorderMotion | null>(null);

function useRepeating(periodMs: number, reverse: boolean): SharedValue<number> {
  const value = useSharedValue(0);
  useEffect(() => {
    value.set(withRepeat(withTiming(1, { duration: periodMs, easing: Easing.linear }), -1, reverse));
    return () => cancelAnimation(value);
  }, [periodMs, reverse, value]);
  return value;
}

export function PreorderMotionProvider({ children }: { children: ReactNode }) {
  const motion = useRepeating(MOTION_MS, true);
  const ambientMotion = useRepeating(AMBIENT_MS, false);
  const pulseMotion = useRepeating(PULSE_MS, true);
  const value = useMemo(() => ({ motion, ambientMotion, pulseMotion }), [motion, ambientMotion, pulseMotion]);
  return <MotionContext.Provider value={value}>{children}</MotionContext.Provider>;
}

/** The screen's animations; outside the screen (tests of one part) they stand still at 0. */
export function usePreorderMotion(): PreorderMotion {
  const motion = useContext(MotionContext);
  const still = useSharedValue(0);
  return motion ?? { motion: still, ambientMotion: still, pulseMotion: still };
}
