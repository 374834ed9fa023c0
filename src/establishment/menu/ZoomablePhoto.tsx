// One page of the menu viewer: the photo centred and scaled to fit, zoomed
// with two fingers (or the wheel in a browser) from 1 to 5 times and moved
// with one finger while zoomed. A double tap zooms in or back out.
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { MenuPhoto } from './MenuPhoto';
import {
  DOUBLE_TAP_ZOOM,
  MIN_ZOOM,
  ZOOMED_AT,
  clampPanOffset,
  clampZoomScale,
  wheelZoomScale,
} from './menuViewerMath';
import { useWheelZoom, type WheelZoomEvent } from './useWheelZoom';

const SETTLE = { duration: 220, easing: Easing.out(Easing.cubic) };

export interface ZoomablePhotoProps {
  /** The photo's name for assistive technology. */
  label?: string;
  url: string;
  width: number;
  height: number;
  /** Whether the photo is zoomed now drives the pager: a zoomed photo pans instead of turning the page. */
  zoomed: boolean;
  onZoomedChange: (zoomed: boolean) => void;
  testID?: string;
}

export function ZoomablePhoto({ url, width, height, zoomed, onZoomedChange, label, testID }: ZoomablePhotoProps) {
  const scale = useSharedValue(MIN_ZOOM);
  const startScale = useSharedValue(MIN_ZOOM);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const box = useRef<View>(null);

  const gesture = useMemo(() => {
    const report = (value: boolean) => onZoomedChange(value);

    const pinch = Gesture.Pinch()
      .onStart(() => {
        startScale.set(scale.get());
      })
      .onUpdate((event) => {
        const next = clampZoomScale(startScale.get() * event.scale);
        scale.set(next);
        offsetX.set(clampPanOffset(offsetX.get(), next, width));
        offsetY.set(clampPanOffset(offsetY.get(), next, height));
      })
      .onEnd(() => {
        const isZoomed = scale.get() > ZOOMED_AT;
        if (!isZoomed) {
          scale.set(withTiming(MIN_ZOOM, SETTLE));
          offsetX.set(withTiming(0, SETTLE));
          offsetY.set(withTiming(0, SETTLE));
        }
        scheduleOnRN(report, isZoomed);
      });

    const pan = Gesture.Pan()
      .enabled(zoomed)
      .averageTouches(true)
      .onStart(() => {
        startX.set(offsetX.get());
        startY.set(offsetY.get());
      })
      .onUpdate((event) => {
        offsetX.set(clampPanOffset(startX.get() + event.translationX, scale.get(), width));
        offsetY.set(clampPanOffset(startY.get() + event.translationY, scale.get(), height));
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((_event, success) => {
        if (!success) return;
        const next = scale.get() > ZOOMED_AT ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
        scale.set(withTiming(next, SETTLE));
        offsetX.set(withTiming(0, SETTLE));
        offsetY.set(withTiming(0, SETTLE));
        scheduleOnRN(report, next > ZOOMED_AT);
      });

    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [zoomed, width, height, onZoomedChange, scale, startScale, offsetX, offsetY, startX, startY]);

  useWheelZoom(box, (event: WheelZoomEvent) => {
    // A sideways swipe on a trackpad turns the page.
    if (!event.pinch && Math.abs(event.deltaX) > Math.abs(event.deltaY)) return false;
    const next = wheelZoomScale(scale.get(), event.deltaY, event.pinch);
    scale.set(next);
    offsetX.set(clampPanOffset(offsetX.get(), next, width));
    offsetY.set(clampPanOffset(offsetY.get(), next, height));
    const isZoomed = next > ZOOMED_AT;
    if (isZoomed !== zoomed) onZoomedChange(isZoomed);
    return true;
  });

  const photoStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.get() }, { translateY: offsetY.get() }, { scale: scale.get() }],
  }));

  return (
    <View ref={box} testID={testID} style={[styles.page, { width, height }]}>
      {/* In a browser, an unzoomed photo leaves sideways swipes to the pager. */}
      <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
        <Animated.View style={[styles.photo, photoStyle]}>
          <MenuPhoto url={url} onDark label={label} />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  photo: { flex: 1 },
});
