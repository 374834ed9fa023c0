// The one page transition of the app: the new page fades in while rising
// 2.5 % of the screen height into place, 340 ms in and 220 ms out, on an
// ease-out cubic curve. The page beneath stays still. The app's stack
// navigator (appStackNavigator.tsx) plays it for every route.
import type { MotionEasing, MotionFrame } from '../ui/motion/motion';
import { palette } from '../ui/theme';

export const PAGE_OPEN_MS = 340;
export const PAGE_CLOSE_MS = 220;
export const PAGE_RISE_FRACTION = 0.025;
export const PAGE_BACKGROUND = palette.page;

export interface AppRouteOptions {
  /** Duration of a page's entrance. */
  openMs: number;
  /** Duration of a page's exit (back). */
  closeMs: number;
  /** Curve of the entrance: progress 0 → 1. */
  openEasing: MotionEasing;
  /** Curve of the exit: progress 1 → 0. */
  closeEasing: MotionEasing;
  /** How far below its place a page starts, as a part of its height. */
  riseFraction: number;
  /** The page's own fill: every route is opaque. */
  background: string;
}

// A page's progress runs from 1 back to 0 when it closes. An ease-in cubic on
// that leg is the opening ease-out curve run backwards, so both directions
// follow the same curve.
/** Options of every full-screen route; the navigator's default. */
export const appRoute: AppRouteOptions = {
  openMs: PAGE_OPEN_MS,
  closeMs: PAGE_CLOSE_MS,
  openEasing: 'easeOutCubic',
  closeEasing: 'easeInCubic',
  riseFraction: PAGE_RISE_FRACTION,
  background: PAGE_BACKGROUND,
};

/** Where a page is drawn at a progress (0 = below and clear, 1 = in place). */
export function appRouteInterpolator(progress: number, pageHeight: number, riseFraction = PAGE_RISE_FRACTION): MotionFrame {
  return { opacity: progress, translateY: (1 - progress) * pageHeight * riseFraction };
}
