// A block that comes in once when it is first shown: it fades in, rises into
// place and grows to full size, on the UI thread.
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type EasingFunction,
  type EasingFunctionFactory,
} from 'react-native-reanimated';

/** Ease-out that runs a little past the end and settles back. */
export const SLIGHT_OVERSHOOT = Easing.out(Easing.back(1.4));

export interface SubscriptionEntranceProps {
  durationMs: number;
  /** Points it rises from below. */
  rise: number;
  /** The scale it grows from (0..1). */
  fromScale: number;
  easing?: EasingFunction | EasingFunctionFactory;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function SubscriptionEntrance({
  durationMs,
  rise,
  fromScale,
  easing = Easing.out(Easing.cubic),
  style,
  children,
}: SubscriptionEntranceProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withTiming(1, { duration: durationMs, easing }));
    // Runs once: a later change of the timing does not replay the entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);

  const animated = useAnimatedStyle(() => {
    const p = progress.value;
    return {
      opacity: Math.min(1, Math.max(0, p)),
      transform: [{ translateY: (1 - p) * rise }, { scale: fromScale + (1 - fromScale) * p }],
    };
  });

  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
