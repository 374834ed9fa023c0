// The floating bottom dock of the shell: a frosted dark bar with the two tabs.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { memo, useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { fontBase, palette, withOpacity, type IconName } from '../../ui';

/**
 * The label serves as the visible text, the accessibility label and the React key, so two items
 * must not share one.
 */
export interface NavItem {
  icon: IconName;
  label: string;
}

/** The dock's items, by tab index. */
export const NAV_ITEMS: readonly NavItem[] = [
  { icon: 'home', label: 'Главная' },
  { icon: 'person', label: 'Профиль' },
];

/**
 * Matched to NAV_ITEMS by position, so reordering the items means reordering these too. An item
 * past the end of the list falls back to its index: a third one would get "dock-2".
 */
const ITEM_TEST_IDS = ['dock-home', 'dock-profile'] as const;

/**
 * With the bottom inset of 14, the dock covers the band from 14 to 82 units above the bottom edge
 * of its container.
 */
export const DOCK_HEIGHT = 68;
export const DOCK_SIDE_INSET = 18;
export const DOCK_BOTTOM_INSET = 14;
/** The change of the selected item. */
export const DOCK_SELECTION_MS = 180;

// expo-blur on the web blurs by a fifth of the intensity: 90 gives a radius of 18.
const BLUR_INTENSITY = 90;
// Android draws the translucent fill alone, as the frosted cards do.
const BLUR_AVAILABLE = Platform.OS !== 'android';

export interface OrbitDockProps {
  /**
   * An index that matches no item leaves every item unselected.
   */
  selectedIndex: number;
  /** Called with the tapped item's index. */
  onSelect: (index: number) => void;
}

/**
 * A tap only reports the index through onSelect; the highlight moves once the parent passes the
 * new selectedIndex back. Tapping the item already selected reports it again. The blur and the
 * fill lie beneath the items and ignore touches. The memo helps only while the parent keeps the
 * same onSelect function between renders.
 */
export const OrbitDock = memo(function OrbitDock({ selectedIndex, onSelect }: OrbitDockProps) {
  return (
    <View testID="orbit-dock" style={styles.dock} accessibilityRole="tablist">
      {BLUR_AVAILABLE ? (
        <BlurView pointerEvents="none" intensity={BLUR_INTENSITY} tint="dark" style={StyleSheet.absoluteFill} />
      ) : null}
      <View pointerEvents="none" style={styles.fill} />
      <View style={styles.items}>
        {NAV_ITEMS.map((item, index) => (
          <DockItem
            key={item.label}
            item={item}
            testID={ITEM_TEST_IDS[index] ?? `dock-${index}`}
            selected={index === selectedIndex}
            onPress={() => onSelect(index)}
          />
        ))}
      </View>
    </View>
  );
});

interface DockItemProps {
  item: NavItem;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * One shared value, 0 for unselected and 1 for selected, drives both the highlight and the
 * content, so the two fade together without rendering React again for each frame.
 */
function DockItem({ item, selected, onPress, testID }: DockItemProps) {
  // Starts at the final value, so the item selected on mount appears lit at once instead of fading
  // in.
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    // The animation runs from the value's current position, so a selection that flips back halfway
    // reverses smoothly without a jump.
    progress.set(withTiming(selected ? 1 : 0, { duration: DOCK_SELECTION_MS, easing: Easing.out(Easing.cubic) }));
  }, [progress, selected]);
  const highlightStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  // Opacity runs from 0.66 unselected to 1 selected; at a progress of 0.5 it is 0.66 + 0.17 =
  // 0.83.
  const contentStyle = useAnimatedStyle(() => ({ opacity: 0.66 + 0.34 * progress.value }));

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      style={styles.item}
    >
      <Animated.View pointerEvents="none" style={[styles.highlight, highlightStyle]} />
      <Animated.View style={[styles.content, contentStyle]}>
        <MaterialIcons name={item.icon} size={24} color={palette.white} />
        <Text numberOfLines={1} style={styles.label}>
          {item.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The dock's overflow clips the blur to the rounded corners. Its height of 68, less 2 of border
 * and 12 of padding, leaves 54 for each item. The highlight's radius of 20 is the dock's 26 less
 * the padding of 6, which keeps the two curves close to parallel.
 */
const styles = StyleSheet.create({
  dock: {
    position: 'absolute',
    left: DOCK_SIDE_INSET,
    right: DOCK_SIDE_INSET,
    bottom: DOCK_BOTTOM_INSET,
    height: DOCK_HEIGHT,
    // Above both tabs, for taps as well as for drawing.
    zIndex: 2,
    borderRadius: 26,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.16),
    boxShadow: `0px 12px 28px ${withOpacity('#0B1930', 0.32)}`,
  },
  fill: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity('#0B1930', 0.7) },
  items: { flex: 1, flexDirection: 'row', padding: 6, gap: 6 },
  item: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  highlight: {
    ...StyleSheet.absoluteFill,
    borderRadius: 20,
    backgroundColor: withOpacity(palette.white, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.14),
    boxShadow: `0px 0px 18px ${withOpacity(palette.blue, 0.55)}`,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { ...fontBase, marginTop: 2, fontSize: 12, fontWeight: '700', color: palette.white },
});
