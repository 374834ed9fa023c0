// The small gold button on a promotion card.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontBase, gradients, palette, withOpacity } from '../ui/theme';

export const PILL_HEIGHT = 26;
/**
 * Caps both the touch target and the gold shell, so a long label is cut with an ellipsis instead
 * of widening the pill. With 11 points of padding on each side, at most 82 are left for the text.
 */
export const PILL_MAX_WIDTH = 104;

export interface PromoActionPillProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The pill is drawn 26 points high inside a touch target this tall. */
export const PILL_TARGET = 44;

/**
 * The pressable is at least 44 points high and centres the 26-point gradient, which leaves 9
 * touchable points above and below it. The pressed look sits on the gradient alone, so the touch
 * area keeps its size while the pill shrinks.
 */
export function PromoActionPill({ label, onPress, testID }: PromoActionPillProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.target}
    >
      {({ pressed }) => (
        <LinearGradient
          colors={gradients.goldDisk}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.shell, styles.fill, pressed ? styles.pressed : null]}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
            {label}
          </Text>
        </LinearGradient>
      )}
    </Pressable>
  );
}

/**
 * A radius of half the height keeps the ends fully round, even if `PILL_HEIGHT` changes.
 */
const styles = StyleSheet.create({
  target: { minHeight: PILL_TARGET, minWidth: PILL_TARGET, maxWidth: PILL_MAX_WIDTH, justifyContent: 'center' },
  shell: {
    height: PILL_HEIGHT,
    maxWidth: PILL_MAX_WIDTH,
    borderRadius: PILL_HEIGHT / 2,
    boxShadow: `0px 4px 10px ${withOpacity(palette.navy, 0.28)}`,
  },
  pressed: { opacity: 0.9, transform: [{ scale: 0.97 }] },
  fill: {
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    paddingHorizontal: 11,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { ...fontBase, fontSize: 11.5, fontWeight: '800', color: palette.navy, letterSpacing: 0.1 },
});
