// Wheel zooming exists only in the browser; on phones the pinch gesture serves.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface WheelZoomEvent {
  deltaX: number;
  deltaY: number;
  /** A trackpad pinch (the browser reports it as a wheel with ctrlKey). */
  pinch: boolean;
}

/** Calls `onWheel` for wheel events over the view; a true result keeps the page from scrolling. */
export function useWheelZoom(_ref: RefObject<View | null>, _onWheel: (event: WheelZoomEvent) => boolean): void {
  // Nothing to listen to on phones.
}
