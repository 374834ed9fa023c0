// The frame every modal bottom sheet of the app is drawn in: a dimmed
// backdrop that fades in and out over the whole window, the sheet sliding up
// from the bottom edge by its own height and back down (in the centred column
// of a signed-in page on a wide window), inside the safe area, a drag handle,
// kept above the keyboard, closed by the back button and (unless told
// otherwise) by a tap on the backdrop. A sheet hidden through `visible` plays
// out before it goes; one mounted only while shown plays out on `closing`. The sheet is always opaque, so nothing
// of the screen behind shows through its text; without a `style` of its own it
// is a white rounded card holding the handle and the content (a close button
// of the content included) inside its padding. A caller's `style` replaces
// that look (corners, padding, shadow, another opaque fill).
import type { ReactNode } from 'react';
import { memo, useEffect, useRef, useState } from 'react';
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
import { PAGE_COLUMN_MAX_WIDTH } from './AppFrame';

/** The rise of a sheet (and the backdrop's fade in), ease-out cubic. */
export const SHEET_IN_MS = 260;
/** Its fall when it is hidden or `closing` turns true, ease-in cubic. */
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
   * Both values play the same motion: the backdrop fades while the sheet
   * slides by its own height. Kept so that callers written for either read on.
   */
  motion?: 'slide' | 'rise';
  /** Plays the sheet out (for a sheet mounted only while shown); `onClosed` follows. */
  closing?: boolean;
  /** The sheet has finished playing out after `closing`. */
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
  /** The widest the sheet is drawn, centred (the page column unless told); null: the whole window. */
  columnWidth?: number | null;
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

/** Its children; while `frozen` it keeps showing what it showed last (a sheet playing out). */
const Kept = memo(
  function Kept({ children }: { frozen: boolean; children?: ReactNode }) {
    return <>{children}</>;
  },
  (_, next) => next.frozen,
);

export function BottomSheet({
  visible = true,
  onClose,
  backdropCloses = true,
  backdropLabel = SHEET_CLOSE_LABEL,
  dimOpacity = 0.42,
  testID,
  accessibilityLabel,
  closing = false,
  onClosed,
  scroll = false,
  topGap = 24,
  edgeGap = 0,
  maxHeight,
  columnWidth = PAGE_COLUMN_MAX_WIDTH,
  style,
  handle = true,
  handleStyle,
  children,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const progress = useSharedValue(0);
  const height = useSharedValue(0);
  const entered = useRef(false);
  const closedCallback = useRef(onClosed);
  // Hidden through `visible`, the modal stays until the sheet has played out, showing what it last showed.
  const [risen, setRisen] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [shownVisible, setShownVisible] = useState(visible);
  if (shownVisible !== visible) {
    setShownVisible(visible);
    setLeaving(!visible && risen);
  }

  useEffect(() => {
    closedCallback.current = onClosed;
  }, [onClosed]);

  useEffect(() => {
    if (visible) return;
    const reset = () => {
      // Shown again later, the sheet rises again.
      entered.current = false;
      height.set(0);
      setRisen(false);
      setLeaving(false);
    };
    if (!entered.current) {
      progress.set(0);
      reset();
      return;
    }
    progress.set(
      withTiming(0, { duration: SHEET_OUT_MS, easing: Easing.in(Easing.cubic) }, (done) => {
        if (done) scheduleOnRN(reset);
      }),
    );
  }, [visible, progress, height]);

  useEffect(() => {
    if (!closing) return;
    const finish = () => closedCallback.current?.();
    progress.set(
      withTiming(0, { duration: SHEET_OUT_MS, easing: Easing.in(Easing.cubic) }, (done) => {
        if (done) scheduleOnRN(finish);
      }),
    );
  }, [closing, progress]);

  const dimStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const riseStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.value) * height.value }],
    // Hidden until it has been measured and starts to rise.
    opacity: height.value > 0 ? 1 : 0,
  }));

  // The sheet rises once its height is known, so it comes from just below the screen.
  const onLayout = (event: LayoutChangeEvent) => {
    height.set(event.nativeEvent.layout.height);
    if (entered.current || closing || !visible) return;
    entered.current = true;
    setRisen(true);
    progress.set(withTiming(1, { duration: SHEET_IN_MS, easing: Easing.out(Easing.cubic) }));
  };

  const docked = edgeGap <= 0;
  const sides = docked ? null : { paddingLeft: insets.left + edgeGap, paddingRight: insets.right + edgeGap };
  const below = docked ? null : { paddingBottom: insets.bottom + edgeGap };
  const column = columnWidth === null ? null : { maxWidth: columnWidth };
  const playingOut = leaving && !visible;

  const sheet = (
    <Animated.View
      testID={testID}
      accessibilityViewIsModal
      accessibilityLabel={accessibilityLabel}
      onLayout={onLayout}
      pointerEvents={playingOut ? 'none' : 'auto'}
      style={[
        styles.opaque,
        styles.width,
        column,
        maxHeight !== undefined ? { maxHeight } : null,
        style === undefined ? [styles.card, docked ? styles.cardDocked : null] : style,
        riseStyle,
      ]}
    >
      {handle ? <SheetHandle style={[styles.handleGap, handleStyle]} /> : null}
      <Kept frozen={playingOut}>{children}</Kept>
      {docked ? <View style={{ height: insets.bottom }} /> : null}
    </Animated.View>
  );

  return (
    <Modal
      // react-native-web names its dialog element from the modal's own props
      {...(accessibilityLabel ? ({ 'aria-label': accessibilityLabel } as object) : null)}
      visible={visible || playingOut}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View
        style={styles.fill}
        aria-hidden={playingOut || undefined}
        importantForAccessibility={playingOut ? 'no-hide-descendants' : 'auto'}
      >
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}-backdrop`}
          style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(palette.navy, dimOpacity) }, dimStyle]}
          pointerEvents={playingOut ? 'none' : 'auto'}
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
              {backdropCloses ? <Pressable style={styles.spacer} onPress={onClose} accessible={false} /> : null}
              {sheet}
            </ScrollView>
          ) : (
            <View pointerEvents="box-none" style={[styles.area, { paddingTop: insets.top + topGap }, sides, below]}>
              {sheet}
            </View>
          )}
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  scrollContent: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
  width: { width: '100%' },
  spacer: { flex: 1, alignSelf: 'stretch' },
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
