/*
 * Checks pure functions with plain values, so nothing is rendered. The start page is tested
 * together with the list cleaning, because the index must be clamped to the cleaned list; scale,
 * pan and wheel steps are tested at and beyond their limits.
 */
import { clampPanOffset, clampZoomScale, openMenuPhotoViewer, wheelZoomScale } from './menuViewerMath';

describe('openMenuPhotoViewer', () => {
  const three = ['a', 'b', 'c'];
  it.each<[string, unknown[], number, { urls: string[]; index: number } | null]>([
    ['an index past the end starts on the last photo', three, 7, { urls: three, index: 2 }],
    ['a negative index starts on the first', three, -3, { urls: three, index: 0 }],
    ['an index in range is kept', three, 1, { urls: three, index: 1 }],
    ['the list is cleaned before clamping', [' a ', 'a', '', 'b'], 5, { urls: ['a', 'b'], index: 1 }],
    ['an empty list does not open', [], 0, null],
    ['a list of blanks does not open', ['  ', ''], 0, null],
  ])('%s', (_name, urls, index, expected) => {
    expect(openMenuPhotoViewer(urls, index)).toEqual(expected);
  });
});

describe('zoom limits', () => {
  it.each([
    [0.4, 1],
    [1, 1],
    [3.2, 3.2],
    [5, 5],
    [9, 5],
    [Number.NaN, 1],
  ])('scale %p is kept at %p', (scale, expected) => {
    expect(clampZoomScale(scale)).toBe(expected);
  });

  // The limit is half the overflow: scale 2 over 300 leaves 150 to either side, so -400 becomes
  // -150. At scale 1 it is 0 and the photo cannot move.
  it.each([
    [50, 1, 300, 0],
    [100, 2, 300, 100],
    [-400, 2, 300, -150],
    [200, 5, 300, 200],
  ])('pan %p at scale %p over %p is kept at %p', (offset, scale, size, expected) => {
    expect(clampPanOffset(offset, scale, size)).toBe(expected);
  });

  it('wheel steps zoom in and out but never leave 1..5', () => {
    expect(wheelZoomScale(1, -100, false)).toBeGreaterThan(1);
    expect(wheelZoomScale(2, 100, true)).toBeLessThan(2);
    // The delta is capped at 600, which still shrinks the scale by exp(-6), so the clamp brings it
    // back to 1.
    expect(wheelZoomScale(1, 5000, true)).toBe(1);
    expect(wheelZoomScale(4.9, -5000, true)).toBe(5);
  });
});
