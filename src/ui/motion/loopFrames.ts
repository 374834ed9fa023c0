// The decorative loops of the app, described as plain values: a frame of a
// view (transform and opacity only, so the compositor can play it) sampled
// over one period, and when a loop may run at all. LoopView plays them: with
// React Native's Animated on the native driver on phones, with the browser's
// own animations on the web. Nothing here runs a step per frame in JavaScript.

/** Where a looping view is drawn at one moment: each field left out is the view's natural value. */
export interface LoopFrame {
  opacity?: number;
  translateX?: number;
  translateY?: number;
  scale?: number;
  /** Degrees, clockwise. */
  rotate?: number;
}

export const LOOP_FIELDS = ['opacity', 'translateX', 'translateY', 'scale', 'rotate'] as const;
export type LoopField = (typeof LOOP_FIELDS)[number];

/**
 * The frames of one period, evenly spaced from t = offset to t = offset + 1
 * (both ends included, so `samples + 1` frames), of a loop whose frame at
 * phase t is `at(t)`. `at` is read past 1 as well: a periodic drawing repeats
 * by itself, and a turn that grows with t keeps turning on without a jump.
 */
export function sampleLoop(at: (t: number) => LoopFrame, samples: number, offset = 0): LoopFrame[] {
  const count = Math.max(1, Math.floor(samples));
  return Array.from({ length: count + 1 }, (_, i) => ({ ...at(offset + i / count) }));
}

/** The fields any frame of the loop sets: each of them is animated, the others left alone. */
export function loopFields(frames: readonly LoopFrame[]): LoopField[] {
  return LOOP_FIELDS.filter((field) => frames.some((frame) => frame[field] !== undefined));
}

/** The natural value of a field a frame leaves out. */
export function fieldValue(frame: LoopFrame, field: LoopField): number {
  return frame[field] ?? (field === 'opacity' || field === 'scale' ? 1 : 0);
}

/** The frame's transform as CSS, in the order translate, scale, rotate. */
export function loopCssTransform(frame: LoopFrame, fields: readonly LoopField[]): string {
  const parts: string[] = [];
  if (fields.includes('translateX')) parts.push(`translateX(${fieldValue(frame, 'translateX')}px)`);
  if (fields.includes('translateY')) parts.push(`translateY(${fieldValue(frame, 'translateY')}px)`);
  if (fields.includes('scale')) parts.push(`scale(${fieldValue(frame, 'scale')})`);
  if (fields.includes('rotate')) parts.push(`rotate(${fieldValue(frame, 'rotate')}deg)`);
  return parts.length > 0 ? parts.join(' ') : 'none';
}

/** The frames as Web Animations keyframes, evenly spaced over the run. */
export function cssKeyframes(frames: readonly LoopFrame[]): Keyframe[] {
  const fields = loopFields(frames);
  return frames.map((frame, i) => ({
    offset: i / Math.max(1, frames.length - 1),
    ...(fields.includes('opacity') ? { opacity: fieldValue(frame, 'opacity') } : null),
    transform: loopCssTransform(frame, fields),
  }));
}

/** A frame as the fields of a React Native style (a transform list in the same order), for a view standing still. */
export function stillFrame(frame: LoopFrame | undefined, fields: readonly LoopField[]) {
  if (!frame) return {};
  const transform = fields
    .filter((field) => field !== 'opacity')
    .map((field) => (field === 'rotate' ? { rotate: `${fieldValue(frame, field)}deg` } : { [field]: fieldValue(frame, field) }));
  return {
    ...(fields.includes('opacity') ? { opacity: fieldValue(frame, 'opacity') } : null),
    ...(transform.length > 0 ? { transform } : null),
  };
}

/** What decides whether a decorative loop runs. */
export interface LoopSignal {
  /** Its page is the one on top (or entering) and its tab is the selected one. */
  shown: boolean;
  /** The app is in the foreground (not in the background, not switched away from). */
  foreground: boolean;
  /** The view itself is within the screen (not scrolled away); true where that is not watched. */
  inView: boolean;
  /** The system asks for reduced motion: loops stand still. */
  reducedMotion: boolean;
}

/** A loop runs only where somebody can see it move. */
export function loopRuns(signal: LoopSignal): boolean {
  return signal.shown && signal.foreground && signal.inView && !signal.reducedMotion;
}
