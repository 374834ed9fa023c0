/*
 * Checks the dot positions of the backdrop texture against a list written out by hand, against its
 * own repeated tile, and on areas that have no size.
 */
import { MICRO_GRID_TILE, microGridPoints } from './microGrid';

/**
 * Turns a point into text, because a Set compares objects by identity and would not find an equal
 * point.
 */
const key = (p: { x: number; y: number }) => `${p.x},${p.y}`;

describe('microGridPoints', () => {
  it('puts the dots of a 100 × 100 area where the coordinate sum is a multiple of 90', () => {
    // Both sides are sorted, so the order in which points are produced doesn't matter.
    const points = microGridPoints(100, 100).map(key).sort();
    const expected = [
      '0,0',
      '0,90', '10,80', '20,70', '30,60', '40,50', '50,40', '60,30', '70,20', '80,10', '90,0',
      '90,90',
    ].sort();
    expect(points).toEqual(expected);
  });

  it('is the 90-unit tile repeated, so the backdrop can draw it as a pattern', () => {
    const tile = new Set(microGridPoints(MICRO_GRID_TILE, MICRO_GRID_TILE).map(key));
    const fromTiles: string[] = [];
    for (let x = 0; x < 400; x += 10) {
      for (let y = 0; y < 300; y += 10) {
        // The remainder maps a point back into the first tile: 130,50 becomes 40,50, whose sum of
        // 90 makes it a dot.
        if (tile.has(key({ x: x % MICRO_GRID_TILE, y: y % MICRO_GRID_TILE }))) fromTiles.push(key({ x, y }));
      }
    }
    expect(microGridPoints(400, 300).map(key).sort()).toEqual(fromTiles.sort());
    // One dot at 0,0 plus eight with a sum of 90, from 10,80 to 80,10.
    expect(tile.size).toBe(9);
  });

  // NaN fails every comparison, so it is caught by the negated greater-than test, where a check
  // for zero or less would let it through.
  it.each([[0, 100], [100, 0], [-5, 10], [Number.NaN, 10]])('draws nothing on a %p × %p area', (w, h) => {
    expect(microGridPoints(w, h)).toEqual([]);
  });
});
