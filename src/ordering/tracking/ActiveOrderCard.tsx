// One active order as a ticket the guest can show: a breathing dot in the
// status colour, the title in capitals and the status pill; under them the
// progress ring beside the order's number (or time) in large type, when to
// pick it up, the order text and its time line. Cards come in with the
// screen's entrance, 80 ms late.
//
// Pinned above the menu, the cards never take more than about a third of the
// window: with several orders, all but one fold into a compact row each
// (a tap unfolds it and folds the other), and the strip scrolls on its own
// when even that is too tall. A new order is unfolded and scrolled into view.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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
          {/* the pill says the status; the ring shows the step without repeating it */}
          <OrderTracker step={order.step} color={order.color} showCaption={false} />
          <View style={styles.texts}>
            <Text numberOfLines={1} style={styles.ticket} testID="active-order-ticket" accessibilityRole="header">
              {order.ticket}
            </Text>
            {order.pickupLine !== '' ? (
              <Text numberOfLines={1} style={styles.pickupLine} testID="active-order-pickup">
                {order.pickupLine}
              </Text>
            ) : null}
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

/** A folded order: its number, when to pick it up and its status in one row; a tap unfolds it. */
export function ActiveOrderRow({ order, onExpand }: { order: ActiveOrderView; onExpand: () => void }) {
  const textColor = readableShade(order.color);
  const pickup = order.pickupLine.replace(/^Заберите /, '');
  return (
    <Pressable
      testID="active-order-row"
      onPress={onExpand}
      accessibilityRole="button"
      aria-expanded={false}
      accessibilityLabel={`${order.ticket}, ${order.pill}${order.pickupLine !== '' ? `, ${order.pickupLine}` : ''}. Показать`}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.dot, { backgroundColor: order.color }]} />
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} style={styles.rowTicket}>
          {order.ticket}
        </Text>
        {pickup !== '' ? (
          <Text numberOfLines={1} style={styles.rowPickup}>
            {pickup}
          </Text>
        ) : null}
      </View>
      <View style={[styles.pill, { backgroundColor: withOpacity(order.color, 0.14) }]}>
        <Text numberOfLines={1} style={[styles.pillText, { color: textColor }]}>
          {order.pill}
        </Text>
      </View>
      <MaterialIcons name="expand-more" size={22} color={palette.slate} />
    </Pressable>
  );
}

export interface ActiveOrdersSectionProps {
  /**
   * Source of the cards; the section selects only `cards` from its state.
   */
  model: TrackingModel;
  /** "Активный заказ", "Активная бронь" or "Активная запись". */
  title: string;
}

/** The pinned cards may take this share of the window's height. */
export const PINNED_SHARE = 1 / 3;

/** Which order is unfolded: the one chosen (by a tap, or as the newest listed) while it is listed, else the first. */
export function unfoldedKey(keys: readonly string[], chosen: string | null): string | null {
  if (chosen !== null && keys.includes(chosen)) return chosen;
  return keys[0] ?? null;
}

/** The cards of the active orders in list order; nothing while there are none. */
export function ActiveOrdersSection({ model, title }: ActiveOrdersSectionProps) {
  const cards = useModelSelector(model, selectCards);
  const { height } = useWindowDimensions();
  const [chosen, setChosen] = useState<string | null>(null);
  const seen = useRef<Set<string> | null>(null);
  const strip = useRef<ScrollView>(null);
  const offsets = useRef(new Map<string, number>());
  const keys = cards.map((card) => card.key);
  const keysText = keys.join(' ');

  // An order that appears after the first list (the one just sent) is unfolded and brought into view.
  useEffect(() => {
    const listed = keysText === '' ? [] : keysText.split(' ');
    const before = seen.current;
    seen.current = new Set(listed);
    if (before === null) return;
    const fresh = listed.find((key) => !before.has(key));
    if (fresh !== undefined) setChosen(fresh);
  }, [keysText]);
  const open = unfoldedKey(keys, chosen);
  useEffect(() => {
    if (open === null) return;
    const frame = requestAnimationFrame(() => {
      const y = offsets.current.get(open);
      if (y !== undefined) strip.current?.scrollTo({ y: Math.max(0, y - 4), animated: false });
    });
    return () => cancelAnimationFrame(frame);
  }, [open]);

  if (cards.length === 0) return null;
  const folded = cards.length > 1;
  return (
    <ScrollView
      ref={strip}
      testID="active-orders"
      style={{ maxHeight: Math.round(height * PINNED_SHARE), flexGrow: 0 }}
      contentContainerStyle={styles.list}
      showsVerticalScrollIndicator={folded}
      nestedScrollEnabled
    >
      {cards.map((card) => (
        <View key={card.key} onLayout={(event) => offsets.current.set(card.key, event.nativeEvent.layout.y)}>
          {!folded || card.key === open ? (
            <ActiveOrderCard order={card} title={title} />
          ) : (
            <ActiveOrderRow order={card} onExpand={() => setChosen(card.key)} />
          )}
        </View>
      ))}
    </ScrollView>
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
  ticket: { ...fontBase, fontSize: 24, lineHeight: 29, fontWeight: '900', color: palette.navy, letterSpacing: -0.3 },
  pickupLine: { ...fontBase, fontSize: 16, lineHeight: 21, fontWeight: '800', color: palette.navy, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: withOpacity(palette.white, 0.62),
    borderWidth: 1.15,
    borderColor: withOpacity(palette.white, 0.8),
  },
  pressed: { opacity: 0.85 },
  rowTexts: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: 8, minWidth: 0 },
  rowTicket: { ...fontBase, flexShrink: 1, fontSize: 16, fontWeight: '900', color: palette.navy },
  rowPickup: { ...fontBase, flexShrink: 1, fontSize: 14, fontWeight: '700', color: palette.slate },
});
