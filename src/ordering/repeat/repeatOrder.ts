// "Повторить прошлый заказ": the cart of the guest's last sent pre-order,
// rebuilt from today's catalogue. A remembered line comes back only when its
// product is on today's menu, every one of its options is still offered, and
// the options still make a valid choice (each group within its limits);
// prices are today's. Pure.
import { textForm } from '../../api/json';
import { map } from '../../api/values';
import type { RememberedLine } from '../../session/LastOrderStore';
import { addCatalogLine, catalogCartTotal, catalogOrderText, lineTotal, rubles, type PreorderCartLine } from '../cart';
import { allowsMultiple, type PreorderModifier, type PreorderProduct } from '../catalog';
import { effectiveMinimum } from '../preview/selection';

export const REPEAT_TITLE = 'Повторить прошлый заказ';
export const SOME_MISSING_TEXT = 'Некоторых позиций сегодня нет';

/** An option as it is remembered: its group's key and its own ("modifier_group:3/modifier:7"). */
export function rememberedOptionKey(option: PreorderModifier): string {
  return `${option.groupKey}/${option.key}`;
}

/** What a sent cart is remembered as. */
export function rememberedLinesOf(cart: readonly PreorderCartLine[]): RememberedLine[] {
  return cart.map((line) => ({
    productId: line.product.id,
    optionKeys: line.modifiers.map(rememberedOptionKey),
    quantity: line.quantity,
  }));
}

/** The options of a remembered line as today's product offers them, or null when the line cannot be made today. */
function optionsToday(product: PreorderProduct, keys: readonly string[]): PreorderModifier[] | null {
  const offered = product.modifierGroups.flatMap((group) => group.modifiers);
  const chosen: PreorderModifier[] = [];
  for (const key of keys) {
    const option = offered.find((m) => rememberedOptionKey(m) === key);
    if (!option) return null;
    if (!chosen.includes(option)) chosen.push(option);
  }
  for (const group of product.modifierGroups) {
    const count = chosen.filter((option) => group.modifiers.includes(option)).length;
    if (count < Math.min(effectiveMinimum(group), group.modifiers.length)) return null;
    if (!allowsMultiple(group) && count > 1) return null;
    if (group.maxSelected !== null && count > group.maxSelected) return null;
  }
  return chosen;
}

/** One row of the card. */
export interface RepeatOrderRow {
  key: string;
  /** "Американо — Овсяное молоко ×2" */
  text: string;
  /** "400 ₽" */
  total: string;
}

export interface RepeatOrderView {
  /** The cart one tap makes. */
  lines: readonly PreorderCartLine[];
  rows: readonly RepeatOrderRow[];
  /** Today's total, "510 ₽". */
  total: string;
  /** Some remembered lines are not on today's menu; "" when all are. */
  note: string;
}

/** The card for the remembered lines and today's products; null when nothing of it can be ordered today. */
export function repeatOrderOf(
  remembered: readonly RememberedLine[],
  products: readonly PreorderProduct[],
): RepeatOrderView | null {
  let lines: PreorderCartLine[] = [];
  let missing = false;
  for (const entry of remembered) {
    const product = products.find((p) => p.id === entry.productId);
    const options = product ? optionsToday(product, entry.optionKeys) : null;
    if (!product || options === null) {
      missing = true;
      continue;
    }
    for (let i = 0; i < entry.quantity; i += 1) lines = addCatalogLine(lines, product, options);
  }
  if (lines.length === 0) return null;
  return {
    lines,
    rows: lines.map((line) => ({ key: line.key, text: catalogOrderText([line]), total: rubles(lineTotal(line)) })),
    total: rubles(catalogCartTotal(lines)),
    note: missing ? SOME_MISSING_TEXT : '',
  };
}

/**
 * Whose order it is: the guest's id in a home reply ("user", else "client"),
 * else their phone; "" when the reply names nobody (nothing is remembered then).
 */
export function guestKeyOf(home: unknown): string {
  const reply = map(home);
  for (const part of [map(reply.user), map(reply.client)]) {
    const id = part.id;
    if ((typeof id === 'string' || typeof id === 'number') && textForm(id).trim() !== '') return `id:${textForm(id).trim()}`;
  }
  for (const part of [map(reply.user), map(reply.client)]) {
    const phone = typeof part.phone === 'string' ? part.phone.replace(/\D/g, '') : '';
    if (phone !== '') return `phone:${phone}`;
  }
  return '';
}
