// Keeps what the guest just used clear of the cart bar: after every add to
// the cart the menu (the tapped card with its button and price) is scrolled
// above the bar, and so is a field that takes the focus inside `focusArea`
// (the comment). On the web the mouse wheel over the bar scrolls the page
// beneath it instead of nothing.
import { useEffect, type RefObject } from 'react';
import { Platform, type ScrollView, type View } from 'react-native';

import { catalogCartCount } from '../cart';
import type { CatalogModel } from '../catalogModel';
import { cartBarTop, clearanceScroll } from './barClearance';

interface Rect {
  top: number;
  bottom: number;
}

interface ScrollableRef {
  getScrollableNode?: () => HTMLElement | null;
}

function scrollNodeOf(scroll: RefObject<ScrollView | null>): HTMLElement | null {
  if (Platform.OS !== 'web') return null;
  const ref = scroll.current as unknown as ScrollableRef | null;
  return ref?.getScrollableNode?.() ?? null;
}

function measure(view: View | null, done: (rect: Rect | null) => void): void {
  if (view === null || typeof view.measureInWindow !== 'function') {
    done(null);
    return;
  }
  try {
    view.measureInWindow((_x, y, _width, height) => done(Number.isFinite(y) && height > 0 ? { top: y, bottom: y + height } : null));
  } catch {
    done(null);
  }
}

export interface BarClearanceOptions {
  catalog: CatalogModel;
  scroll: RefObject<ScrollView | null>;
  /** The scroll position the screen last heard of. */
  scrollY: RefObject<number>;
  menu: RefObject<View | null>;
  focusArea: RefObject<View | null>;
  bar: RefObject<View | null>;
  /** False while no bar is drawn (wide windows show the cart beside the menu). */
  enabled: boolean;
  windowHeight: number;
  bottomInset: number;
}

export function useBarClearance({
  catalog,
  scroll,
  scrollY,
  menu,
  focusArea,
  bar,
  enabled,
  windowHeight,
  bottomInset,
}: BarClearanceOptions): void {
  // after every add: the menu above the bar, once the bar and the pickup parts are laid out
  useEffect(() => {
    if (!enabled) return;
    let count = catalogCartCount(catalog.getState().cartLines);
    let frames: number[] = [];
    const keepMenuClear = () => {
      measure(menu.current, (rect) => {
        if (rect === null) return;
        const node = scrollNodeOf(scroll);
        const visibleTop = node ? node.getBoundingClientRect().top : 0;
        const delta = clearanceScroll(rect, cartBarTop(windowHeight, bottomInset), visibleTop);
        if (delta > 0) scroll.current?.scrollTo({ y: (scrollY.current ?? 0) + delta, animated: true });
      });
    };
    const unsubscribe = catalog.subscribe(() => {
      const next = catalogCartCount(catalog.getState().cartLines);
      const added = next > count;
      count = next;
      if (!added) return;
      frames.forEach(cancelAnimationFrame);
      frames = [requestAnimationFrame(() => frames.push(requestAnimationFrame(keepMenuClear)))];
    });
    return () => {
      unsubscribe();
      frames.forEach(cancelAnimationFrame);
    };
  }, [enabled, catalog, menu, scroll, scrollY, windowHeight, bottomInset]);

  // a focused field inside the area (the comment) above the bar
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web') return;
    const area = focusArea.current as unknown as HTMLElement | null;
    if (!area || typeof area.addEventListener !== 'function') return;
    const onFocus = (event: FocusEvent) => {
      const target = event.target as HTMLElement | null;
      const node = scrollNodeOf(scroll);
      if (!target || !node) return;
      const rect = target.getBoundingClientRect();
      const delta = clearanceScroll(rect, cartBarTop(windowHeight, bottomInset), node.getBoundingClientRect().top);
      if (delta > 0) node.scrollBy({ top: delta, behavior: 'smooth' });
    };
    area.addEventListener('focusin', onFocus);
    return () => area.removeEventListener('focusin', onFocus);
  });

  // the wheel over the bar scrolls the page
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web') return;
    const node = bar.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      const page = scrollNodeOf(scroll);
      if (!page) return;
      event.preventDefault();
      const lines = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? page.clientHeight : 1;
      page.scrollBy({ top: event.deltaY * lines });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  });
}
