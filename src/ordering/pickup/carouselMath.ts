// How a pickup card is drawn at a distance from the centre of the carousel
// (in pages): smaller, fainter, lower and turned away the further it is.
// Worklets: computed on the UI thread on every scroll tick.

/** Each card takes this share of the carousel's width. */
export const PICKUP_PAGE_FRACTION = 0.3;
/** The carousel starts on this page, so the first minute card is centred next to "Ко\nвремени". */
export const PICKUP_FIRST_PAGE = 1;
export const PICKUP_ROW_HEIGHT = 106;

export interface CardLook {
  scale: number;
  opacity: number;
  translateY: number;
  /** Turn about the vertical axis, in radians; away from the centre. */
  rotateY: number;
}

export function pickupCardLook(distance: number): CardLook {
  'worklet';
  const d = Math.max(-2.4, Math.min(2.4, distance));
  const a = Math.abs(d);
  return {
    scale: Math.max(0.76, 1 - 0.1 * a),
    opacity: Math.max(0.68, 1 - 0.12 * a),
    translateY: 9 * a,
    rotateY: 0.32 * d,
  };
}

/** The page a scroll offset centres, for a carousel of pages `pageWidth` wide. */
export function pageAt(offsetX: number, pageWidth: number): number {
  'worklet';
  return pageWidth > 0 ? offsetX / pageWidth : 0;
}
