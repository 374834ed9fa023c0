// The ordering card under an establishment's overview: an icon in a teal
// square, the title, the hint and the pill "Открыть"; it comes in over 480 ms
// (fading in and rising 8 units) and opens the ordering screen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppServices, useGuestSession } from '../../app/AppServices';
import { SurfaceCard } from '../../ui/components/SurfaceCard';
import { fontBase, palette, TOUCH_TARGET } from '../../ui/theme';
import { useScreenModel } from '../../ui/useScreenModel';
import { PreorderQuickCardModel, preorderQuickCard, type PreorderQuickCardView } from './quickCardModel';

export const QUICK_CARD_ENTRANCE_MS = 480;
/** Below this window width the card is a step tighter, so the default hints keep to two lines. */
const COMPACT_WIDTH = 380;

export interface PreorderQuickCardProps {
  establishmentId: number | null;
  /** The settings are asked for again whenever this changes (the page's selected tab). */
  refreshKey: number;
}

export function PreorderQuickCard({ establishmentId, refreshKey }: PreorderQuickCardProps) {
  const { navigator, messenger } = useAppServices();
  const session = useGuestSession();
  const [model, state] = useScreenModel(
    () => new PreorderQuickCardModel({ session, establishmentId, navigator, messenger }),
  );
  useEffect(() => {
    void model.requestPreorderSettings();
  }, [model, refreshKey]);
  const card = preorderQuickCard(state.preorderSettings);
  if (card === null) return null;
  return <QuickCardBody card={card} enter={!model.seeded} onOpen={() => model.openPreorderScreen()} />;
}

function QuickCardBody({ card, enter, onOpen }: { card: PreorderQuickCardView; enter: boolean; onOpen: () => void }) {
  // a card drawn anew with the last answer is the one already shown: it does not come in again
  const t = useSharedValue(enter ? 0 : 1);
  useEffect(() => {
    if (enter) t.set(withTiming(1, { duration: QUICK_CARD_ENTRANCE_MS, easing: Easing.out(Easing.cubic) }));
  }, [t, enter]);
  const entrance = useAnimatedStyle(() => ({ opacity: t.value, transform: [{ translateY: 8 * (1 - t.value) }] }));
  const compact = useWindowDimensions().width < COMPACT_WIDTH;
  return (
    <Animated.View style={entrance}>
      <Pressable
        testID="preorder-quick-card"
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`${card.title}. ${card.hint}`}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        <SurfaceCard padding={14} radius={24} style={[styles.row, compact ? styles.rowCompact : null]}>
          <View style={[styles.icon, compact ? styles.iconCompact : null]}>
            <MaterialIcons name={card.icon} size={compact ? 23 : 26} color="#FFFFFF" />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1} testID="preorder-quick-card-title">
              {card.title}
            </Text>
            <Text style={[styles.hint, compact ? styles.hintCompact : null]} numberOfLines={2} testID="preorder-quick-card-hint">
              {card.hint}
            </Text>
          </View>
          <View style={[styles.pill, compact ? styles.pillCompact : null]}>
            <Text style={[styles.pillText, compact ? styles.pillTextCompact : null]}>Открыть</Text>
            <MaterialIcons name="arrow-forward" size={16} color="#FFFFFF" />
          </View>
        </SurfaceCard>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The compact entries hold only what differs and must come after their base style in the style
 * arrays, because the later one wins. For example, the icon square goes from 48 to 40 and the row
 * gap from 12 to 9, which leaves more width for the texts, the one part that flexes.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: TOUCH_TARGET },
  rowCompact: { gap: 9 },
  iconCompact: { width: 40, height: 40, borderRadius: 14 },
  hintCompact: { fontSize: 12, lineHeight: 16, letterSpacing: -0.1 },
  pillCompact: { gap: 3, paddingHorizontal: 10 },
  pillTextCompact: { fontSize: 13 },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0B8C88',
  },
  texts: { flex: 1, gap: 2 },
  title: { ...fontBase, fontSize: 17, fontWeight: '800', color: palette.navy },
  hint: { ...fontBase, fontSize: 13, lineHeight: 17, color: palette.slate },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: palette.navy,
  },
  pillText: { ...fontBase, fontSize: 14, fontWeight: '800', color: '#FFFFFF' },
});
