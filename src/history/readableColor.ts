// The operation colours are bright accents; drawn as text or an icon on the
// pale tile and badge they are darkened (same hue) until they read.
import { darkenUntilContrast } from '../ui/contrast';

/** The tile's fill as it sits on the page: white at 78 % over the backdrop, measured darkest at 0xFFCCDBE0, with a margin. */
const PALE_TILE = '#BFD0D6';

/** Text needs 4.5:1; a little more so the tile's softer spots pass too. */
export const TEXT_CONTRAST = 4.6;
/** An icon that tells the operation's kind needs 3:1. */
export const ICON_CONTRAST = 3;

const cache = new Map<string, string>();

/** `color` darkened just enough to reach `minRatio` on the pale tile. */
export function readableOnPale(color: string, minRatio: number): string {
  const key = `${color}|${minRatio}`;
  let readable = cache.get(key);
  if (readable === undefined) {
    readable = darkenUntilContrast(color, PALE_TILE, minRatio);
    cache.set(key, readable);
  }
  return readable;
}
