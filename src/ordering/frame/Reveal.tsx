// The entrance of a card: over 520 ms plus its delay (ease-out cubic) it fades
// in, rises from 22 px below and grows from 96.5 % to full size.
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const REVEAL_MS = 520;

export function Reveal({ delay = 0, children, style }: { delay?: number; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(withTiming(1, { duration: REVEAL_MS + delay, easing: Easing.out(Easing.cubic) }));
  }, [delay, t]);
  const animated = useAnimatedStyle(() => ({
    opacity: t.value,
    transform: [{ translateY: 22 * (1 - t.value) }, { scale: 0.965 + 0.035 * t.value }],
  }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
