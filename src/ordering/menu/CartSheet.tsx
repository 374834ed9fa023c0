// The cart sheet: the count and total, each line with its options, total and
// quantity buttons (the quantity rolls up after a plus and down after a
// minus), the bonus balance, "Продолжить покупку" and, while the cart holds
// something, "Оформить заказ", which sends once the sheet has closed.
// In a wide window the same cart stands beside the menu as a pane
// (`CartPane`), whose "Оформить заказ" sends at once.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../../api/values';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { fontBase, palette, TOUCH_TARGET, withOpacity } from '../../ui/theme';
import { catalogCartCount, catalogCartTotal, lineTotal, rubles, unitPrice, type PreorderCartLine } from '../cart';
import type { CatalogModel, CatalogState } from '../catalogModel';
import type { CheckoutModel, CheckoutState } from '../pickup/checkoutModel';
import { useModelSelector } from '../useModelSelector';
import { RollingText } from './RollingText';

export const EMPTY_CART_TEXT = 'Корзина пуста';
export const CONTINUE_TEXT = 'Продолжить покупку';
export const CHECKOUT_TEXT = 'Оформить заказ';

/**
 * The open flag lives in the catalogue's state, not in this component, so closing goes through the
 * model and the host reacts to the change.
 */
const selectOpen = (s: CatalogState) => s.cartSheetOpen;
/**
 * Hands out the state's own array without copying it; the components below treat it as read-only
 * and send changes back through the model.
 */
const selectLines = (s: CatalogState) => s.cartLines;
const selectSending = (s: CheckoutState) => s.sending;

/** Mounted with the screen; shows the sheet while the catalogue says it is open. */
export interface CartSheetProps {
  catalog: CatalogModel;
  /** Its `sending` holds the checkout button back. */
  checkout: CheckoutModel;
  /**
   * Only displayed: neither the total nor the checkout takes it into account here.
   */
  pointsBalance: number;
  /** The screen's submission, run once the sheet has gone. */
  onCheckout: () => void;
}

/**
 * Keeping the check outside `CartSheet` means the sheet's subscriptions and remembered directions
 * exist only while it is open. Closing unmounts it, and the next opening starts with an empty
 * direction map.
 */
export function CartSheetHost(props: CartSheetProps) {
  const open = useModelSelector(props.catalog, selectOpen);
  if (!open) return null;
  return <CartSheet {...props} />;
}

/** The cart's lines with the direction of each line's last change, for its rolling quantity. */
function useCartLines(catalog: CatalogModel) {
  const lines = useModelSelector(catalog, selectLines);
  // Keyed by `line.key`, the same key the list uses, so a direction stays with its line when
  // others are added or removed. It is view state only; quantities stay in the catalogue.
  const [directions, setDirections] = useState<ReadonlyMap<string, 1 | -1>>(() => new Map());
  const change = useCallback(
    (line: PreorderCartLine, delta: 1 | -1) => {
      catalog.hapticImpact();
      // A new Map is needed because React skips an update that returns the same object, and the
      // updater form keeps quick taps on two lines from overwriting each other. It comes before
      // the quantity change so that the new number does not appear with the previous direction.
      setDirections((previous) => new Map(previous).set(line.key, delta));
      // No lower bound is applied here: a minus at quantity 1 is passed on as -1, and the
      // catalogue decides what becomes of the line.
      catalog.changeCatalogQuantity(line, delta);
    },
    [catalog],
  );
  return { lines, directions, change };
}

/**
 * Holds no state. Both callers derive count and total from the same `lines` they give to the list,
 * so the head and the cards agree within a render. The count comes from `catalogCartCount`, not
 * from the number of cards.
 */
function CartHead({ count, total }: { count: number; total: number }) {
  return (
    <View style={styles.head}>
      <View style={styles.headBadge}>
        <Text style={styles.headBadgeText}>{String(count)}</Text>
      </View>
      <View style={styles.headTitles}>
        <Text style={styles.title} accessibilityRole="header">
          Корзина
        </Text>
        <Text style={styles.subtitle}>Проверь заказ</Text>
      </View>
      <Text style={styles.headTotal} testID="cart-sheet-total">
        {rubles(total)}
      </Text>
    </View>
  );
}

/**
 * Shared by sheet and pane. A line without a recorded change falls back to direction 1; after a
 * tap on minus its entry is -1 until a plus sets it back. The index serves only the test IDs,
 * while identity rests on `line.key`.
 */
function CartLines({
  lines,
  directions,
  change,
}: {
  lines: readonly PreorderCartLine[];
  directions: ReadonlyMap<string, 1 | -1>;
  change: (line: PreorderCartLine, delta: 1 | -1) => void;
}) {
  // The list does not grow but may shrink: a short cart takes just its own height, and a long one
  // scrolls inside while the head, the bonus row and the buttons keep their places.
  return (
    <ScrollView style={styles.lines} contentContainerStyle={styles.linesContent}>
      {lines.length === 0 ? (
        <Text style={styles.empty} testID="cart-sheet-empty">
          {EMPTY_CART_TEXT}
        </Text>
      ) : (
        lines.map((line, index) => (
          <CartLineCard key={line.key} line={line} index={index} direction={directions.get(line.key) ?? 1} onChange={change} />
        ))
      )}
    </ScrollView>
  );
}

/**
 * Uses `formatMoney` with its own "б." suffix instead of `rubles`, since the balance is in points
 * and must not read as a sum of money.
 */
function BonusRow({ points }: { points: number }) {
  return (
    <View style={styles.bonus}>
      <MaterialIcons name="star" size={18} color="#B26A00" />
      <Text style={styles.bonusLabel}>Баланс бонусов</Text>
      <Text style={styles.bonusValue}>{`${formatMoney(points)} б.`}</Text>
    </View>
  );
}

/**
 * Disabling follows the rendered `sending`, which can lag behind a fast second tap, so both
 * callers check the live state again in their handlers.
 */
function CheckoutButton({ sending, onPress }: { sending: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="cart-sheet-checkout"
      onPress={onPress}
      disabled={sending}
      accessibilityRole="button"
      accessibilityState={{ disabled: sending }}
      style={({ pressed }) => [styles.checkout, sending ? styles.dim : null, pressed ? styles.pressed : null]}
    >
      <Text style={styles.checkoutText}>{CHECKOUT_TEXT}</Text>
      <MaterialIcons name="arrow-forward" size={20} color={palette.navy} />
    </Pressable>
  );
}

/** The cart beside the menu in a wide window: always there, with "Оформить заказ" while it holds something. */
export function CartPane({ catalog, checkout, pointsBalance, onCheckout }: CartSheetProps) {
  // The pane keeps its own direction map, separate from the sheet's, and it lasts as long as the
  // pane stays mounted.
  const { lines, directions, change } = useCartLines(catalog);
  const sending = useModelSelector(checkout, selectSending);
  const send = useCallback(() => {
    // Reads the model at the moment of the tap rather than the `sending` captured by the render; a
    // second tap before the button is redrawn as disabled therefore ends here, without haptics.
    if (checkout.getState().sending) return;
    catalog.hapticImpact();
    // There is no sheet to wait for, so the submission starts within the tap itself, unlike
    // `startCheckout` below.
    onCheckout();
  }, [catalog, checkout, onCheckout]);
  return (
    <View style={[styles.sheet, styles.pane]} testID="cart-pane" role="region" aria-label="Корзина">
      <CartHead count={catalogCartCount(lines)} total={catalogCartTotal(lines)} />
      <CartLines lines={lines} directions={directions} change={change} />
      <BonusRow points={pointsBalance} />
      {lines.length > 0 ? <CheckoutButton sending={sending} onPress={send} /> : null}
    </View>
  );
}

/**
 * Rendered only by the host. Its three handlers all close through the catalogue, which makes the
 * host unmount this component, so nothing that must outlive the sheet can be kept in its state.
 */
function CartSheet({ catalog, checkout, pointsBalance, onCheckout }: CartSheetProps) {
  const { lines, directions, change } = useCartLines(catalog);
  const sending = useModelSelector(checkout, selectSending);
  const count = catalogCartCount(lines);
  const total = catalogCartTotal(lines);
  // Decides two things at once: "Продолжить покупку" stays visible but dimmed and disabled, while
  // the checkout button is not rendered at all.
  const empty = lines.length === 0;

  // Used when the sheet is dismissed; unlike the two buttons it gives no haptic feedback.
  const close = useCallback(() => catalog.closeCatalogCart(), [catalog]);
  // Sends nothing, although the button shows the total: it only closes the sheet and returns the
  // guest to the menu.
  const proceed = useCallback(() => {
    // Checks the current cart, not the rendered `empty`, in case the last line went after this
    // render.
    if (catalog.getState().cartLines.length === 0) return;
    catalog.hapticImpact();
    catalog.closeCatalogCart();
  }, [catalog]);
  // The order matters: the guard comes first, so a tap during a submission leaves the sheet open;
  // then the sheet is told to close; the submission follows a frame later.
  const startCheckout = useCallback(() => {
    if (checkout.getState().sending) return;
    catalog.hapticImpact();
    // Closing unmounts this component, usually before the requested frame runs. The frame is
    // deliberately not cancelled on unmount, as that would drop the order. It calls the
    // `onCheckout` captured at the tap.
    catalog.closeCatalogCart();
    // once the sheet has gone, and only if nothing is being sent by then
    requestAnimationFrame(() => onCheckout());
  }, [catalog, checkout, onCheckout]);

  return (
    <BottomSheet
      onClose={close}
      dimOpacity={0.24}
      maxHeight="88%"
      testID="cart-sheet"
      style={styles.sheet}
      motion="slide"
    >
      <CartHead count={count} total={total} />
      <CartLines lines={lines} directions={directions} change={change} />
      <BonusRow points={pointsBalance} />
      <Pressable
        testID="cart-sheet-continue"
        onPress={proceed}
        disabled={empty}
        accessibilityRole="button"
        accessibilityState={{ disabled: empty }}
        style={({ pressed }) => [styles.continue, empty ? styles.dim : null, pressed ? styles.pressed : null]}
      >
        <Text style={styles.continueText} numberOfLines={1}>{`${CONTINUE_TEXT} · ${rubles(total)}`}</Text>
      </Pressable>
      {!empty ? <CheckoutButton sending={sending} onPress={startCheckout} /> : null}
    </BottomSheet>
  );
}

/**
 * The top row shows the price of one unit and the bottom row the price of the whole line, so only
 * the latter moves with the quantity. Both buttons pass back the line object from this render
 * together with the step, and the card changes nothing itself.
 */
function CartLineCard({
  line,
  index,
  direction,
  onChange,
}: {
  line: PreorderCartLine;
  index: number;
  /**
   * Only steers the roll of the quantity: 1 moves it up, -1 down. The number shown is
   * `line.quantity`.
   */
  direction: 1 | -1;
  onChange: (line: PreorderCartLine, delta: 1 | -1) => void;
}) {
  return (
    <View style={styles.line} testID={`cart-line-${index}`}>
      <View style={styles.lineTop}>
        <Text style={styles.lineName} numberOfLines={1}>
          {line.product.name}
        </Text>
        <Text style={styles.unit}>{rubles(unitPrice(line))}</Text>
      </View>
      {line.modifiers.length > 0 ? (
        <View style={styles.chips}>
          {line.modifiers.map((option) => (
            <View key={option.key} style={styles.chip}>
              <Text style={styles.chipText}>{option.name}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.lineBottom}>
        <Text style={styles.lineTotal} testID={`cart-line-total-${index}`}>
          {rubles(lineTotal(line))}
        </Text>
        <View style={styles.stepper}>
          <Pressable
            testID={`cart-line-minus-${index}`}
            onPress={() => onChange(line, -1)}
            accessibilityRole="button"
            accessibilityLabel={`Убрать одну: ${line.product.name}`}
            style={({ pressed }) => [styles.step, pressed ? styles.pressed : null]}
          >
            <MaterialIcons name="remove" size={22} color={palette.navy} />
          </Pressable>
          <View style={styles.quantityBox}>
            <RollingText
              text={String(line.quantity)}
              direction={direction}
              style={styles.quantity}
              testID={`cart-line-quantity-${index}`}
            />
          </View>
          <Pressable
            testID={`cart-line-plus-${index}`}
            onPress={() => onChange(line, 1)}
            accessibilityRole="button"
            accessibilityLabel={`Добавить ещё: ${line.product.name}`}
            style={({ pressed }) => [styles.step, pressed ? styles.pressed : null]}
          >
            <MaterialIcons name="add" size={22} color={palette.navy} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The pane applies `sheet` first and `pane` on top, adding the top padding and rounded bottom
 * corners that the bottom sheet goes without; edits to `sheet` reach both. `quantityBox` needs its
 * fixed height and hidden overflow to clip digits while they roll, and `step` halves
 * `TOUCH_TARGET` so that the buttons stay round at any target size.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFF9F2',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 18,
    paddingBottom: 18,
    gap: 12,
  },
  pane: {
    flex: 1,
    borderRadius: 30,
    paddingTop: 18,
    borderWidth: 1,
    borderColor: '#F1E6DA',
    boxShadow: '0px 12px 28px rgba(60, 36, 20, 0.12)',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2A1A10',
  },
  headBadgeText: { ...fontBase, color: '#FFFFFF', fontSize: 17, fontWeight: '900' },
  headTitles: { flex: 1 },
  title: { ...fontBase, fontSize: 22, fontWeight: '900', color: '#2A1A10' },
  subtitle: { ...fontBase, fontSize: 13, color: '#5A4A40' },
  headTotal: { ...fontBase, fontSize: 22, fontWeight: '900', color: '#2A1A10' },
  lines: { flexGrow: 0, flexShrink: 1 },
  linesContent: { gap: 10, paddingVertical: 4 },
  empty: { ...fontBase, fontSize: 16, color: palette.slate, textAlign: 'center', paddingVertical: 28 },
  line: {
    borderRadius: 20,
    padding: 14,
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#F1E6DA',
  },
  lineTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lineName: { ...fontBase, flex: 1, fontSize: 16, fontWeight: '800', color: '#2A1A10' },
  unit: { ...fontBase, fontSize: 14, fontWeight: '700', color: '#5A4A40' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: '#F6EBDD' },
  chipText: { ...fontBase, fontSize: 12, fontWeight: '600', color: '#5A3A22' },
  lineBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineTotal: { ...fontBase, fontSize: 18, fontWeight: '900', color: '#2A1A10' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  step: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F6EBDD',
  },
  quantityBox: { minWidth: 34, height: 28, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  quantity: { ...fontBase, fontSize: 18, fontWeight: '900', color: '#2A1A10' },
  bonus: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    minHeight: 46,
    borderRadius: 16,
    backgroundColor: withOpacity('#FFD966', 0.28),
  },
  bonusLabel: { ...fontBase, flex: 1, fontSize: 14, fontWeight: '700', color: '#5A3A22' },
  bonusValue: { ...fontBase, fontSize: 15, fontWeight: '900', color: '#2A1A10' },
  continue: {
    minHeight: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
    backgroundColor: '#2A1A10',
  },
  continueText: { ...fontBase, fontSize: 16, fontWeight: '800', color: '#FFFFFF' },
  dim: { opacity: 0.42 },
  pressed: { opacity: 0.8 },
  checkout: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 22,
  },
  checkoutText: { ...fontBase, fontSize: 16, fontWeight: '800', color: palette.navy },
});
