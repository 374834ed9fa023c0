// The six tabs of an establishment's page in one row. The selected tab's icon
// is gold, larger and glowing; the scale change springs slightly past its mark.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { argb, FrostLayer, fontBase, palette, withOpacity, type IconName } from '../ui';
import { useSvgId } from '../ui/svgIds';

export interface EstablishmentTab {
  key: 'benefits' | 'quests' | 'history' | 'menu' | 'info' | 'profile';
  icon: IconName;
  label: string;
}

export const ESTABLISHMENT_TABS: readonly EstablishmentTab[] = [
  { key: 'benefits', icon: 'local-offer', label: 'Выгода' },
  { key: 'quests', icon: 'flag-circle', label: 'Квесты' },
  { key: 'history', icon: 'receipt-long', label: 'История' },
  { key: 'menu', icon: 'restaurant-menu', label: 'Меню' },
  { key: 'info', icon: 'info-outline', label: 'Инфо' },
  { key: 'profile', icon: 'account-circle', label: 'Профиль' },
];

export const TAB_ANIMATION_MS = 220;
/** The gold of the glow. */
const GOLD = argb(0xffffd700);
/**
 * The selected icon: the same gold darkened (56 % of its value) so that it
 * stands out at 3.3:1 even on the glow's brightest middle; the gold itself
 * gives 1.2:1 on the bar.
 */
const SELECTED_ICON_COLOR = argb(0xff8f7800);
const ICON_COLOR = argb(0xff0a2b47);
const LABEL_COLOR = argb(0xff3f647a);
const SELECTED_SCALE = 1.1;
/** Below this window width the labels are a size smaller. */
export const COMPACT_WIDTH = 380;
const SCALE = 0.96;
const GLOW_SIZE = 50;
const easeOutBack = Easing.out(Easing.back(1.70158));

export interface EstablishmentTabSwitchProps {
  selectedIndex: number;
  onChange: (index: number) => void;
  /**
   * The tab selected before this switch appeared; its icon starts selected and
   * hands over to `selectedIndex` with the usual animation.
   */
  initialIndex?: number;
}

export const EstablishmentTabSwitch = memo(function EstablishmentTabSwitch({
  selectedIndex,
  onChange,
  initialIndex = selectedIndex,
}: EstablishmentTabSwitchProps) {
  // a phone narrower than 380 takes the labels one size step down
  const compact = useWindowDimensions().width < COMPACT_WIDTH;
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      <FrostLayer />
      {ESTABLISHMENT_TABS.map((tab, index) => (
        <TabButton
          key={tab.key}
          tab={tab}
          selected={index === selectedIndex}
          initiallySelected={index === initialIndex}
          compact={compact}
          onPress={() => onChange(index)}
        />
      ))}
    </View>
  );
});

interface TabButtonProps {
  tab: EstablishmentTab;
  selected: boolean;
  initiallySelected: boolean;
  compact: boolean;
  onPress: () => void;
}

function TabButton({ tab, selected, initiallySelected, compact, onPress }: TabButtonProps) {
  const scale = useSharedValue(initiallySelected ? SELECTED_SCALE : SCALE);
  const glow = useSharedValue(initiallySelected ? 1 : 0);

  useEffect(() => {
    scale.set(withTiming(selected ? SELECTED_SCALE : SCALE, { duration: TAB_ANIMATION_MS, easing: easeOutBack }));
    glow.set(withTiming(selected ? 1 : 0, { duration: TAB_ANIMATION_MS }));
  }, [selected, scale, glow]);

  const iconStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const glowStyle = useAnimatedStyle(() => ({ opacity: glow.get() }));

  return (
    <Pressable
      testID={`establishment-tab-${tab.key}`}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      style={({ pressed }) => [styles.tab, pressed ? styles.pressed : null]}
    >
      <View style={styles.iconBox}>
        <Animated.View style={[styles.glow, glowStyle]} pointerEvents="none">
          <GoldGlow />
        </Animated.View>
        <Animated.View style={iconStyle}>
          <MaterialIcons
            name={tab.icon}
            size={selected ? 34 : 30}
            color={selected ? SELECTED_ICON_COLOR : ICON_COLOR}
          />
        </Animated.View>
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, compact ? styles.labelCompact : null, selected ? styles.labelSelected : null]}
      >
        {tab.label}
      </Text>
    </Pressable>
  );
}

const GoldGlow = memo(function GoldGlow() {
  const id = useSvgId('tabglow');
  const radius = GLOW_SIZE / 2;
  return (
    <Svg width={GLOW_SIZE} height={GLOW_SIZE}>
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={GOLD} stopOpacity={0.55} />
          <Stop offset="0.55" stopColor={GOLD} stopOpacity={0.22} />
          <Stop offset="1" stopColor={GOLD} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={radius} cy={radius} r={radius} fill={`url(#${id})`} />
    </Svg>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingVertical: 8,
    paddingHorizontal: 2,
    borderRadius: 24,
    overflow: 'hidden',
    // a light backing: the labels' grey-blue reads 5.2:1 or better over any part of the backdrop
    backgroundColor: withOpacity(palette.white, 0.86),
    borderWidth: 1.15,
    borderColor: withOpacity(palette.white, 0.62),
    boxShadow: `0px 8px 18px ${withOpacity(palette.navy, 0.055)}`,
  },
  tab: { flex: 1, minWidth: 0, minHeight: 72, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  iconBox: { width: GLOW_SIZE, height: GLOW_SIZE, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', top: 0, left: 0, width: GLOW_SIZE, height: GLOW_SIZE },
  label: { ...fontBase, marginTop: 2, fontSize: 12, fontWeight: '700', letterSpacing: -0.2, color: LABEL_COLOR },
  labelCompact: { fontSize: 11, letterSpacing: -0.3 },
  labelSelected: { fontWeight: '800', color: ICON_COLOR },
});
