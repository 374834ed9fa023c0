/*
 * Checks the card look at whole distances from the centre, its lower limits over a sweep of
 * distances, and the conversion from scroll offset to page.
 */
import { pageAt, pickupCardLook } from './carouselMath';

describe('pickup card look', () => {
  // Distance 5 is clamped to 2.4 first, hence 1 - 0.12 * 2.4 = 0.712 for opacity and 0.32 * 2.4 =
  // 0.768 for the turn.
  it.each([
    [0, { scale: 1, opacity: 1, translateY: 0, rotateY: 0 }],
    [1, { scale: 0.9, opacity: 0.88, translateY: 9, rotateY: 0.32 }],
    [-2, { scale: 0.8, opacity: 0.76, translateY: 18, rotateY: -0.64 }],
    [5, { scale: 0.76, opacity: 0.712, translateY: 21.6, rotateY: 0.768 }],
  ])('at %d pages from the centre', (d, look) => {
    const got = pickupCardLook(d);
    for (const [key, value] of Object.entries(look)) expect(got[key as keyof typeof got]).toBeCloseTo(value, 5);
  });

  it('never drops below 76 % scale and 68 % opacity', () => {
    for (let d = -10; d <= 10; d += 0.5) {
      const look = pickupCardLook(d);
      expect(look.scale).toBeGreaterThanOrEqual(0.76);
      expect(look.opacity).toBeGreaterThanOrEqual(0.68);
    }
    expect(pageAt(240, 120)).toBe(2);
    // A carousel not yet measured has page width 0 and must give page 0, not a division by zero.
    expect(pageAt(50, 0)).toBe(0);
  });
});
