// The modal bottom sheet of the promotion feeds: white, a drag handle, the
// top corners rounded, sliding up over a dimmed screen.
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { palette, withOpacity } from '../../ui/theme';
import { CLOSE_LABEL } from './promoTexts';

export const SHEET_IN_MS = 260;
export const SHEET_OUT_MS = 200;

export interface PromoBottomSheetProps {
  /** Plays the sheet out; `onClosed` follows. */
  closing: boolean;
  /** Asks for the sheet to close (the dimmed screen, the back button). */
  onClose: () => void;
  /** The sheet has finished playing out. */
  onClosed: () => void;
  testID?: string;
  children: ReactNode;
}

export function PromoBottomSheet({ closing, onClose, onClosed, testID, children }: PromoBottomSheetProps) {
  const insets = useSafeAreaInsets();
  const progress = useSharedValue(0);
  const height = useSharedValue(0);
  const closedCallback = useRef(onClosed);

  useEffect(() => {
    closedCallback.current = onClosed;
  }, [onClosed]);

  useEffect(() => {
    if (!closing) return;
    const finish = () => closedCallback.current();
    progress.set(
      withTiming(0, { duration: SHEET_OUT_MS, easing: Easing.in(Easing.cubic) }, (done) => {
        if (done) scheduleOnRN(finish);
      }),
    );
  }, [closing, progress]);

  const dimStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.value) * height.value }],
    // Hidden until it has been measured and starts to rise.
    opacity: height.value > 0 ? 1 : 0,
  }));

  // The sheet slides in once its height is known, so it rises from just below the screen.
  const entered = useRef(false);
  const onLayout = (event: LayoutChangeEvent) => {
    height.set(event.nativeEvent.layout.height);
    if (entered.current || closing) return;
    entered.current = true;
    progress.set(withTiming(1, { duration: SHEET_IN_MS, easing: Easing.out(Easing.cubic) }));
  };

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, dimStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
        />
      </Animated.View>
      <View style={[styles.bottom, { paddingTop: insets.top + 24 }]} pointerEvents="box-none">
        <Animated.View
          testID={testID}
          onLayout={onLayout}
          accessibilityViewIsModal
          style={[styles.sheet, { paddingBottom: insets.bottom + 16 }, sheetStyle]}
        >
          <View style={styles.handle} />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: withOpacity(palette.navy, 0.42) },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '100%',
    backgroundColor: palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 18,
    paddingTop: 10,
    boxShadow: `0px -6px 24px ${withOpacity(palette.navy, 0.16)}`,
  },
  handle: {
    alignSelf: 'center',
    width: 42,
    height: 5,
    borderRadius: 3,
    marginBottom: 14,
    backgroundColor: withOpacity(palette.slate, 0.24),
  },
});
