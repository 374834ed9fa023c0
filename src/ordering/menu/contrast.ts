// Text colour that stays readable on a coloured fill. Pure.
import { contrastRatio } from '../../ui/contrast';

/** White, or a dark brown when white would not reach 4.5:1 on the fill. */
export function readableOn(fill: string): string {
  return contrastRatio('#FFFFFF', fill) >= 4.5 ? '#FFFFFF' : '#2A1A10';
}
