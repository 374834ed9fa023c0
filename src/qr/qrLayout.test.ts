/*
 * Checks the 0.6 share between its limits: 326.7 gives 196.02, just above the minimum, and NaN
 * counts as zero width.
 */
import { qrCodeSide } from './qrLayout';

describe('qrCodeSide', () => {
  it.each([
    [300, 196],
    [326.7, 196.02],
    [400, 240],
    [416.6, 249.96],
    [500, 250],
    [0, 196],
    [Number.NaN, 196],
  ])('on a %p-wide panel is %p', (width, side) => {
    expect(qrCodeSide(width)).toBeCloseTo(side, 6);
  });
});
