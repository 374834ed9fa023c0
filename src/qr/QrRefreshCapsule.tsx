// The pill under the code that fetches it again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontBase, LOADING_LABEL, palette, withOpacity } from '../ui';

/**
 * Serves as both the visible title and the accessibility label, so the name stays the same while
 * the icon turns into a spinner.
 */
export const QR_REFRESH_TITLE = 'Обновить код';

export interface QrRefreshCapsuleProps {
  /** A visible refresh is running: a spinner, and taps are ignored. */
  busy: boolean;
  /**
   * Handed to the Pressable as it is, so it is called with the press event as an argument.
   */
  onRefresh: () => void;
}

/**
 * The memo compares props shallowly: a render is skipped when busy is unchanged and onRefresh is
 * the same function as before.
 */
export const QrRefreshCapsule = memo(function QrRefreshCapsule({ busy, onRefresh }: QrRefreshCapsuleProps) {
  return (
    <Pressable
      testID="qr-refresh"
      onPress={busy ? undefined : onRefresh}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={QR_REFRESH_TITLE}
      accessibilityState={{ disabled: busy, busy }}
      hitSlop={6}
      style={({ pressed }) => [styles.pill, pressed && !busy ? styles.pressed : null]}
    >
      <View style={styles.iconSlot}>
        {busy ? (
          <ActivityIndicator testID="qr-refresh-spinner" size="small" color={palette.white} accessibilityLabel={LOADING_LABEL} />
        ) : (
          <MaterialIcons name="refresh" size={18} color={palette.white} />
        )}
      </View>
      <Text style={styles.title}>{QR_REFRESH_TITLE}</Text>
    </Pressable>
  );
});

/**
 * The minimum height of 44 and the hit slop of 6 on each side give a touch height of at least 56.
 * The icon slot has a fixed size of 20, so swapping the icon for the spinner does not shift the
 * title.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 999,
    backgroundColor: withOpacity(palette.navy, 0.6),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.42),
  },
  pressed: { opacity: 0.75, transform: [{ scale: 0.98 }] },
  iconSlot: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  title: { ...fontBase, fontSize: 14.5, fontWeight: '800', color: palette.white, letterSpacing: 0.2 },
});
