// One active order: a breathing dot in the status colour, the title in
// capitals and the status pill; under them the progress ring beside the order
// text and its time line. Cards come in with the screen's entrance, 80 ms late.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { Phase } from '../../ui/marks/loop';
import { fontBase, palette, withOpacity } from '../../ui/theme';
import type { ActiveOrderView } from '../orderStatus';
import { useModelSelector } from '../useModelSelector';
import { OrderTracker, readableShade } from './OrderTracker';
import type { TrackingModel, TrackingState } from './trackingModel';

const selectCards = (state: TrackingState) => state.cards;

/** `motion`: 4 s there and back. */
const MOTION_MS = 4000;
const REVEAL_MS = 520;
const REVEAL_DELAY_MS = 80;

export interface ActiveOrderCardProps {
  order: ActiveOrderView;
  title: string;
  ambient?: Phase;
}

export function ActiveOrderCard({ order, title, ambient }: ActiveOrderCardProps) {
  const breath = useSharedValue(0);
  const reveal = useSharedValue(0);
  useEffect(() => {
    breath.set(withRepeat(withTiming(1, { duration: MOTION_MS, easing: Easing.inOut(Easing.sin) }), -1, true));
    reveal.set(withDelay(REVEAL_DELAY_MS, withTiming(1, { duration: REVEAL_MS, easing: Easing.out(Easing.cubic) })));
    return () => {
      cancelAnimation(breath);
      cancelAnimation(reveal);
    };
  }, [breath, reveal]);

  const revealStyle = useAnimatedStyle(() => ({
    opacity: reveal.value,
    transform: [{ translateY: 22 * (1 - reveal.value) }, { scale: 0.965 + 0.035 * reveal.value }],
  }));
  const borderStyle = useAnimatedStyle(() => ({ borderColor: `rgba(255, 255, 255, ${0.58 + 0.16 * breath.value})` }));
  const dotStyle = useAnimatedStyle(() => ({
    transform: [{ scale: 0.94 + 0.12 * breath.value }],
    boxShadow: `0px 0px ${4 + 6 * breath.value}px ${order.color}`,
  }));

  const textColor = readableShade(order.color);
  return (
    <Animated.View testID="active-order-card" style={[styles.card, borderStyle, revealStyle]}>
      <View style={styles.header}>
        <Animated.View style={[styles.dot, { backgroundColor: order.color }, dotStyle]} />
        <Text numberOfLines={1} style={styles.title}>
          {title.toLocaleUpperCase('ru-RU')}
        </Text>
        <View testID="active-order-pill" style={[styles.pill, { backgroundColor: withOpacity(order.color, 0.14) }]}>
          <Text numberOfLines={1} style={[styles.pillText, { color: textColor }]}>
            {order.pill}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <OrderTracker step={order.step} color={order.color} ambient={ambient} />
        <View style={styles.texts}>
          <Text numberOfLines={2} style={styles.orderText}>
            {order.text}
          </Text>
          {order.timeLine !== '' ? (
            <View style={styles.timeRow}>
              <MaterialIcons name="schedule" size={14} color={palette.slate} />
              <Text numberOfLines={1} style={styles.timeText}>
                {order.timeLine}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Animated.View>
  );
}

export interface ActiveOrdersSectionProps {
  model: TrackingModel;
  /** "Активный заказ", "Активная бронь" or "Активная запись". */
  title: string;
  ambient?: Phase;
}

/** The cards of the active orders in list order; nothing while there are none. */
export function ActiveOrdersSection({ model, title, ambient }: ActiveOrdersSectionProps) {
  const cards = useModelSelector(model, selectCards);
  if (cards.length === 0) return null;
  return (
    <View testID="active-orders" style={styles.list}>
      {cards.map((card) => (
        <ActiveOrderCard key={card.key} order={card} title={title} ambient={ambient} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  card: {
    borderRadius: 30,
    padding: 18,
    backgroundColor: withOpacity(palette.white, 0.42),
    borderWidth: 1.15,
    boxShadow: `0px 8px 18px ${withOpacity(palette.navy, 0.06)}`,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  title: { ...fontBase, flex: 1, marginLeft: 10, fontSize: 12, fontWeight: '800', letterSpacing: 1.1, color: palette.navy },
  pill: { marginLeft: 8, paddingHorizontal: 12, paddingVertical: 5, borderRadius: 999, maxWidth: '50%' },
  pillText: { ...fontBase, fontSize: 13, fontWeight: '800' },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  texts: { flex: 1, marginLeft: 12 },
  orderText: { ...fontBase, fontSize: 15, lineHeight: 20, fontWeight: '700', color: palette.navy },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 5 },
  timeText: { ...fontBase, fontSize: 13, color: palette.slate, fontWeight: '600' },
});
