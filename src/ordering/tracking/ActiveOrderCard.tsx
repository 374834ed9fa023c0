// One active order: a breathing dot in the status colour, the title in
// capitals and the status pill; under them the progress ring beside the order
// text and its time line. Cards come in with the screen's entrance, 80 ms late.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { LoopView } from '../../ui/motion/LoopView';
import { fontBase, palette, withOpacity } from '../../ui/theme';
import { MOTION_MS, thereAndBack } from '../frame/motion';
import { Reveal } from '../frame/Reveal';
import { Surface } from '../frame/Surface';
import type { ActiveOrderView } from '../orderStatus';
import { useModelSelector } from '../useModelSelector';
import { OrderTracker, readableShade } from './OrderTracker';
import type { TrackingModel, TrackingState } from './trackingModel';

const selectCards = (state: TrackingState) => state.cards;
const REVEAL_DELAY_MS = 80;
// `motion` runs there and back: the dot breathes from 94 % to 106 %, its glow
// (a 4-unit shadow, and over it a 10-unit one fading in) with it.
const DOT_BREATH = thereAndBack((m) => ({ scale: 0.94 + 0.12 * m }));
const GLOW_GROWTH = thereAndBack((m) => ({ opacity: m }));

export interface ActiveOrderCardProps {
  order: ActiveOrderView;
  title: string;
}

export function ActiveOrderCard({ order, title }: ActiveOrderCardProps) {

  const textColor = readableShade(order.color);
  return (
    <Reveal delay={REVEAL_DELAY_MS}>
      <Surface testID="active-order-card">
        <View style={styles.header}>
          <LoopView frames={DOT_BREATH} periodMs={MOTION_MS * 2} style={[styles.dot, { backgroundColor: order.color, boxShadow: `0px 0px 4px ${order.color}` }]}>
            <LoopView
              frames={GLOW_GROWTH}
              periodMs={MOTION_MS * 2}
              style={[StyleSheet.absoluteFill, styles.dotGlow, { boxShadow: `0px 0px 10px ${order.color}` }]}
            />
          </LoopView>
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
          <OrderTracker step={order.step} color={order.color} />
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
      </Surface>
    </Reveal>
  );
}

export interface ActiveOrdersSectionProps {
  model: TrackingModel;
  /** "Активный заказ", "Активная бронь" or "Активная запись". */
  title: string;
}

/** The cards of the active orders in list order; nothing while there are none. */
export function ActiveOrdersSection({ model, title }: ActiveOrdersSectionProps) {
  const cards = useModelSelector(model, selectCards);
  if (cards.length === 0) return null;
  return (
    <View testID="active-orders" style={styles.list}>
      {cards.map((card) => (
        <ActiveOrderCard key={card.key} order={card} title={title} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotGlow: { borderRadius: 5 },
  title: { ...fontBase, flex: 1, marginLeft: 10, fontSize: 12, fontWeight: '800', letterSpacing: 1.1, color: palette.navy },
  pill: { marginLeft: 8, paddingHorizontal: 12, paddingVertical: 5, borderRadius: 999, maxWidth: '50%' },
  pillText: { ...fontBase, fontSize: 13, fontWeight: '800' },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  texts: { flex: 1, marginLeft: 12 },
  orderText: { ...fontBase, fontSize: 15, lineHeight: 20, fontWeight: '700', color: palette.navy },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 5 },
  timeText: { ...fontBase, fontSize: 13, color: palette.slate, fontWeight: '600' },
});
