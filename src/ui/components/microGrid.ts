// The faint dot texture of the page backdrop.

export const MICRO_GRID_STEP = 10;
/** The texture repeats every 90 units in both directions. */
export const MICRO_GRID_TILE = 90;

/**
 * The dots of an area: grid points whose coordinates are multiples of 10,
 * inside [0, width) × [0, height), where the coordinate sum is divisible by 9.
 */
export function microGridPoints(width: number, height: number): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  if (!(width > 0) || !(height > 0)) return points;
  for (let x = 0; x < width; x += MICRO_GRID_STEP) {
    for (let y = 0; y < height; y += MICRO_GRID_STEP) {
      if (Math.trunc(x + y) % 9 === 0) points.push({ x, y });
    }
  }
  return points;
}
