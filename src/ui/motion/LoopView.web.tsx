// LoopView on the web: the browser's own animation of transform and opacity
// (the compositor plays it; no script runs per frame). It runs only while its
// page and tab are shown, the app is in the foreground (the page is visible),
// motion is not reduced and the view is within the screen (one shared IntersectionObserver); else it
// stands at its first frame. See loopFrames.ts.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { useReducedMotion } from './reducedMotion';
import { cssKeyframes, loopFields, loopRuns, stillFrame, type LoopFrame } from './loopFrames';
import { useOnScreen } from './onScreen';

export interface LoopViewProps extends ViewProps {
  /** The frames of one period, evenly spaced (from `sampleLoop`); the loop runs through them again and again. */
  frames: readonly LoopFrame[];
  /** 0 holds the view at its first frame. */
  periodMs: number;
}

type Watcher = (inView: boolean) => void;
const watchers = new Map<Element, Watcher>();
let observer: IntersectionObserver | null = null;

/** Tells `watcher` whenever `element` comes within the screen (a margin ahead) or leaves it. */
function watchInView(element: Element, watcher: Watcher): () => void {
  if (typeof IntersectionObserver !== 'function') return () => undefined;
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
    },
    { rootMargin: '64px' },
  );
  watchers.set(element, watcher);
  observer.observe(element);
  return () => {
    watchers.delete(element);
    observer?.unobserve(element);
  };
}

export function LoopView({ frames, periodMs, style, ...rest }: LoopViewProps) {
  const element = useRef<View>(null);
  const shown = useOnScreen();
  const reducedMotion = useReducedMotion();
  const [inView, setInView] = useState(true);
  // useOnScreen covers the app's foreground (page visibility on the web)
  const running = periodMs > 0 && frames.length > 1 && loopRuns({ shown, foreground: true, inView, reducedMotion });
  const fields = loopFields(frames);

  useEffect(() => {
    const node = element.current as unknown as Element | null;
    if (!node) return undefined;
    return watchInView(node, setInView);
  }, []);

  useLayoutEffect(() => {
    const node = element.current as unknown as HTMLElement | null;
    if (!running || !node || typeof node.animate !== 'function' || frames.length < 2) return undefined;
    const animation = node.animate(cssKeyframes(frames), { duration: periodMs, iterations: Infinity, easing: 'linear' });
    // On the page's timeline from its start, so loops of one period keep in step wherever they appear.
    animation.startTime = 0;
    return () => animation.cancel();
  }, [running, frames, periodMs]);

  return <View {...rest} ref={element} style={[style, stillFrame(frames[0], fields) as ViewStyle]} />;
}
