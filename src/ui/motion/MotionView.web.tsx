// MotionView on the web: the browser's own animations (Web Animations API) on
// the view's element, so the start path carries no animation library and a
// tick re-renders nothing. See motion.ts.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { useOnScreen } from './onScreen';
import { useReducedMotion } from './reducedMotion';
import { CSS_EASING, cssTransform, frameStyle, type Motion, type MotionFrame } from './motion';

export interface MotionViewProps extends ViewProps {
  /** The move; a new object starts it again from its `from` frame. */
  motion: Motion;
  /** Called once a move without `loop` has reached its `to` frame. */
  onEnd?: () => void;
}

function keyframe(frame: MotionFrame): Keyframe {
  return {
    ...(frame.opacity !== undefined ? { opacity: frame.opacity } : null),
    transform: cssTransform(frame),
  };
}

export function MotionView({ motion, onEnd, style, ...rest }: MotionViewProps) {
  const element = useRef<View>(null);
  const reducedMotion = useReducedMotion();
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  });
  // a loop also stands still where nobody sees it (a page beneath, a hidden tab, the app in the background)
  const shown = useOnScreen();
  const running = (motion.running ?? true) && (!motion.loop || shown);

  // Before paint, so the first frame already shows the start of the move.
  useLayoutEffect(() => {
    const node = element.current as unknown as HTMLElement | null;
    if (!running || !node || typeof node.animate !== 'function') {
      if (running && !motion.loop) ended.current?.();
      return;
    }
    if (reducedMotion) {
      if (!motion.loop) ended.current?.();
      return;
    }
    const animation = node.animate([keyframe(motion.from), keyframe(motion.to)], {
      duration: motion.durationMs,
      delay: motion.loop ? 0 : (motion.delayMs ?? 0),
      easing: CSS_EASING[motion.easing],
      iterations: motion.loop ? Infinity : 1,
      direction: motion.loop === 'alternate' ? 'alternate' : 'normal',
      fill: 'both',
    });
    animation.onfinish = () => ended.current?.();
    return () => {
      animation.onfinish = null;
      animation.cancel();
    };
  }, [motion, running, reducedMotion]);

  // Held at the start until it runs; at the end when motion is reduced (a loop stands still).
  const still = !running ? motion.from : reducedMotion ? (motion.loop ? motion.from : motion.to) : motion.to;
  return <View {...rest} ref={element} style={[style, frameStyle(still)]} />;
}
