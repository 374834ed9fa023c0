// Wheel and trackpad-pinch zooming in the browser. React's own wheel handler
// is passive and cannot keep the browser from zooming the whole page, so the
// listener is attached to the element directly.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { WheelZoomEvent } from './useWheelZoom';

export type { WheelZoomEvent } from './useWheelZoom';

export function useWheelZoom(ref: RefObject<View | null>, onWheel: (event: WheelZoomEvent) => boolean): void {
  const latest = useRef(onWheel);
  useEffect(() => {
    latest.current = onWheel;
  });
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const listener = (event: WheelEvent) => {
      const handled = latest.current({
        deltaX: event.deltaX,
        deltaY: event.deltaY,
        pinch: event.ctrlKey || event.metaKey,
      });
      if (handled) event.preventDefault();
    };
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, [ref]);
}
