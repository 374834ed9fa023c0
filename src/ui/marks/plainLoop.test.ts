/*
 * Samples an eased `pingPong` at fixed points of one run: 0.9 lies in the second half, so it must
 * match the easing at 2 - 2 * 0.9 = 0.2.
 */
import { Easing } from 'react-native';

import { pingPong } from './plainLoop';

describe('pingPong', () => {
  const ease = Easing.inOut(Easing.ease);
  const there = pingPong(ease);

  it.each([
    [0, 0],
    [0.25, ease(0.5)],
    [0.5, 1],
    [0.75, ease(0.5)],
    [0.9, ease(0.2)],
    [1, 0],
  ])('at %f of the run is at %f', (t, expected) => {
    expect(there(t)).toBeCloseTo(expected, 10);
  });
});
