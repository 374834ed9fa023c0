// The amber box over the subscription cards when the last refresh failed.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Haptics } from '../platform/types';
import { fontBase, palette, TOUCH_TARGET, withOpacity } from '../ui/theme';
import { SubscriptionEntrance } from './SubscriptionEntrance';

/**
 * Stands in when the caller has no message of its own.
 */
export const DEFAULT_NOTICE_TEXT = 'Не удалось обновить абонементы';
/**
 * Used once, when the notice appears; a changed text does not slide it in again.
 */
export const NOTICE_SLIDE_MS = 360;

export interface SubscriptionRefreshNoticeProps {
  /**
   * May be empty or blank; the notice then falls back to the default text.
   */
  text: string;
  onRetry: () => void;
  /**
   * Optional: without it the retry works with no tick.
   */
  haptics?: Haptics | null;
}

export function SubscriptionRefreshNotice({ text, onRetry, haptics }: SubscriptionRefreshNoticeProps) {
  // Trimming serves the check alone: "   " gives the default, while " x " is shown with its
  // spaces.
  const shown = text.trim() === '' ? DEFAULT_NOTICE_TEXT : text;
  // The tick comes first and its errors are swallowed, so failing haptics cannot stop the retry.
  const retry = () => {
    try {
      haptics?.selection();
    } catch {
      // feedback is a comfort, never an error
    }
    // Outside the try, so an error thrown by the retry itself is not hidden.
    onRetry();
  };
  // A negative rise starts the box 14 points above its place and slides it down; with a scale of 1
  // it does not grow.
  return (
    <SubscriptionEntrance durationMs={NOTICE_SLIDE_MS} rise={-14} fromScale={1}>
      <View testID="subscriptions-refresh-notice" style={styles.box} accessibilityLiveRegion="polite">
        <MaterialIcons name="cloud-off" size={22} color={palette.amberText} />
        <Text style={styles.text}>{shown}</Text>
        <Pressable
          testID="subscriptions-refresh-retry"
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel="Обновить абонементы"
          hitSlop={4}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        >
          <MaterialIcons name="refresh" size={22} color={palette.navy} />
        </Pressable>
      </View>
    </SubscriptionEntrance>
  );
}

/**
 * The retry button is a full touch target, and its hitSlop adds 4 points on each side.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: withOpacity(palette.amber, 0.55),
    backgroundColor: '#FFF4DC',
  },
  text: { ...fontBase, flex: 1, fontSize: 13.5, lineHeight: 18, fontWeight: '600', color: palette.navy },
  button: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.white, 0.8),
  },
  pressed: { opacity: 0.7 },
});
