/*
 * Checks how a page transition divides into a cover leg and a content leg, including shares
 * outside 0 to 1, which are clamped: 1.5 counts as 1, so 300 ms gives 300 and 0.
 */
import { appRoute, pageTransitionLegs, PAGE_CLOSE_MS, PAGE_OPEN_MS } from './appRoute';

describe('pageTransitionLegs', () => {
  it.each([
    ['an entrance', PAGE_OPEN_MS, 0.4, { coverMs: 136, contentMs: 204 }],
    ['an exit', PAGE_CLOSE_MS, 0.4, { coverMs: 88, contentMs: 132 }],
    ['a share above 1 leaves no content leg', 300, 1.5, { coverMs: 300, contentMs: 0 }],
    ['a share below 0 leaves no cover leg', 300, -1, { coverMs: 0, contentMs: 300 }],
  ])('splits %s, keeping its whole length', (_, duration, share, legs) => {
    const split = pageTransitionLegs(duration, share);
    expect(split).toEqual(legs);
    // Content takes the remainder after rounding, as in 340 − 136 = 204.
    expect(split.coverMs + split.contentMs).toBe(duration);
  });

  it('is what every route plays by default', () => {
    expect(pageTransitionLegs(appRoute.openMs, appRoute.coverShare)).toEqual({ coverMs: 136, contentMs: 204 });
  });
});
