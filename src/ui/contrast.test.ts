/*
 * Checks the contrast ratio against known pairs, and the darkening against sample fills and one
 * fill that already passes.
 */
import { contrastRatio, darkenUntilContrast } from './contrast';
import { parseColor } from './theme';

const hue = (color: string) => {
  const { rgb } = parseColor(color);
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(rgb.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // `%` keeps the sign in JavaScript, so a reddish colour with more blue than green gives a
  // negative angle; adding 360 first turns -30 into 330.
  return (h * 60 + 360) % 360;
};

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#246BFF', '#F3F6F7', 4.2],
    ['#FFFFFF', '#FFFFFF', 1],
  ])('%s on %s is %s:1', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 1);
  });

  it.each(['#18B5B5', '#F59E0B', '#8258FF', '#707984'])('darkening %s for white text keeps its hue and passes 4.6:1', (fill) => {
    const dark = darkenUntilContrast(fill, '#FFFFFF', 4.6);
    expect(contrastRatio('#FFFFFF', dark)).toBeGreaterThanOrEqual(4.6);
    // Darkening rounds each channel to a whole number, which can shift the hue slightly, hence a
    // tolerance.
    expect(Math.abs(hue(dark) - hue(fill))).toBeLessThan(3);
  });

  it('leaves a fill that already passes as it is', () => {
    expect(darkenUntilContrast('#0A2B47', '#FFFFFF', 4.5)).toBe('#0A2B47');
  });
});
