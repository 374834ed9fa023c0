/*
 * Checks the size classes on both sides of their limits: 359 wide is small, 360 × 640 compact, 400
 * × 700 regular.
 */
import { authSizeClass, type AuthSizeClass } from './authLayout';

describe('authSizeClass', () => {
  it.each<[number, number, AuthSizeClass]>([
    [359, 900, 'small'],
    [420, 639, 'small'],
    [360, 640, 'compact'],
    [399, 900, 'compact'],
    [420, 699, 'compact'],
    [400, 700, 'regular'],
    [1280, 800, 'regular'],
  ])('%p × %p is %p', (width, height, expected) => {
    expect(authSizeClass(width, height)).toBe(expected);
  });
});
