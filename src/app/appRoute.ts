// The one page transition of the app, 340 ms in and 220 ms out, on an
// ease-out cubic curve: a fade-through. The new page's own backdrop first
// fades in over the page beneath (which stays still), hiding its content; then
// the new content fades in while rising 2.5 % of the screen height into place.
// Closing plays it backwards. A page without a content layer of its own
// (`PageContent`) fades in and rises as a whole. The app's stack navigator
// (appStackNavigator.tsx) plays it for every route.
import type { MotionEasing, MotionFrame } from '../ui/motion/motion';
import { palette } from '../ui/theme';

export const PAGE_OPEN_MS = 340;
export const PAGE_CLOSE_MS = 220;
export const PAGE_RISE_FRACTION = 0.025;
export const PAGE_BACKGROUND = palette.page;
/** The part of a transition in which the backdrop covers (or uncovers) the page beneath. */
export const PAGE_COVER_SHARE = 0.4;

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
  /** The part of each transition the backdrop takes before (or after) the content moves. */
  coverShare: number;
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
  coverShare: PAGE_COVER_SHARE,
};

export interface PageTransitionLegs {
  /** How long the backdrop takes to cover the page beneath (in) or to uncover it (out). */
  coverMs: number;
  /** How long the content takes to come in (in) or to go (out). */
  contentMs: number;
}

/** The two legs of a transition of `durationMs`: in, the cover then the content; out, the content then the cover. */
export function pageTransitionLegs(durationMs: number, coverShare = PAGE_COVER_SHARE): PageTransitionLegs {
  const share = Math.min(1, Math.max(0, coverShare));
  const coverMs = Math.round(durationMs * share);
  return { coverMs, contentMs: durationMs - coverMs };
}

/** Where a page is drawn at a progress (0 = below and clear, 1 = in place). */
export function appRouteInterpolator(progress: number, pageHeight: number, riseFraction = PAGE_RISE_FRACTION): MotionFrame {
  return { opacity: progress, translateY: (1 - progress) * pageHeight * riseFraction };
}
