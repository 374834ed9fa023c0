// Curves of the menu's small animations, as worklets. Pure.

/** Ease-out-back, the overshooting curve of the badge's first swell. */
export function easeOutBack(t: number): number {
  'worklet';
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2);
}

/**
 * The cart badge's scale over one pulse (t from 0 to 1 over 1200 ms): up to
 * 1.3 (ease-out-back, first 30 %), down to 0.96 (next 20 %), up to 1.08 (next
 * 20 %) and back to 1 (last 30 %).
 */
export function v6CartScale(t: number): number {
  'worklet';
  if (t <= 0 || t >= 1) return 1;
  if (t < 0.3) return 1 + 0.3 * easeOutBack(t / 0.3);
  if (t < 0.5) return 1.3 + (0.96 - 1.3) * ((t - 0.3) / 0.2);
  if (t < 0.7) return 0.96 + (1.08 - 0.96) * ((t - 0.5) / 0.2);
  return 1.08 + (1 - 1.08) * ((t - 0.7) / 0.3);
}

/** How a carousel page is drawn at distance d from the current page (clamped to ±2.4). */
export function carouselPage(distance: number) {
  'worklet';
  const d = Math.max(-2.4, Math.min(2.4, distance));
  const a = Math.abs(d);
  return {
    scale: Math.max(0.72, 1 - 0.11 * a),
    opacity: Math.max(0.82, 1 - 0.09 * a),
    blur: Math.min(1.35, 0.85 * a),
    translateY: 15 * a,
    /** towards the centre */
    translateX: -8 * d,
    rotateY: 0.4 * d,
    shadow: 1 - a > 0.08 ? 1 - a : 0,
  };
}

/**
 * The stacking order of page `index` while the carousel stands at `page`
 * (fractional): the nearer a page is to the position, the higher it lies, so
 * the centred card is always the one on top. The order changes only when the
 * centred page changes or the position passes a whole page, not on every
 * scroll tick, so the browser does not restack the cards in every frame.
 */
export function carouselStack(index: number, page: number): number {
  'worklet';
  const centre = Math.round(page);
  const steps = Math.abs(index - centre);
  if (steps === 0) return 100;
  const lean = page - centre;
  const towards = index > centre ? lean > 0 : lean < 0;
  return Math.max(1, 100 - 2 * steps + (towards ? 1 : 0));
}

/** Ease-in-out cubic, the flying token's path. */
export function easeInOutCubic(t: number): number {
  'worklet';
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}
