// Which pages of the menu carousel are mounted and how each one takes part:
// only the cards near the centred one exist, so a category of any size costs
// what a few cards cost. Pure.

/** Cards mounted on each side of the centred one: the visible ones and a few more for a quick swipe. */
export const MOUNT_RADIUS = 4;

/** How a card takes part: the centred one, its two neighbours (next and previous) or one further away. */
export type CardPlace = 'centre' | 'next' | 'previous' | 'away';

/** The index of the centred page for a (fractional) page position, within a list of `count` pages. */
export function centredIndex(page: number, count: number): number {
  if (count <= 0 || !Number.isFinite(page)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(page)));
}

/** The page the carousel settles on from a scroll offset: the nearest whole page. */
export function settlePage(offset: number, step: number, count: number): number {
  return step > 0 ? centredIndex(offset / step, count) : 0;
}

/** The indices mounted around `centre`: from `first` to `last`, both included (empty when `count` is 0). */
export function mountedRange(centre: number, count: number, radius = MOUNT_RADIUS): { first: number; last: number } {
  if (count <= 0) return { first: 0, last: -1 };
  const middle = Math.min(count - 1, Math.max(0, centre));
  return { first: Math.max(0, middle - radius), last: Math.min(count - 1, middle + radius) };
}

export function cardPlace(index: number, centre: number): CardPlace {
  if (index === centre) return 'centre';
  if (index === centre + 1) return 'next';
  if (index === centre - 1) return 'previous';
  return 'away';
}
