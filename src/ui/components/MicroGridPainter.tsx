import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Defs, Pattern, Rect, Svg } from '../svg';
import { useSvgId } from '../svgIds';
import { MICRO_GRID_TILE, microGridPoints } from './microGrid';

// The nine dots of one 90 × 90 tile. The tile is shifted by half a unit so a
// dot at a tile corner is drawn whole instead of being cut into quarters.
const TILE_DOTS = microGridPoints(MICRO_GRID_TILE, MICRO_GRID_TILE);

/** The faint dot texture of the backdrop, filling its parent; one SVG pattern, not a node per dot. */
export const MicroGridPainter = memo(function MicroGridPainter() {
  const id = useSvgId('grid');
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern id={id} patternUnits="userSpaceOnUse" x={-0.5} y={-0.5} width={MICRO_GRID_TILE} height={MICRO_GRID_TILE}>
            {TILE_DOTS.map((p) => (
              <Rect key={`${p.x}:${p.y}`} x={p.x} y={p.y} width={1} height={1} fill="#000000" fillOpacity={0.01} />
            ))}
          </Pattern>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
});
