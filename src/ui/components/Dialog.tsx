// The app's dialog: a title, a text and a row of buttons in a white card over
// the dimmed screen. The dimming fades in and out over the whole window while
// the card rises into place and sinks back out. Whether the back action or a
// tap beside the card closes it is the caller's choice. It moves with
// MotionView, so the login screen, which asks through it, loads no animation
// library.
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Motion } from '../motion/motion';
import { MotionView } from '../motion/MotionView';
import { fontBase, palette, radius, TOUCH_TARGET, withOpacity } from '../theme';

export const DIALOG_IN_MS = 220;
export const DIALOG_OUT_MS = 180;
/** How far below its place the card starts and ends. */
const DIALOG_RISE = 24;

export interface DialogAction {
  title: string;
  onPress: () => void;
  testID?: string;
  /** "plain" text (the default), "accent" amber text, or a "filled" amber button. */
  tone?: 'plain' | 'accent' | 'filled';
  /** The action is under way (announced to assistive technology). */
  busy?: boolean;
}

export interface DialogProps {
  visible: boolean;
  title: string;
  text: string;
  actions: readonly DialogAction[];
  /** The system back action; without it, back does nothing. */
  onRequestClose?: () => void;
  /** A tap beside the card; without it such a tap does nothing. */
  onBackdropPress?: () => void;
  /** Of the modal itself. */
  testID?: string;
  cardTestID?: string;
  backdropTestID?: string;
  /** Announced as an alert when it appears. */
  alert?: boolean;
}

export function Dialog({
  visible,
  title,
  text,
  actions,
  onRequestClose,
  onBackdropPress,
  testID,
  cardTestID,
  backdropTestID,
  alert = false,
}: DialogProps) {
  // Hidden, the dialog stays until it has played out.
  const [leaving, setLeaving] = useState(false);
  const [shownVisible, setShownVisible] = useState(visible);
  if (shownVisible !== visible) {
    setShownVisible(visible);
    setLeaving(!visible);
  }
  const motions = useMemo(() => {
    const dim: Motion = visible
      ? { from: { opacity: 0 }, to: { opacity: 1 }, durationMs: DIALOG_IN_MS, easing: 'easeOutCubic' }
      : { from: { opacity: 1 }, to: { opacity: 0 }, durationMs: DIALOG_OUT_MS, easing: 'easeInCubic' };
    const card: Motion = visible
      ? { from: { opacity: 0, translateY: DIALOG_RISE }, to: { opacity: 1, translateY: 0 }, durationMs: DIALOG_IN_MS, easing: 'easeOutCubic' }
      : { from: { opacity: 1, translateY: 0 }, to: { opacity: 0, translateY: DIALOG_RISE }, durationMs: DIALOG_OUT_MS, easing: 'easeInCubic' };
    return { dim, card };
  }, [visible]);
  const playingOut = leaving && !visible;
  return (
    <Modal
      visible={visible || playingOut}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose ?? (() => undefined)}
      testID={testID}
      {...({ 'aria-label': title } as object)}
    >
      <View
        style={styles.backdrop}
        pointerEvents={playingOut ? 'none' : 'auto'}
        aria-hidden={playingOut || undefined}
        importantForAccessibility={playingOut ? 'no-hide-descendants' : 'auto'}
      >
        <MotionView
          testID={cardTestID === undefined ? undefined : `${cardTestID}-dim`}
          motion={motions.dim}
          style={[StyleSheet.absoluteFill, styles.dim]}
          onEnd={playingOut ? () => setLeaving(false) : undefined}
        />
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          disabled={onBackdropPress === undefined}
          accessible={onBackdropPress !== undefined}
          accessibilityRole={onBackdropPress === undefined ? undefined : 'button'}
          accessibilityLabel={onBackdropPress === undefined ? undefined : 'Закрыть'}
          testID={backdropTestID}
        />
        <MotionView
          motion={motions.card}
          style={styles.card}
          accessibilityRole={alert ? 'alert' : undefined}
          accessibilityViewIsModal
          testID={cardTestID}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.actions}>
            {actions.map((action) => {
              const tone = action.tone ?? 'plain';
              return (
                <Pressable
                  key={action.title}
                  testID={action.testID}
                  onPress={action.onPress}
                  accessibilityRole="button"
                  accessibilityState={action.busy === undefined ? undefined : { busy: action.busy }}
                  style={({ pressed }) => [
                    styles.button,
                    tone === 'filled' && styles.filled,
                    pressed && (tone === 'filled' ? styles.filledPressed : styles.pressed),
                  ]}
                >
                  <Text style={[styles.buttonText, tone === 'accent' && styles.accentText, tone === 'filled' && styles.filledText]}>
                    {action.title}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </MotionView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dim: { backgroundColor: withOpacity(palette.navy, 0.42) },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: radius.card,
    paddingHorizontal: 22,
    paddingTop: 22,
    paddingBottom: 14,
    backgroundColor: palette.white,
    boxShadow: `0px 12px 32px ${withOpacity(palette.navy, 0.22)}`,
  },
  title: { ...fontBase, fontSize: 20, fontWeight: '800', color: palette.navy, marginBottom: 12 },
  text: { ...fontBase, fontSize: 15, lineHeight: 21, color: palette.slate },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 18 },
  button: {
    minHeight: TOUCH_TARGET,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: radius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: palette.amber },
  pressed: { backgroundColor: withOpacity(palette.amber, 0.12) },
  filledPressed: { opacity: 0.8 },
  buttonText: { ...fontBase, fontSize: 15, fontWeight: '700', color: palette.slate },
  accentText: { color: palette.amberText },
  filledText: { fontWeight: '800', color: palette.navy },
});
