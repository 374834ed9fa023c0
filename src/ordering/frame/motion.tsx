// The screen's repeating animations: `motion` (4 s, back and forth: card
// borders, the order's dot, the appointment mark), `ambientMotion` (25 s,
// forward: background, hero picture, cart bar glow, the tracker's dot),
// `pulseMotion` (2 s, back and forth: the selected chip, the status dot).
// The parts play them as compositor loops (LoopView) with these periods, so
// they keep in step. Everything stands still while the screen is
// not seen (beneath another page, the app in the background) and with reduced
// motion.
import { sampleLoop, type LoopFrame } from '../../ui/motion/loopFrames';

export const MOTION_MS = 4000;
export const AMBIENT_MS = 25000;
export const PULSE_MS = 2000;

/**
 * The frames of a there-and-back loop (as `motion` and `pulseMotion` run):
 * `at(p)` with p going linearly 0 → 1 → 0 over one period of twice the leg.
 */
export function thereAndBack(at: (p: number) => LoopFrame): LoopFrame[] {
  return sampleLoop((t) => at(1 - Math.abs(1 - 2 * (t - Math.floor(t)))), 2);
}
