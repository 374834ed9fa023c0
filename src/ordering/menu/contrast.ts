// Text colour that stays readable on a coloured fill. Pure.
import { parseColor } from '../../ui/theme';

function luminance(color: string): number {
  const { rgb } = parseColor(color);
  const channel = (i: number) => {
    const c = parseInt(rgb.slice(1 + i * 2, 3 + i * 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

export function contrastRatio(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** White, or a dark brown when white would not reach 4.5:1 on the fill. */
export function readableOn(fill: string): string {
  return contrastRatio('#FFFFFF', fill) >= 4.5 ? '#FFFFFF' : '#2A1A10';
}
