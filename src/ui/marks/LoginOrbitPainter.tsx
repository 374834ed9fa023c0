import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { readPhase, type Phase } from './loop';
import { orbitCanvas, OrbitLines } from './OrbitLines';

export { orbitDrawing, type OrbitDot } from './OrbitLines';

export interface LoginOrbitPainterProps {
  /**
   * Turn of the drawing in 0..1: a number for a still drawing, or a shared
   * value (e.g. from `useLoopPhase(periodMs)`) to turn it on the UI thread
   * without re-rendering. Default 0.
   */
  phase?: Phase;
  /** Width (and height) of the area the orbits are centred in. */
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** The turning orbit lines and dots drawn around the product mark. */
export const LoginOrbitPainter = memo(function LoginOrbitPainter({ phase = 0, size, style }: LoginOrbitPainterProps) {
  const { margin, side } = orbitCanvas(size);
  const turn = useAnimatedStyle(() => ({
    transform: [{ rotate: `${readPhase(phase) * 360}deg` }],
  }));
  return (
    <View pointerEvents="none" style={[{ width: size, height: size }, style]}>
      <Animated.View style={[{ position: 'absolute', left: -margin, top: -margin, width: side, height: side }, turn]}>
        <OrbitLines size={size} />
      </Animated.View>
    </View>
  );
});
