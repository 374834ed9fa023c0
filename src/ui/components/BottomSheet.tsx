// The frame every modal bottom sheet of the app is drawn in: a dimmed
// backdrop, the sheet rising from the bottom edge inside the safe area, a drag
// handle, kept above the keyboard, closed by the back button and (unless told
// otherwise) by a tap on the backdrop. The sheet is always opaque, so nothing
// of the screen behind shows through its text; without a `style` of its own it
// is a white rounded card holding the handle and the content (a close button
// of the content included) inside its padding. A caller's `style` replaces
// that look (corners, padding, shadow, another opaque fill).
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { palette, withOpacity } from '../theme';

/** The rise of a sheet shown with `motion="rise"`, ease-out cubic. */
export const SHEET_IN_MS = 260;
/** Its fall when `closing` turns true, ease-in cubic. */
export const SHEET_OUT_MS = 200;

export const SHEET_CLOSE_LABEL = 'Закрыть';

export interface BottomSheetProps {
  /** Whether the sheet is shown; defaults to true for sheets mounted only while shown. */
  visible?: boolean;
  /** Asks for the sheet to close: the back button, and a tap on the backdrop. */
  onClose: () => void;
  /** False keeps the sheet open on a tap beside it; the back button still asks to close. */
  backdropCloses?: boolean;
  /** The accessibility label of the backdrop while it closes the sheet. */
  backdropLabel?: string;
  /** How strongly the screen behind is dimmed (0..1). */
  dimOpacity?: number;
  /** On the sheet itself, which is also the modal's accessibility container. */
  testID?: string;
  /** The dialog's name for assistive technology (its title, as a rule). */
  accessibilityLabel?: string;
  /**
   * "slide": the whole modal slides up and down (the system's modal motion).
   * "rise": the backdrop fades in while the sheet rises by its own height, and
   * plays out when `closing` turns true.
   */
  motion?: 'slide' | 'rise';
  /** With "rise": plays the sheet out; `onClosed` follows. */
  closing?: boolean;
  /** With "rise": the sheet has finished playing out. */
  onClosed?: () => void;
  /**
   * Scrolls the sheet as a whole when it is taller than the screen (the
   * backdrop above it still closes it). Without it the sheet is capped by
   * `maxHeight` and scrolls its own content, if at all.
   */
  scroll?: boolean;
  /** Space kept below the top safe-area inset. */
  topGap?: number;
  /**
   * 0: the sheet is docked to the bottom edge at full width and pads the
   * bottom inset inside itself. More: it floats this far from the sides and
   * from the bottom inset.
   */
  edgeGap?: number;
  maxHeight?: DimensionValue;
  /** The sheet's own look: background, corners, padding, shadow (white rounded card when absent). */
  style?: StyleProp<ViewStyle>;
  /** False when the content draws the handle itself (see `SheetHandle`). */
  handle?: boolean;
  /** Changes to the handle the frame draws (width, colour, the gap below it). */
  handleStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The short rounded bar at the top of a sheet. */
export function SheetHandle({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.handle, style]} />;
}

export function BottomSheet({
  visible = true,
  onClose,
  backdropCloses = true,
  backdropLabel = SHEET_CLOSE_LABEL,
  dimOpacity = 0.42,
  testID,
  accessibilityLabel,
  motion = 'slide',
  closing = false,
  onClosed,
  scroll = false,
  topGap = 24,
  edgeGap = 0,
  maxHeight,
  style,
  handle = true,
  handleStyle,
  children,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const rises = motion === 'rise';
  const progress = useSharedValue(0);
  const height = useSharedValue(0);
  const entered = useRef(false);
  const closedCallback = useRef(onClosed);

  useEffect(() => {
    closedCallback.current = onClosed;
  }, [onClosed]);

  useEffect(() => {
    if (visible) return;
    // Shown again later, the sheet rises again.
    entered.current = false;
    progress.set(0);
    height.set(0);
  }, [visible, progress, height]);

  useEffect(() => {
    if (!rises || !closing) return;
    const finish = () => closedCallback.current?.();
    progress.set(
      withTiming(0, { duration: SHEET_OUT_MS, easing: Easing.in(Easing.cubic) }, (done) => {
        if (done) scheduleOnRN(finish);
      }),
    );
  }, [rises, closing, progress]);

  const dimStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const riseStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.value) * height.value }],
    // Hidden until it has been measured and starts to rise.
    opacity: height.value > 0 ? 1 : 0,
  }));

  // The sheet rises once its height is known, so it comes from just below the screen.
  const onLayout = (event: LayoutChangeEvent) => {
    height.set(event.nativeEvent.layout.height);
    if (entered.current || closing) return;
    entered.current = true;
    progress.set(withTiming(1, { duration: SHEET_IN_MS, easing: Easing.out(Easing.cubic) }));
  };

  const docked = edgeGap <= 0;
  const sides = docked ? null : { paddingLeft: insets.left + edgeGap, paddingRight: insets.right + edgeGap };
  const below = docked ? null : { paddingBottom: insets.bottom + edgeGap };

  const sheet = (
    <Animated.View
      testID={testID}
      accessibilityViewIsModal
      accessibilityLabel={accessibilityLabel}
      onLayout={rises ? onLayout : undefined}
      style={[
        styles.opaque,
        maxHeight !== undefined ? { maxHeight } : null,
        style === undefined ? [styles.card, docked ? styles.cardDocked : null] : style,
        rises ? riseStyle : null,
      ]}
    >
      {handle ? <SheetHandle style={[styles.handleGap, handleStyle]} /> : null}
      {children}
      {docked ? <View style={{ height: insets.bottom }} /> : null}
    </Animated.View>
  );

  return (
    <Modal
      // react-native-web names its dialog element from the modal's own props
      {...(accessibilityLabel ? ({ 'aria-label': accessibilityLabel } as object) : null)}
      visible={visible}
      transparent
      animationType={rises ? 'none' : 'slide'}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(palette.navy, dimOpacity) }, rises ? dimStyle : null]}
      >
        {backdropCloses ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
          />
        ) : null}
      </Animated.View>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.fill}
        pointerEvents="box-none"
      >
        {scroll ? (
          <ScrollView
            style={{ marginTop: insets.top + topGap }}
            contentContainerStyle={[styles.scrollContent, sides, below]}
            bounces={false}
            showsVerticalScrollIndicator={false}
          >
            {/* The scroll view lies over the backdrop: the room above the sheet closes it too. */}
            {backdropCloses ? <Pressable style={styles.fill} onPress={onClose} accessible={false} /> : null}
            {sheet}
          </ScrollView>
        ) : (
          <View pointerEvents="box-none" style={[styles.area, { paddingTop: insets.top + topGap }, sides, below]}>
            {sheet}
          </View>
        )}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { flex: 1, justifyContent: 'flex-end' },
  scrollContent: { flexGrow: 1, justifyContent: 'flex-end' },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: withOpacity(palette.navy, 0.16),
  },
  handleGap: { marginBottom: 14 },
  opaque: { backgroundColor: palette.white },
  card: {
    borderRadius: 28,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 14,
    boxShadow: `0px 10px 30px ${withOpacity(palette.navy, 0.18)}`,
  },
  cardDocked: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
});
