// The cart: lines keyed by the product and its chosen options, each with its
// group (in any order of choosing), quantities, totals and the request text
// built from them. Amounts are never negative nor beyond a safe integer, so
// the total shown is the total sent. Pure: every change returns a new list
// and leaves the old one as it was.
import type { PreorderModifier, PreorderProduct } from './catalog';

export interface PreorderCartLine {
  /** "<product id>|<group key/option key of each option, sorted ascending, joined by ','>" */
  readonly key: string;
  /** The product as it was when the line was made; a catalogue reload does not touch it. */
  readonly product: PreorderProduct;
  /** The chosen options in the order they were chosen when the line was made. */
  readonly modifiers: readonly PreorderModifier[];
  /** At least 1. */
  readonly quantity: number;
}

/** Two groups may hold options with the same id: an option is known by its group and its key. */
export function cartLineKey(product: PreorderProduct, options: readonly PreorderModifier[]): string {
  return `${product.id}|${options.map((option) => `${option.groupKey}/${option.key}`).sort().join(',')}`;
}

/** A sum of whole roubles as an amount to show and send: 0 when negative, not finite or beyond a safe integer. */
export function soundAmount(amount: number): number {
  return Number.isFinite(amount) && amount > 0 && amount <= Number.MAX_SAFE_INTEGER ? amount : 0;
}

/** The price with these options, never negative. */
export function unitPrice(line: Pick<PreorderCartLine, 'product' | 'modifiers'>): number {
  return soundAmount(line.modifiers.reduce((sum, option) => sum + option.priceDelta, line.product.price));
}

export function lineTotal(line: PreorderCartLine): number {
  return soundAmount(unitPrice(line) * line.quantity);
}

/** One more item of the product with these options: a new line, or one more on its line. */
export function addCatalogLine(
  lines: readonly PreorderCartLine[],
  product: PreorderProduct,
  options: readonly PreorderModifier[],
): PreorderCartLine[] {
  const key = cartLineKey(product, options);
  if (lines.some((line) => line.key === key)) {
    return lines.map((line) => (line.key === key ? { ...line, quantity: line.quantity + 1 } : line));
  }
  return [...lines, { key, product, modifiers: [...options], quantity: 1 }];
}

/** Changes a line's quantity; a line that drops below 1 leaves the cart. */
export function changeCatalogQuantity(
  lines: readonly PreorderCartLine[],
  lineKey: string,
  delta: number,
): PreorderCartLine[] {
  const next: PreorderCartLine[] = [];
  for (const line of lines) {
    if (line.key !== lineKey) {
      next.push(line);
      continue;
    }
    const quantity = line.quantity + delta;
    if (quantity >= 1) next.push({ ...line, quantity });
  }
  return next;
}

/** "Name — Option, Option ×2", one line per cart line; "" for an empty cart. */
export function catalogOrderText(lines: readonly PreorderCartLine[]): string {
  return lines
    .map((line) => {
      let text = line.product.name;
      if (line.modifiers.length > 0) text += ` — ${line.modifiers.map((option) => option.name).join(', ')}`;
      if (line.quantity >= 2) text += ` ×${line.quantity}`;
      return text;
    })
    .join('\n');
}

export function catalogCartTotal(lines: readonly PreorderCartLine[]): number {
  return soundAmount(lines.reduce((sum, line) => sum + lineTotal(line), 0));
}

export function catalogCartCount(lines: readonly PreorderCartLine[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

/** How many items of one product the cart holds, over all its lines. */
export function productCountInCart(lines: readonly PreorderCartLine[], productId: string): number {
  return lines.reduce((sum, line) => (line.product.id === productId ? sum + line.quantity : sum), 0);
}

/** Amounts on the ordering screen: the plain integer and " ₽". */
export function rubles(amount: number): string {
  return `${amount} ₽`;
}
