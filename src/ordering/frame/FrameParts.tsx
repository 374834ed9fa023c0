// The fixed parts of the ordering screen: the top bar, the locked card, the
// error card with its retry, and the progress line across the very top.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontBase, palette, TOUCH_TARGET, withOpacity } from '../../ui/theme';
import { LOCKED_TITLE } from '../settings';
import type { ScrollModel } from '../scrollModel';
import { useModelSelector } from '../useModelSelector';
import { Surface } from './Surface';

export const RETRY_TEXT = 'Повторить';
/**
 * Leaves room for a name on two lines, which at a line height of 22 takes 44 of the 70.
 */
export const TOP_BAR_HEIGHT = 70;

/**
 * Memoised on its three props, so the parent should pass a stable onBack; a function created anew
 * on each render would make the bar render every time.
 */
export const PreorderTopBar = memo(function PreorderTopBar({
  name,
  points,
  onBack,
}: {
  name: string;
  points: number;
  onBack: () => void;
}) {
  // The name has flex 1 and takes what the back button and the points leave over. Past two lines
  // the visible text is cut, while the accessibility label still carries the whole name.
  return (
    <View style={styles.topBar} testID="preorder-top-bar">
      <Pressable
        testID="preorder-back"
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Назад"
        style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
      >
        <MaterialIcons name="arrow-back-ios-new" size={18} color={palette.navy} />
      </Pressable>
      {/* a name too long for the bar takes a second line rather than losing its end */}
      <Text style={styles.name} numberOfLines={2} accessibilityRole="header" accessibilityLabel={name} testID="preorder-name">
        {name}
      </Text>
      <View style={styles.points} accessibilityLabel={`Баллы: ${points}`} testID="preorder-points">
        <MaterialIcons name="star" size={16} color="#B26A00" />
        <Text style={styles.pointsText}>{String(points)}</Text>
      </View>
    </View>
  );
});

/**
 * The title is fixed and only the message varies. The card offers no action, so whatever unlocks
 * ordering has to come from outside it.
 */
export function LockedCard({ message }: { message: string }) {
  return (
    <Surface testID="preorder-locked" color={withOpacity('#FFFFFF', 0.7)} style={styles.centerCard}>
      <View style={styles.lockIcon}>
        <MaterialIcons name="lock-outline" size={30} color={palette.navy} />
      </View>
      <Text style={styles.cardTitle}>{LOCKED_TITLE}</Text>
      <Text style={styles.cardText}>{message}</Text>
    </Surface>
  );
}

/**
 * Keeps no state of its own: pressing the button just calls onRetry, and the caller decides when
 * the card appears and goes away.
 */
export function ErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The message takes the free width and stops at three lines, so a long error text cannot push
  // the retry button out of the row.
  return (
    <Surface testID="preorder-error" color={withOpacity('#FFFFFF', 0.78)} padding={14} radius={24} style={styles.errorCard}>
      <MaterialIcons name="error-outline" size={24} color="#C2414B" />
      <Text style={styles.errorText} numberOfLines={3}>
        {message}
      </Text>
      <Pressable
        testID="preorder-retry"
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
      >
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </Surface>
  );
}

/**
 * Defined once at module level, so the hook is given the same function on every render.
 */
const selectProgress = (state: { scrollProgress: number }) => state.scrollProgress;

/** 3 px across the top, as wide as the share of the page scrolled. */
export function ProgressLine({ scroll }: { scroll: ScrollModel }) {
  // The line reads the progress from the model itself, so the parent need not render again to hand
  // down a new number as the page scrolls.
  const progress = useModelSelector(scroll, selectProgress);
  // The hook follows the window, so the line is measured anew after a rotation or resize.
  const { width } = useWindowDimensions();
  // The width is progress times window width: 0.25 on a window 400 wide gives 100. Nothing is
  // clamped here, so the model's progress is expected to stay between 0 and 1. The track lies over
  // the top of the screen, and pointerEvents "none" lets touches through to what is beneath.
  return (
    <View pointerEvents="none" style={styles.progressTrack} testID="preorder-progress">
      <LinearGradient
        colors={['#F2A33A', '#D9645A']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={{ width: progress * width, height: 3 }}
      />
    </View>
  );
}

/**
 * Some values depend on each other: the back button's radius is half its side and the points
 * pill's radius of 17 is half its minimum height of 34, which keeps their ends round. The track's
 * height of 3 matches the gradient's, so change both together.
 */
const styles = StyleSheet.create({
  topBar: { height: TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  back: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity('#FFFFFF', 0.72),
    borderWidth: 1,
    borderColor: withOpacity('#FFFFFF', 0.9),
  },
  pressed: { opacity: 0.7 },
  name: { ...fontBase, flex: 1, fontSize: 19, lineHeight: 22, fontWeight: '800', color: palette.navy },
  points: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: withOpacity('#FFFFFF', 0.78),
  },
  pointsText: { ...fontBase, fontSize: 15, fontWeight: '800', color: palette.navy },
  centerCard: { alignItems: 'center', gap: 10, paddingVertical: 28 },
  lockIcon: {
    width: 58,
    height: 58,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.navy, 0.08),
  },
  cardTitle: { ...fontBase, fontSize: 19, fontWeight: '800', color: palette.navy, textAlign: 'center' },
  cardText: { ...fontBase, fontSize: 15, lineHeight: 21, color: palette.slate, textAlign: 'center' },
  errorCard: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 16, marginBottom: 10 },
  errorText: { ...fontBase, flex: 1, fontSize: 14, lineHeight: 19, color: '#A3303A', fontWeight: '600' },
  retry: { minHeight: TOUCH_TARGET, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 14 },
  retryText: { ...fontBase, fontSize: 15, fontWeight: '800', color: palette.navy },
  progressTrack: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
});
