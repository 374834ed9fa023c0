// The screen's repeating animations: `motion` (4 s, back and forth: card
// borders, the order's dot, the appointment mark), `ambientMotion` (25 s,
// forward: background, hero picture, cart bar glow, the tracker's dot),
// `pulseMotion` (2 s, back and forth: the selected chip, the status dot).
// The parts play them as compositor loops (LoopView) with these periods, so
// they keep in step; `pulseMotion` is also a shared value for the parts that
// still read it on the UI thread. Everything stands still while the screen is
// not seen (beneath another page, the app in the background) and with reduced
// motion.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { useLoopPhase } from '../../ui/marks/loop';
import { sampleLoop, type LoopFrame } from '../../ui/motion/loopFrames';

export const MOTION_MS = 4000;
export const AMBIENT_MS = 25000;
export const PULSE_MS = 2000;

export interface PreorderMotion {
  pulseMotion: SharedValue<number>;
}

/**
 * The frames of a there-and-back loop (as `motion` and `pulseMotion` run):
 * `at(p)` with p going linearly 0 → 1 → 0 over one period of twice the leg.
 */
export function thereAndBack(at: (p: number) => LoopFrame): LoopFrame[] {
  return sampleLoop((t) => at(1 - Math.abs(1 - 2 * (t - Math.floor(t)))), 2);
}

const MotionContext = createContext<PreorderMotion | null>(null);

export function PreorderMotionProvider({ children }: { children: ReactNode }) {
  const pulseMotion = useLoopPhase(PULSE_MS, true);
  const value = useMemo(() => ({ pulseMotion }), [pulseMotion]);
  return <MotionContext.Provider value={value}>{children}</MotionContext.Provider>;
}

/** The screen's shared pulse; outside the screen (tests of one part) it stands still at 0. */
export function usePreorderMotion(): PreorderMotion {
  const motion = useContext(MotionContext);
  const still = useSharedValue(0);
  return motion ?? { pulseMotion: still };
}
