/*
 * Checks the carousel's stacking order with random positions and fixed examples, then how pages
 * are drawn by distance and the badge scale at the joints of its pulse.
 */
import * as fc from 'fast-check';

import { carouselPage, carouselStack, v6CartScale } from './motionCurves';

describe('the carousel’s stacking', () => {
  it('puts the nearer of any two pages above the other, wherever the carousel stands', () => {
    // With indices up to 44 the lowest order is 100 − 2 × 44 = 12, clear of the floor of 1, where
    // distant pages would tie.
    fc.assert(
      fc.property(fc.double({ min: 0, max: 40, noNaN: true }), fc.nat(44), fc.nat(44), (page, a, b) => {
        const da = Math.abs(a - page);
        const db = Math.abs(b - page);
        // Equally near pages have no defined winner, and at a half page rounding decides the
        // centre, so both cases are left out.
        fc.pre(Math.abs(da - db) > 1e-9 && Math.abs(Math.abs(page - Math.round(page)) - 0.5) > 1e-9);
        const above = carouselStack(a, page) > carouselStack(b, page);
        expect(above).toBe(da < db);
      }),
    );
  });

  it.each([
    // position, index → order: the centred page on top, the neighbour it leans towards next
    [3, 3, 100],
    [3.2, 4, 99],
    [3.2, 2, 98],
    [2.8, 2, 99],
    [2.8, 4, 98],
    [3.2, 6, 95],
  ])('at %p page %p lies at %p', (page, index, order) => {
    // For page 6 at 3.2 the centre is 3: three steps cost 6 and leaning towards it gives 1 back,
    // hence 95.
    expect(carouselStack(index, page)).toBe(order);
  });

  it('keeps the order within each half page, so the cards are not restacked on every tick', () => {
    const orders = (page: number) => [0, 1, 2, 3, 4, 5].map((index) => carouselStack(index, page));
    expect(orders(2.1)).toEqual(orders(2.45));
    expect(orders(2.55)).toEqual(orders(2.9));
  });
});

describe('the carousel’s pages and the badge pulse', () => {
  it.each([
    [0, { scale: 1, opacity: 1, shadow: 1 }],
    [1, { scale: 0.89, opacity: 0.91, shadow: 0 }],
    [-5, { scale: 0.736, opacity: 0.82, shadow: 0 }],
  ])('a page %p away is drawn %p', (distance, look) => {
    // Distance −5 is clamped to −2.4: scale is 1 − 0.11 × 2.4 = 0.736, while opacity would be
    // 0.784 and stops at 0.82.
    const drawn = carouselPage(distance);
    expect(drawn.scale).toBeCloseTo(look.scale);
    expect(drawn.opacity).toBeCloseTo(look.opacity);
    expect(drawn.shadow).toBeCloseTo(look.shadow);
  });

  it.each([
    [0, 1],
    [0.3, 1.3],
    [0.5, 0.96],
    [0.7, 1.08],
    [1, 1],
  ])('the badge at %p of its pulse is at %p', (t, scale) => {
    expect(v6CartScale(t)).toBeCloseTo(scale);
  });
});
