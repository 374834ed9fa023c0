// Contrast of two colours (WCAG 2.x) and the darkening that makes white text
// readable on a fill while keeping the fill's hue. Pure.
import { parseColor } from './theme';

function channels(color: string): [number, number, number] {
  const { rgb } = parseColor(color);
  return [0, 1, 2].map((i) => parseInt(rgb.slice(1 + i * 2, 3 + i * 2), 16)) as [number, number, number];
}

function luminance(color: string): number {
  const [r, g, b] = channels(color).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

const hex = (values: readonly number[]) =>
  `#${values.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;

/**
 * `color` scaled towards black (same hue and saturation) just far enough to
 * reach `minRatio` against the lighter `other` (white text on a fill, or a
 * coloured text on a pale card); a colour that already passes is returned as
 * it is (in "#RRGGBB").
 */
export function darkenUntilContrast(color: string, other: string, minRatio: number): string {
  const base = channels(color);
  for (let step = 100; step > 0; step -= 1) {
    const candidate = hex(base.map((c) => (c * step) / 100));
    if (contrastRatio(other, candidate) >= minRatio) return candidate;
  }
  return '#000000';
}
