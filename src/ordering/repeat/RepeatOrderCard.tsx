// "Повторить прошлый заказ": while the cart is empty, the guest's last
// pre-order here with today's prices and total, a short note when some of it
// is not on today's menu, and one button that fills the cart with it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontBase, palette, TOUCH_TARGET } from '../../ui/theme';
import type { CatalogModel, CatalogState } from '../catalogModel';
import { Surface } from '../frame/Surface';
import { useModelSelector } from '../useModelSelector';
import { REPEAT_TITLE } from './repeatOrder';
import type { RepeatOrderModel, RepeatOrderState } from './repeatOrderModel';

/**
 * The selectors stand outside the component, so every render passes the same functions, and each
 * returns a stored field instead of building a new value.
 */
const selectProducts = (s: CatalogState) => s.catalogProducts;
const selectCart = (s: CatalogState) => s.cartLines;
const selectRemembered = (s: RepeatOrderState) => s.remembered;
const selectSent = (s: RepeatOrderState) => s.sent;

/**
 * Subscribes to four pieces of state, then draws whatever repeat.view() gives at that moment. As
 * view() takes no arguments, both props have to concern the same menu and cart, or the redraws
 * would not match what is drawn.
 */
export function RepeatOrderCard({ repeat, catalog }: { repeat: RepeatOrderModel; catalog: CatalogModel }) {
  // redraw when the menu, the cart or what is remembered changes
  useModelSelector(catalog, selectProducts);
  // The returned value is dropped on purpose, here and in the calls around it: the hook is there
  // for its subscription. Without this one, a change of the cart alone would not redraw the card.
  useModelSelector(catalog, selectCart);
  useModelSelector(repeat, selectRemembered);
  useModelSelector(repeat, selectSent);
  // Read afresh on each render and not kept in state. The early return has to stay below the
  // hooks, because React needs the same hooks in the same order on every render.
  const view = repeat.view();
  if (view === null) return null;
  // Texts and sums arrive already formatted, so nothing is calculated here: a total of "670 ₽"
  // gives the button "Повторить · 670 ₽". An empty note is left out altogether, so its top margin
  // takes no space.
  return (
    <View style={styles.outer}>
      <Surface testID="repeat-order-card" padding={16} radius={26}>
        <View style={styles.head}>
          <MaterialIcons name="replay" size={20} color={palette.navy} />
          <Text style={styles.title} accessibilityRole="header">
            {REPEAT_TITLE}
          </Text>
        </View>
        <View style={styles.rows}>
          {view.rows.map((row) => (
            <View key={row.key} style={styles.row}>
              <Text style={styles.rowText} numberOfLines={2}>
                {row.text}
              </Text>
              <Text style={styles.rowTotal}>{row.total}</Text>
            </View>
          ))}
        </View>
        {view.note !== '' ? (
          <Text style={styles.note} testID="repeat-order-note">
            {view.note}
          </Text>
        ) : null}
        <Pressable
          testID="repeat-order-button"
          onPress={() => repeat.repeat()}
          accessibilityRole="button"
          accessibilityLabel={`Повторить заказ за ${view.total}`}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        >
          <Text style={styles.buttonText}>{`Повторить · ${view.total}`}</Text>
        </Pressable>
      </Surface>
    </View>
  );
}

/**
 * The flexible rowText takes the width that is left, which keeps the sums at the right edge. The
 * button has a minimum height, not a fixed one, so it can grow with larger text.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...fontBase, flex: 1, fontSize: 17, fontWeight: '900', color: palette.navy },
  rows: { marginTop: 10, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  rowText: { ...fontBase, flex: 1, fontSize: 15, lineHeight: 20, fontWeight: '600', color: palette.navy },
  rowTotal: { ...fontBase, fontSize: 15, fontWeight: '800', color: palette.navy },
  note: { ...fontBase, marginTop: 8, fontSize: 13, fontWeight: '600', color: '#8A4B2E' },
  button: {
    marginTop: 12,
    minHeight: TOUCH_TARGET + 4,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
    backgroundColor: '#2A1A10',
  },
  pressed: { opacity: 0.85 },
  buttonText: { ...fontBase, fontSize: 16, fontWeight: '800', color: '#FFFFFF' },
});
