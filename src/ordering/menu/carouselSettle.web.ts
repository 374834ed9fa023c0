// In the browser a scroll view stops wherever the wheel, the finger or the
// keys left it: after every scroll gesture the carousel is settled on its
// nearest page here. The browser says when a gesture and its fling are over
// ("scrollend"); where it does not, a short pause in the scroll events stands
// in for it.
import { useEffect, useRef, type RefObject } from 'react';

import type { SettlingScroller } from './carouselSettle';

export type { SettlingScroller } from './carouselSettle';

/** The pause in scroll events taken for the end of a gesture where the browser does not say it. */
export const SCROLL_IDLE_MS = 140;

interface ScrollNode {
  scrollLeft: number;
  addEventListener(type: string, listener: () => void, options?: { passive?: boolean }): void;
  removeEventListener(type: string, listener: () => void): void;
}

function isScrollNode(value: unknown): value is ScrollNode {
  return typeof value === 'object' && value !== null && typeof (value as ScrollNode).addEventListener === 'function';
}

export function useCarouselSettle(scroller: RefObject<SettlingScroller | null>, settle: (offset: number) => void): void {
  const latest = useRef(settle);
  useEffect(() => {
    latest.current = settle;
  }, [settle]);
  useEffect(() => {
    const node = scroller.current?.getScrollableNode?.();
    if (!isScrollNode(node)) return;
    const hasScrollEnd = typeof globalThis === 'object' && 'onscrollend' in globalThis;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const ended = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      latest.current(node.scrollLeft);
    };
    const scrolled = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(ended, SCROLL_IDLE_MS);
    };
    if (hasScrollEnd) node.addEventListener('scrollend', ended, { passive: true });
    else node.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      if (timer !== null) clearTimeout(timer);
      node.removeEventListener('scrollend', ended);
      node.removeEventListener('scroll', scrolled);
    };
  }, [scroller]);
}
