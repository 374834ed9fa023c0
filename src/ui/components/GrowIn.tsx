// A block that arrives after the page around it was drawn (a section whose
// data came later) opens its room smoothly: its height grows from nothing to
// its own while it fades in, so what is below slides down instead of jumping.
// Once grown it takes its natural height, so later changes are not clipped.
import { useState, type ReactNode } from 'react';
import { type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const GROW_IN_MS = 320;

export interface GrowInProps {
  /** False draws the block at its height at once (it was there from the start). */
  grow: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function GrowIn({ grow, style, testID, children }: GrowInProps) {
  const [growing, setGrowing] = useState(grow);
  const height = useSharedValue(0);
  const progress = useSharedValue(grow ? 0 : 1);
  const onLayout = (event: LayoutChangeEvent) => {
    if (!growing || height.get() > 0) return;
    const measured = event.nativeEvent.layout.height;
    if (measured <= 0) return;
    height.set(measured);
    progress.set(
      withTiming(1, { duration: GROW_IN_MS, easing: Easing.out(Easing.cubic) }, (done) => {
        if (done) scheduleOnRN(setGrowing, false);
      }),
    );
  };
  const animated = useAnimatedStyle(() => {
    const h = height.get();
    // Until it is measured the block takes no room and is not seen.
    return { height: h > 0 ? h * progress.get() : 0, opacity: progress.get() };
  });
  if (!growing) {
    return (
      <Animated.View style={style} testID={testID}>
        {children}
      </Animated.View>
    );
  }
  return (
    <Animated.View style={[style, { overflow: 'hidden' }, animated]} testID={testID}>
      <Animated.View onLayout={onLayout}>{children}</Animated.View>
    </Animated.View>
  );
}
