import { memo, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { sampleLoop } from '../motion/loopFrames';
import { LoopView } from '../motion/LoopView';
import { orbitCanvas, OrbitLines } from './OrbitLines';

export { orbitDrawing, type OrbitDot } from './OrbitLines';

export interface LoginOrbitPainterProps {
  /** Turn of the drawing in 0..1 (where a turning drawing starts). Default 0. */
  phase?: number;
  /** One full turn every `periodMs`, while on screen; left out, the drawing stands still at `phase`. */
  periodMs?: number;
  /** Width (and height) of the area the orbits are centred in. */
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** The turning orbit lines and dots drawn around the product mark. */
export const LoginOrbitPainter = memo(function LoginOrbitPainter({ phase = 0, periodMs, size, style }: LoginOrbitPainterProps) {
  const { margin, side } = orbitCanvas(size);
  const frames = useMemo(() => sampleLoop((t) => ({ rotate: 360 * t }), 1, phase), [phase]);
  const canvas = { position: 'absolute', left: -margin, top: -margin, width: side, height: side } as const;
  return (
    <View pointerEvents="none" style={[{ width: size, height: size }, style]}>
      {periodMs ? (
        <LoopView frames={frames} periodMs={periodMs} style={canvas}>
          <OrbitLines size={size} />
        </LoopView>
      ) : (
        <View style={[canvas, { transform: [{ rotate: `${phase * 360}deg` }] }]}>
          <OrbitLines size={size} />
        </View>
      )}
    </View>
  );
});
