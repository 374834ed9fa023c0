// MotionView on phones: React Native's Animated on the native driver, so a
// tick re-renders nothing. See motion.ts.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction, type ViewProps } from 'react-native';

import { useOnScreen } from './onScreen';
import { useReducedMotion } from './reducedMotion';
import type { Motion, MotionEasing, MotionFrame } from './motion';

/**
 * Keyed by every `MotionEasing` name, so a new name does not compile until it has a curve here.
 */
const EASING: Record<MotionEasing, EasingFunction> = {
  linear: Easing.linear,
  easeOutCubic: Easing.out(Easing.cubic),
  easeInCubic: Easing.in(Easing.cubic),
  easeInOut: Easing.inOut(Easing.ease),
  easeInOutQuad: Easing.inOut(Easing.quad),
};

export interface MotionViewProps extends ViewProps {
  /** The move; a new object starts it again from its `from` frame. */
  motion: Motion;
  /** Called once a move without `loop` has reached its `to` frame. */
  onEnd?: () => void;
}

/**
 * A side that leaves the field out takes the fallback, the view's natural value: opacity `from` 0
 * with no `to` runs 0 → 1.
 */
function between(t: Animated.Value, from: number | undefined, to: number | undefined, fallback: number) {
  return t.interpolate({ inputRange: [0, 1], outputRange: [from ?? fallback, to ?? fallback] });
}

/**
 * Maps the single 0..1 value onto each field that at least one of the two frames names; a field
 * named by neither stays out, so the caller's own style keeps it. The order translate, scale,
 * rotate matches `frameStyle` and `cssTransform`, and changing it would change where a scaled or
 * rotated view lands.
 */
function animatedStyle(t: Animated.Value, from: MotionFrame, to: MotionFrame) {
  const transform: ({ translateY: Animated.AnimatedInterpolation<number> } | { scale: Animated.AnimatedInterpolation<number> } | { rotate: Animated.AnimatedInterpolation<string> })[] = [];
  if (from.translateY !== undefined || to.translateY !== undefined) transform.push({ translateY: between(t, from.translateY, to.translateY, 0) });
  if (from.scale !== undefined || to.scale !== undefined) transform.push({ scale: between(t, from.scale, to.scale, 1) });
  if (from.rotate !== undefined || to.rotate !== undefined) {
    transform.push({ rotate: t.interpolate({ inputRange: [0, 1], outputRange: [`${from.rotate ?? 0}deg`, `${to.rotate ?? 0}deg`] }) });
  }
  return {
    ...(from.opacity !== undefined || to.opacity !== undefined ? { opacity: between(t, from.opacity, to.opacity, 1) } : null),
    ...(transform.length > 0 ? { transform } : null),
  };
}

export function MotionView({ motion, onEnd, style, ...rest }: MotionViewProps) {
  const [t] = useState(() => new Animated.Value(0));
  const reducedMotion = useReducedMotion();
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  });
  // a loop also stands still where nobody sees it (a page beneath, a hidden tab, the app in the background)
  const shown = useOnScreen();
  const running = (motion.running ?? true) && (!motion.loop || shown);

  useEffect(() => {
    t.setValue(0);
    if (!running) return;
    if (reducedMotion) {
      // the end of a move at once; a loop stands still
      t.setValue(motion.loop ? 0 : 1);
      if (!motion.loop) ended.current?.();
      return;
    }
    const easing = EASING[motion.easing];
    const leg = (toValue: number) =>
      Animated.timing(t, { toValue, duration: motion.durationMs, easing, useNativeDriver: true });
    const animation =
      motion.loop === 'alternate'
        ? Animated.loop(Animated.sequence([leg(1), leg(0)]))
        : motion.loop === 'restart'
          ? Animated.loop(leg(1))
          : motion.delayMs
            ? Animated.sequence([Animated.delay(motion.delayMs), leg(1)])
            : leg(1);
    animation.start(({ finished }) => {
      if (finished && !motion.loop) ended.current?.();
    });
    return () => animation.stop();
  }, [motion, running, reducedMotion, t]);

  const moving = useMemo(() => animatedStyle(t, motion.from, motion.to), [t, motion.from, motion.to]);
  return <Animated.View {...rest} style={[style, moving]} />;
}
