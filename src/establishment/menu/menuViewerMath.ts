// What the full-screen menu viewer opens with, and the limits of its zoom.
import { cleanMenuUrls } from './menuPhotoUrls';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
/** Above this scale a photo counts as zoomed: panning moves it instead of turning the page. */
export const ZOOMED_AT = 1.01;
/** The scale a double tap zooms to. */
export const DOUBLE_TAP_ZOOM = 2.5;

export interface MenuViewerRequest {
  urls: string[];
  index: number;
}

/** The index kept inside 0 .. count − 1 (0 for a count of 0 or an unreadable index). */
export function clampPhotoIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/**
 * The viewer's photos and start page, or null when there is nothing to show
 * (the viewer then does not open).
 */
export function openMenuPhotoViewer(urls: readonly unknown[], index: number): MenuViewerRequest | null {
  const clean = cleanMenuUrls(urls);
  if (clean.length === 0) return null;
  return { urls: clean, index: clampPhotoIndex(index, clean.length) };
}

/** A pinch or wheel scale kept between 1 (no zooming out) and 5. */
export function clampZoomScale(scale: number): number {
  'worklet';
  if (Number.isNaN(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/**
 * A pan offset along one axis kept so that the zoomed photo still covers its
 * box: at most half of the overflow (scale − 1) × size to either side.
 */
export function clampPanOffset(offset: number, scale: number, size: number): number {
  'worklet';
  const limit = Math.max(0, ((scale - 1) * size) / 2);
  if (Number.isNaN(offset)) return 0;
  return Math.min(limit, Math.max(-limit, offset));
}

/**
 * The scale after one wheel step on the web. A trackpad pinch arrives as a
 * wheel with ctrlKey and small deltas, so it is read more sensitively than a
 * mouse wheel; scrolling up (negative delta) zooms in.
 */
export function wheelZoomScale(scale: number, deltaY: number, pinch: boolean): number {
  const sensitivity = pinch ? 0.01 : 0.0015;
  const delta = Number.isFinite(deltaY) ? Math.max(-600, Math.min(600, deltaY)) : 0;
  return clampZoomScale(scale * Math.exp(-delta * sensitivity));
}
