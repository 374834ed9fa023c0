// The loyalty rules of an establishment in a bottom sheet: the rules card
// itself on a transparent sheet over a dimmed page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, SlideInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '../../api/json';
import { LiveLoyaltyRulesCard } from '../../home/loyalty/LiveLoyaltyRulesCard';
import { TOUCH_TARGET, palette, withOpacity } from '../../ui';
import { SHEET_CLOSE } from './infoTexts';

export interface LoyaltyRulesSheetProps {
  loyaltyRules: JsonMap;
  points: number;
  salesTotal: number;
  onClose: () => void;
}

export function LoyaltyRulesSheet({ loyaltyRules, points, salesTotal, onClose }: LoyaltyRulesSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Animated.View entering={FadeIn.duration(200)} style={[StyleSheet.absoluteFill, styles.dim]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={SHEET_CLOSE}
        />
      </Animated.View>
      <View
        pointerEvents="box-none"
        style={[
          styles.area,
          {
            paddingTop: insets.top + 24,
            paddingBottom: insets.bottom + 12,
            paddingLeft: insets.left + 12,
            paddingRight: insets.right + 12,
          },
        ]}
      >
        <Animated.View
          testID="loyalty-rules-sheet"
          accessibilityViewIsModal
          entering={SlideInDown.duration(260)}
          style={styles.sheet}
        >
          <View style={styles.top}>
            <View style={styles.handle} />
            <Pressable
              testID="loyalty-rules-sheet-close"
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={SHEET_CLOSE}
              style={styles.close}
            >
              <MaterialIcons name="close" size={22} color={palette.navy} />
            </Pressable>
          </View>
          <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
            <LiveLoyaltyRulesCard rules={loyaltyRules} points={points} purchaseTotal={salesTotal} />
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: withOpacity(palette.navy, 0.55) },
  area: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '100%', backgroundColor: 'transparent' },
  top: { height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 42, height: 5, borderRadius: 3, backgroundColor: withOpacity(palette.white, 0.8) },
  close: {
    position: 'absolute',
    right: 0,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.white, 0.9),
  },
});
