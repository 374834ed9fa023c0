// The screen's repeating animations, run on the UI thread and shared by the
// parts that move with them: `motion` (4 s, back and forth: card borders),
// `ambientMotion` (25 s, forward: background, cart bar glow), `pulseMotion`
// (2 s, back and forth: the selected chip, the status dot). Created when the
// screen mounts and cancelled when it closes.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { useLoopPhase } from '../../ui/marks/loop';

export const MOTION_MS = 4000;
export const AMBIENT_MS = 25000;
export const PULSE_MS = 2000;

export interface PreorderMotion {
  motion: SharedValue<number>;
  ambientMotion: SharedValue<number>;
  pulseMotion: SharedValue<number>;
}

const MotionContext = createContext<PreorderMotion | null>(null);

// Each stands still while the screen is not seen (beneath another page, the app in the background) and with reduced motion.
const useRepeating = useLoopPhase;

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
