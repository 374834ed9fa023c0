// On phones the carousel's scroll view snaps to its pages by itself
// (`snapToInterval`), so there is nothing more to do after a swipe.
import type { RefObject } from 'react';

/** What the hook needs of a scroll view. */
export interface SettlingScroller {
  getScrollableNode?: () => unknown;
}

/**
 * Calls `settle(offset)` each time the guest lets the carousel go, where the
 * platform does not snap on its own.
 */
export function useCarouselSettle(_scroller: RefObject<SettlingScroller | null>, _settle: (offset: number) => void): void {
  // the native scroll view snaps to its pages
}
