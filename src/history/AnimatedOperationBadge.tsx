/*
 * Draws a round, glowing icon badge that grows to full size once when mounted. A shared value runs
 * from 0 to 1 and drives the scale, while the given colour tints the border and glow directly and
 * the icon through a readability adjustment.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { IconName } from '../ui/icons';
import { palette, withOpacity } from '../ui/theme';
import { ICON_CONTRAST, readableOnPale } from './readableColor';

export const BADGE_SIZE = 48;

export interface AnimatedOperationBadgeProps {
  icon: IconName;
  color: string;
}

/** The round icon of a timeline tile; it settles in with a short pop when it first appears. */
export function AnimatedOperationBadge({ icon, color }: AnimatedOperationBadgeProps) {
  const appear = useSharedValue(0);

  // The shared value keeps its identity between renders, so a new icon or colour does not replay
  // the growth.
  useEffect(() => {
    appear.value = withTiming(1, { duration: 260, easing: Easing.out(Easing.cubic) });
  }, [appear]);

  // Scale starts at 0.84, passes 0.92 when the value is 0.5 and ends at exactly 1.
  const animated = useAnimatedStyle(() => ({
    transform: [{ scale: 0.84 + 0.16 * appear.value }],
  }));

  return (
    <Animated.View
      style={[
        styles.badge,
        { borderColor: withOpacity(color, 0.55), boxShadow: `0px 0px 12px ${withOpacity(color, 0.45)}` },
        animated,
      ]}
    >
      <MaterialIcons name={icon} size={22} color={readableOnPale(color, ICON_CONTRAST)} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
