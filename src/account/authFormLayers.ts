// The layers of the login/registration switch, as plain values. The form
// shown is the first layer, in the flow; forms fading out lie over it. The
// shown form waits, clear, until every fading one has gone, and only then
// fades in; a form asked to leave fades from where it is drawn (one that has
// not begun to show is dropped at once), and one brought back while fading out
// comes back from there. However fast the guest switches, two forms are never
// drawn at once.
import type { Motion, MotionEasing } from '../ui/motion/motion';

export interface FormLayer<K extends string> {
  key: K;
  /** Fading out over the form now shown; removed when faded. */
  leaving: boolean;
  /** Its opacity at the start of its move, and at its end. */
  from: number;
  to: number;
  durationMs: number;
  /** When its move started (ms), or null while it is held at `from`. */
  startedAt: number | null;
  /** What its view plays: a new object for every new move. */
  motion: Motion;
}

export interface FormTimings {
  /** A whole fade in of a form. */
  inMs: number;
  /** A whole fade out of a form. */
  outMs: number;
  easing: MotionEasing;
}

/** The value of each easing curve at t (0..1), for the opacity a layer is drawn at. */
const CURVE: Record<MotionEasing, (t: number) => number> = {
  linear: (t) => t,
  easeOutCubic: (t) => 1 - (1 - t) ** 3,
  easeInCubic: (t) => t ** 3,
  easeInOut: (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  easeInOutQuad: (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
};

/** Below this a form counts as not drawn. */
const UNSEEN = 0.001;

function layer<K extends string>(
  key: K,
  leaving: boolean,
  from: number,
  to: number,
  durationMs: number,
  startedAt: number | null,
  easing: MotionEasing,
): FormLayer<K> {
  const motion: Motion =
    durationMs <= 0 && from === to
      ? { from: {}, to: {}, durationMs: 0, easing, running: false }
      : { from: { opacity: from }, to: { opacity: to }, durationMs, easing, running: startedAt !== null };
  return { key, leaving, from, to, durationMs, startedAt, motion };
}

/** A single form, fully drawn (the first form, or any change without animation). */
export function stillForm<K extends string>(key: K, now: number): FormLayer<K>[] {
  return [layer(key, false, 1, 1, 0, now, 'linear')];
}

/** How opaque a layer is drawn at `now`. */
export function opacityAt<K extends string>(form: FormLayer<K>, now: number): number {
  if (form.startedAt === null) return form.from;
  if (form.durationMs <= 0) return form.to;
  const t = Math.min(1, Math.max(0, (now - form.startedAt) / form.durationMs));
  return form.from + (form.to - form.from) * CURVE[form.motion.easing](t);
}

/** The layers once `key` is the form shown, at `now`. */
export function switchTo<K extends string>(layers: FormLayer<K>[], key: K, now: number, timings: FormTimings): FormLayer<K>[] {
  const { inMs, outMs, easing } = timings;
  const rest: FormLayer<K>[] = [];
  for (const form of layers) {
    if (form.key === key) continue;
    const opacity = opacityAt(form, now);
    if (opacity <= UNSEEN) continue;
    // one already fading keeps its move; the one shown until now fades from where it is
    rest.push(form.leaving ? form : layer(form.key, true, opacity, 0, Math.max(1, Math.round(outMs * opacity)), now, easing));
  }
  const back = layers.find((form) => form.key === key);
  // With another form still drawn, the shown one waits clear; alone, it goes on from where it is.
  const from = rest.length > 0 || back === undefined ? 0 : opacityAt(back, now);
  const shown = layer(key, false, from, 1, Math.max(1, Math.round(inMs * (1 - from))), rest.length > 0 ? null : now, easing);
  return [shown, ...rest];
}

/** The layers once `gone` has faded out: with none left fading, the shown form starts to fade in. */
export function afterFaded<K extends string>(layers: FormLayer<K>[], gone: FormLayer<K>, now: number): FormLayer<K>[] {
  const left = layers.filter((form) => form !== gone);
  if (left.length === layers.length) return layers;
  const [shown, ...rest] = left;
  if (shown === undefined || rest.length > 0 || shown.startedAt !== null) return left;
  return [layer(shown.key, false, shown.from, 1, shown.durationMs, now, shown.motion.easing)];
}
