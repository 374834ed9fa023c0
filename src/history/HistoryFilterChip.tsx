/*
 * Draws a filter chip as a button whose look follows one shared value running from 0 (pale) to 1
 * (gold). The parent owns `selected`: a press only calls `onPress`, and the look changes once the
 * new prop arrives. An effect then animates the shared value, which drives both the chip's colours
 * and the glow's opacity, while the label's style switches at once.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { fontBase, palette, TOUCH_TARGET, withOpacity } from '../ui/theme';

/** How long a chip takes to change between pale and highlighted. */
export const CHIP_ANIMATION_MS = 180;

const PALE_FILL = withOpacity(palette.white, 0.58);
const PALE_BORDER = withOpacity(palette.white, 0.78);
const GOLD_BORDER = palette.amber;

export interface HistoryFilterChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/** One filter of the timeline: gold with a glow when selected, pale otherwise. */
export function HistoryFilterChip({ label, selected, onPress, testID }: HistoryFilterChipProps) {
  // Starting at the value that matches `selected` lets a chip mounted as selected appear gold
  // straight away, without a fade.
  const progress = useSharedValue(selected ? 1 : 0);

  useEffect(() => {
    // A change in mid-animation continues from the current value, so quick toggling makes no jump.
    progress.value = withTiming(selected ? 1 : 0, { duration: CHIP_ANIMATION_MS });
  }, [progress, selected]);

  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [PALE_FILL, palette.gold]),
    borderColor: interpolateColor(progress.value, [0, 1], [PALE_BORDER, GOLD_BORDER]),
  }));
  const glow = useAnimatedStyle(() => ({ opacity: progress.value }));

  // The glow comes before the chip so that it is painted beneath it; at progress 0 it is fully
  // transparent and cannot show through the translucent pale fill.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={styles.target}
    >
      <View>
        <Animated.View pointerEvents="none" style={[styles.glow, glow]} />
        <Animated.View style={[styles.chip, animated]}>
          <Text style={[styles.label, selected ? styles.labelSelected : null]} numberOfLines={1}>
            {label}
          </Text>
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The chip is drawn 38 high inside a full touch target.
  target: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  chip: {
    minHeight: 38,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1.2,
    justifyContent: 'center',
    alignItems: 'center',
  },
  glow: {
    ...StyleSheet.absoluteFill,
    borderRadius: 999,
    boxShadow: `0px 4px 14px ${withOpacity(palette.gold, 0.75)}`,
  },
  label: { ...fontBase, fontSize: 14, fontWeight: '700', color: palette.slate },
  labelSelected: { color: palette.navy, fontWeight: '800' },
});
