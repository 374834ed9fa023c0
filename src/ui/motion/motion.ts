// The moves of the start screens (the page transition, the splash, the login
// card and emblem, the message bar), described as plain values. MotionView
// plays them: with React Native's Animated on phones, with the browser's own
// animations on the web, where the start path then loads no animation code.

/** Where a view is drawn: each field left out is the view's natural value. */
export interface MotionFrame {
  opacity?: number;
  translateY?: number;
  scale?: number;
  /** Degrees, clockwise. */
  rotate?: number;
}

export type MotionEasing = 'linear' | 'easeOutCubic' | 'easeInCubic' | 'easeInOut' | 'easeInOutQuad';

export interface Motion {
  from: MotionFrame;
  to: MotionFrame;
  durationMs: number;
  easing: MotionEasing;
  /** Without end: `restart` runs from → to again and again, `alternate` there and back. */
  loop?: 'restart' | 'alternate';
  /** False holds the view at `from` until it turns true. */
  running?: boolean;
  /** Held at `from` this long once running, before the move starts (a move without `loop`). */
  delayMs?: number;
}

/** The CSS curve of each easing (cubic-bezier forms of the same functions). */
export const CSS_EASING: Record<MotionEasing, string> = {
  linear: 'linear',
  easeOutCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  easeInCubic: 'cubic-bezier(0.32, 0, 0.67, 0)',
  // React Native's Easing.inOut(Easing.ease) is the CSS "ease-in-out" curve.
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeInOutQuad: 'cubic-bezier(0.45, 0, 0.55, 1)',
};

/** The frame's transform as CSS (the web) — translate, then scale, then rotate. */
export function cssTransform(frame: MotionFrame): string {
  const parts: string[] = [];
  if (frame.translateY !== undefined) parts.push(`translateY(${frame.translateY}px)`);
  if (frame.scale !== undefined) parts.push(`scale(${frame.scale})`);
  if (frame.rotate !== undefined) parts.push(`rotate(${frame.rotate}deg)`);
  return parts.length > 0 ? parts.join(' ') : 'none';
}

/** A still frame as a React Native style. */
export function frameStyle(frame: MotionFrame) {
  const transform: ({ translateY: number } | { scale: number } | { rotate: string })[] = [];
  if (frame.translateY !== undefined) transform.push({ translateY: frame.translateY });
  if (frame.scale !== undefined) transform.push({ scale: frame.scale });
  if (frame.rotate !== undefined) transform.push({ rotate: `${frame.rotate}deg` });
  return {
    ...(frame.opacity !== undefined ? { opacity: frame.opacity } : null),
    ...(transform.length > 0 ? { transform } : null),
  };
}
