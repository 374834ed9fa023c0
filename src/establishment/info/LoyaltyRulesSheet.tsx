// The loyalty rules of an establishment in a bottom sheet: a white rounded
// card over a dimmed page, with its handle and close button inside it and the
// rules card scrolling below them.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../api/json';
import { LiveLoyaltyRulesCard, LOYALTY_RULES_TITLE } from '../../loyalty';
import { BottomSheet, SheetHandle, TOUCH_TARGET, palette, withOpacity } from '../../ui';
import { SHEET_CLOSE } from './infoTexts';

export interface LoyaltyRulesSheetProps {
  visible: boolean;
  loyaltyRules: JsonMap;
  points: number;
  /**
   * Reaches the rules card under another name, as its `purchaseTotal`.
   */
  salesTotal: number;
  onClose: () => void;
}

/**
 * Keeps no state of its own. The sheet and the round button get the same `onClose`, and `visible`
 * is passed straight through, so the parent has to turn `visible` false in `onClose` for the sheet
 * to go away.
 */
export function LoyaltyRulesSheet({ visible, loyaltyRules, points, salesTotal, onClose }: LoyaltyRulesSheetProps) {
  // `handle={false}` goes with the SheetHandle placed by hand in the top row, which lets the
  // handle share that row with the close button. The row sits outside the ScrollView, so both stay
  // in place while long rules scroll.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      backdropLabel={SHEET_CLOSE}
      dimOpacity={0.55}
      testID="loyalty-rules-sheet"
      accessibilityLabel={LOYALTY_RULES_TITLE}
      edgeGap={12}
      maxHeight="100%"
      handle={false}
    >
      <View style={styles.top}>
        <SheetHandle style={styles.handle} />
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
    </BottomSheet>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room in the row and the handle stays
 * centred on the full width.
 */
const styles = StyleSheet.create({
  top: { height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 42, backgroundColor: withOpacity(palette.slate, 0.24) },
  close: {
    position: 'absolute',
    right: 0,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.chipFill,
    borderWidth: 1,
    borderColor: palette.chipBorder,
  },
});
