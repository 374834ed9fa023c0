// OnceView on the web: plays its frames once as the browser's own animation
// (transform and opacity), each time `playKey` changes (not on mount, nor
// where nobody sees it or with reduced motion). For short decorative moves
// that an event starts.
import { useLayoutEffect, useRef } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { useReducedMotion } from './reducedMotion';
import { cssKeyframes, loopFields, loopRuns, stillFrame, type LoopFrame } from './loopFrames';
import { useOnScreen } from './onScreen';

export interface OnceViewProps extends ViewProps {
  /** The frames of the move, evenly spaced over `durationMs` (from `sampleLoop`). */
  frames: readonly LoopFrame[];
  durationMs: number;
  /** Each new value plays the move once more. */
  playKey: number;
}

export function OnceView({ frames, durationMs, playKey, style, ...rest }: OnceViewProps) {
  const element = useRef<View>(null);
  const seen = useRef(false);
  const shown = useOnScreen();
  const reducedMotion = useReducedMotion();
  const visible = loopRuns({ shown, foreground: true, inView: true, reducedMotion });
  // read when a move starts: becoming visible plays nothing by itself
  useLayoutEffect(() => {
    seen.current = visible;
  });
  const first = useRef(playKey);

  useLayoutEffect(() => {
    const node = element.current as unknown as HTMLElement | null;
    if (playKey === first.current || !seen.current || !node || typeof node.animate !== 'function') return undefined;
    const animation = node.animate(cssKeyframes(frames), { duration: durationMs, easing: 'linear' });
    return () => animation.cancel();
  }, [playKey, frames, durationMs]);

  return <View {...rest} ref={element} style={[style, stillFrame(frames[0], loopFields(frames)) as ViewStyle]} />;
}
