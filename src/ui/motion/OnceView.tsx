// OnceView on phones: plays its frames once, on the native driver, each time
// `playKey` changes (not on mount, nor where nobody sees it or with reduced
// motion). For short decorative moves that an event starts.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

import { useReducedMotion } from './reducedMotion';
import { loopRuns, type LoopFrame } from './loopFrames';
import { useFramesStyle } from './LoopView';
import { useOnScreen } from './onScreen';

export interface OnceViewProps extends ViewProps {
  /** The frames of the move, evenly spaced over `durationMs` (from `sampleLoop`). */
  frames: readonly LoopFrame[];
  durationMs: number;
  /** Each new value plays the move once more. */
  playKey: number;
}

export function OnceView({ frames, durationMs, playKey, style, ...rest }: OnceViewProps) {
  const [t] = useState(() => new Animated.Value(0));
  const seen = useRef(false);
  const shown = useOnScreen();
  const reducedMotion = useReducedMotion();
  const visible = loopRuns({ shown, foreground: true, inView: true, reducedMotion });
  // read when a move starts: becoming visible plays nothing by itself
  useLayoutEffect(() => {
    seen.current = visible;
  });
  const first = useRef(playKey);

  useEffect(() => {
    if (playKey === first.current || !seen.current) return undefined;
    t.setValue(0);
    const animation = Animated.timing(t, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: true });
    animation.start(() => t.setValue(0));
    return () => animation.stop();
  }, [playKey, durationMs, t]);

  const moving = useFramesStyle(t, frames);
  return <Animated.View {...rest} style={[style, moving]} />;
}
