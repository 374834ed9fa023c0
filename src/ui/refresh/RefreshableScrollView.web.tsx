// The web's pull-to-refresh: react-native-web draws no refresh control, so
// this view listens to the scroll element itself. A touch or mouse drag down
// that begins at the very top, or a wheel scrolling up past the top, pulls a
// round indicator down; letting go past the threshold calls `onRefresh`, and
// the indicator spins while `refreshing` holds. The pull lives in a small
// store read only by the indicator, so a drag never re-renders the content.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { LOADING_LABEL } from '../decorative';
import { palette, withOpacity } from '../theme';
import {
  PULL_IDLE,
  PULL_SWALLOWS_CLICK,
  PULL_THRESHOLD,
  indicatorOffset,
  pullArmed,
  pullStep,
  type PullEvent,
  type PullState,
} from './pullToRefresh';
import type { RefreshableScrollViewProps } from './refreshableTypes';

export type { RefreshableScrollViewProps } from './refreshableTypes';

/** The wheel counts as resting after this long without a delta. */
const WHEEL_REST_MS = 180;
/**
 * Width and height of the round indicator in pixels; half of it is subtracted from `top` so that
 * the offset refers to its centre.
 */
const INDICATOR = 40;

interface PullStore {
  get(): PullState;
  set(state: PullState): void;
  subscribe(listener: () => void): () => void;
}

/**
 * Holds the pull outside React state: the listeners write it with `set`, and `PullIndicator`
 * subscribes to it.
 */
function createPullStore(): PullStore {
  let state = PULL_IDLE;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next) {
      // Here at most `startY` differs, which the indicator does not draw, so nobody is notified.
      // The state is still replaced, because after two starts in a row, at 100 and then 300, the
      // next move must measure from 300.
      if (next.distance === state.distance && next.tracking === state.tracking && next.wheelSpent === state.wheelSpent) {
        state = next;
        return;
      }
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

interface ScrollableRef {
  getScrollableNode?: () => HTMLElement | null;
}

export const RefreshableScrollView = forwardRef<ScrollView, RefreshableScrollViewProps>(function RefreshableScrollView(
  { refreshing, onRefresh, indicatorColor = palette.navy, indicatorTop = 0, style, children, ...scrollProps },
  ref,
) {
  const scrollRef = useRef<ScrollView>(null);
  // The parent's ref receives the inner `ScrollView`, not the frame around it, so scroll methods
  // work as they do on phones.
  useImperativeHandle(ref, () => scrollRef.current as ScrollView, []);
  const [store] = useState(createPullStore);
  // Lets the DOM listeners, attached once, read the current props; closing over the props directly
  // would freeze the first render's values.
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  const dispatch = useCallback(
    (event: PullEvent) => {
      // The new state is stored before `onRefresh` runs, so whatever the callback triggers already
      // sees the pull released or the wheel spent.
      const step = pullStep(store.get(), event);
      store.set(step.state);
      if (step.refresh) latest.current.onRefresh();
    },
    [store],
  );

  // `dispatch` and `store` keep their identity, so the listeners are attached on mount and a new
  // `onRefresh` does not interrupt a drag.
  useEffect(() => {
    const node = (scrollRef.current as unknown as ScrollableRef | null)?.getScrollableNode?.();
    if (!node || typeof node.addEventListener !== 'function') return;
    // The browser's own pull-to-refresh (a page reload) and scroll chaining stay out of it.
    node.style.overscrollBehaviorY = 'contain';
    // Elastic scrolling can report a negative `scrollTop`, which counts as the top too.
    const atTop = () => node.scrollTop <= 0;
    let swallowClick = false;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;

    const begin = (y: number) => {
      swallowClick = false;
      dispatch({ type: 'start', y, atTop: atTop(), refreshing: latest.current.refreshing });
    };
    // Moves a tracked drag along. From y 100 to 116 the distance is 8, enough to swallow the click
    // that follows; at 110 it is 5, so the content stays put but the click still goes through.
    const follow = (y: number, event: Event) => {
      if (!store.get().tracking) return;
      dispatch({ type: 'move', y });
      if (store.get().distance > 0) {
        // Keeps the browser from scrolling or selecting text during the pull; an event that is not
        // cancelable has to be left alone.
        if (event.cancelable) event.preventDefault();
        if (store.get().distance >= PULL_SWALLOWS_CLICK) swallowClick = true;
      }
    };
    const finish = () => dispatch({ type: 'end' });
    // Goes to rest without an `end` event, so an interrupted touch or a second finger does not
    // refresh even past the threshold.
    const cancel = () => store.set(PULL_IDLE);

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else cancel();
    };
    const onTouchMove = (event: TouchEvent) => follow(event.touches[0]?.clientY ?? 0, event);
    const onMouseMove = (event: MouseEvent) => follow(event.clientY, event);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      finish();
    };
    // The move and release are listened for on `window`, so a drag that leaves the view is still
    // followed and ended. They are added only once a drag is tracked.
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      if (!store.get().tracking) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A drag that pulled is not a tap on whatever lay under the pointer.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      // Swallows one click per pull; `begin` clears the flag as well, in case a pull was not
      // followed by a click.
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const onWheel = (event: WheelEvent) => {
      dispatch({ type: 'wheel', deltaY: event.deltaY, atTop: atTop(), refreshing: latest.current.refreshing });
      // Each delta restarts the timer, so `wheelIdle` comes only after a pause of `WHEEL_REST_MS`
      // and momentum counts as one gesture.
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => dispatch({ type: 'wheelIdle' }), WHEEL_REST_MS);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` in `follow` would be ignored.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', finish);
    node.addEventListener('touchcancel', cancel);
    node.addEventListener('mousedown', onMouseDown);
    // The capture phase stops the click before it reaches the children; removal needs the same
    // `true` to match.
    node.addEventListener('click', onClick, true);
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('touchcancel', cancel);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('wheel', onWheel);
      // Covers an unmount in the middle of a mouse drag, when `onMouseUp` has not yet removed
      // these two.
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [dispatch, store]);

  return (
    <View style={[styles.frame, style]}>
      <ScrollView ref={scrollRef} {...scrollProps} style={styles.fill}>
        {children}
      </ScrollView>
      <PullIndicator store={store} refreshing={refreshing} color={indicatorColor} top={indicatorTop} />
    </View>
  );
});

/**
 * The subscription sits here so that a pull re-renders this component alone. After the release the
 * distance is 0, and `refreshing` alone keeps the indicator visible.
 */
function PullIndicator({ store, refreshing, color, top }: { store: PullStore; refreshing: boolean; color: string; top: number }) {
  const { distance } = useSyncExternalStore(store.subscribe, store.get, store.get);
  if (!refreshing && distance <= 0) return null;
  // At distance 36 the progress is 0.5: the centre sits 27 below `top`, the opacity is 0.675 and
  // the icon is turned by 135 degrees. While refreshing, the centre is held at 54.
  const progress = Math.min(1, distance / PULL_THRESHOLD);
  const offset = indicatorOffset(distance, refreshing);
  return (
    <View
      testID="pull-indicator"
      pointerEvents="none"
      style={[
        styles.indicator,
        { top: top + offset - INDICATOR / 2, opacity: refreshing ? 1 : 0.35 + 0.65 * progress },
      ]}
    >
      {refreshing ? (
        <ActivityIndicator color={color} accessibilityLabel={LOADING_LABEL} />
      ) : (
        <MaterialIcons
          name="refresh"
          size={24}
          color={pullArmed(distance) ? color : withOpacity(color, 0.6)}
          style={{ transform: [{ rotate: `${Math.round(progress * 270)}deg` }] }}
        />
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the frame clips the indicator while part of it is still above the top
 * edge.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, position: 'relative', overflow: 'hidden' },
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    boxShadow: `0px 3px 10px ${withOpacity(palette.navy, 0.22)}`,
  },
});
