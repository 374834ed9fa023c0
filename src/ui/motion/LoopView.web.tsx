// LoopView on the web: the browser's own animation of transform and opacity
// (the compositor plays it; no script runs per frame). It runs only while its
// page and tab are shown, the app is in the foreground (the page is visible),
// motion is not reduced and the view is within the screen (one shared IntersectionObserver); else it
// stands at its first frame. See loopFrames.ts.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { useReducedMotion } from './reducedMotion';
import { fieldValue, loopCssTransform, loopFields, loopRuns, type LoopField, type LoopFrame } from './loopFrames';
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

/** The first frame as a React Native style, shown while the loop stands still. */
function stillStyle(frame: LoopFrame | undefined, fields: readonly LoopField[]): ViewStyle {
  if (!frame) return {};
  const transform = fields
    .filter((field) => field !== 'opacity')
    .map((field) => (field === 'rotate' ? { rotate: `${fieldValue(frame, field)}deg` } : { [field]: fieldValue(frame, field) }));
  return {
    ...(fields.includes('opacity') ? { opacity: fieldValue(frame, 'opacity') } : null),
    ...(transform.length > 0 ? { transform: transform as ViewStyle['transform'] } : null),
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
    const keyframes = frames.map((frame, i) => ({
      offset: i / (frames.length - 1),
      ...(fields.includes('opacity') ? { opacity: fieldValue(frame, 'opacity') } : null),
      transform: loopCssTransform(frame, fields),
    }));
    const animation = node.animate(keyframes, { duration: periodMs, iterations: Infinity, easing: 'linear' });
    // On the page's timeline from its start, so loops of one period keep in step wherever they appear.
    animation.startTime = 0;
    return () => animation.cancel();
    // `fields` follows `frames`
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running, frames, periodMs]);

  return <View {...rest} ref={element} style={[style, stillStyle(frames[0], fields)]} />;
}
