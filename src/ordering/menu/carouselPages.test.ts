/*
 * Checks the carousel's page arithmetic with tables of cases. Positions and scroll offsets are
 * rounded and clamped to an existing index, and that index then decides which cards are mounted
 * and how each takes part.
 */
import { cardPlace, centredIndex, mountedRange, settlePage } from './carouselPages';

describe('the carousel’s pages', () => {
  it.each([
    [0, 10, 0],
    [2.49, 10, 2],
    [2.5, 10, 3],
    [-0.7, 10, 0],
    [42, 10, 9],
    [Number.NaN, 10, 0],
    [3, 0, 0],
  ])('page %p of %p pages centres index %p', (page, count, expected) => {
    expect(centredIndex(page, count)).toBe(expected);
  });

  it.each([
    // offset, step, count → page
    [0, 117, 6, 0],
    [175, 117, 6, 1],
    [176, 117, 6, 2],
    [10_000, 117, 6, 5],
    [50, 0, 6, 0],
  ])('a carousel let go at %p px (pages of %p px, %p pages) settles on page %p', (offset, step, count, expected) => {
    // The limit lies halfway between pages: 175 / 117 ≈ 1.496 settles on 1, 176 / 117 ≈ 1.504 on
    // 2.
    expect(settlePage(offset, step, count)).toBe(expected);
  });

  it.each([
    [0, 2000, { first: 0, last: 4 }],
    [1000, 2000, { first: 996, last: 1004 }],
    [1999, 2000, { first: 1995, last: 1999 }],
    [2, 3, { first: 0, last: 2 }],
    [7, 3, { first: 0, last: 2 }],
    [0, 0, { first: 0, last: -1 }],
  ])('around index %p of %p only %p are mounted', (centre, count, expected) => {
    // Centre 7 of 3 is first pulled back to 2, so the range stays 0 to 2.
    expect(mountedRange(centre, count)).toEqual(expected);
  });

  it.each([
    [5, 5, 'centre'],
    [6, 5, 'next'],
    [4, 5, 'previous'],
    [7, 5, 'away'],
    [0, 5, 'away'],
  ] as const)('card %p with %p centred is %p', (index, centre, expected) => {
    expect(cardPlace(index, centre)).toBe(expected);
  });
});
