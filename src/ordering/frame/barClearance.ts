// Keeping what the guest just used clear of the cart bar pinned at the bottom:
// where the bar's top is, and how far the content must scroll so that a view
// (the tapped card with its button and price, a focused comment field) ends
// above it. Pure.

/** The bar's card height and the space under it (see CartBar). */
export const CART_BAR_BLOCK = 92 + 10;
/** What stays free between a kept view and the bar's top. */
export const BAR_CLEARANCE_MARGIN = 12;

/** The bar's top in window coordinates. */
export function cartBarTop(windowHeight: number, bottomInset: number): number {
  return windowHeight - bottomInset - CART_BAR_BLOCK;
}

/**
 * How many pixels to scroll down so that a view's bottom stands the margin
 * above the bar, never so far that its top leaves the visible area's top;
 * 0 when it is clear already (or nothing is known).
 */
export function clearanceScroll(
  view: { top: number; bottom: number },
  barTop: number,
  visibleTop: number,
  margin: number = BAR_CLEARANCE_MARGIN,
): number {
  if (![view.top, view.bottom, barTop, visibleTop].every(Number.isFinite)) return 0;
  const needed = view.bottom - (barTop - margin);
  if (needed <= 0) return 0;
  const room = Math.max(0, view.top - visibleTop);
  return Math.round(Math.min(needed, room));
}
