/*
 * Checks the cart functions by passing each returned list into the next call, as the cart never
 * changes a list in place. The cases cover line identity, merging, removal, the request text and
 * the sums. They share one product priced 260 and two options adding 50 and 40, so a line with
 * both costs 350.
 */
import {
  addCatalogLine,
  catalogCartCount,
  catalogCartTotal,
  catalogOrderText,
  cartLineKey,
  changeCatalogQuantity,
  productCountInCart,
  unitPrice,
} from './cart';
import type { PreorderModifier, PreorderProduct } from './catalog';

const product = (id: string, name: string, price: number): PreorderProduct => ({
  id,
  category: 'Кофе',
  name,
  description: '',
  price,
  imageUrl: '',
  modifierGroups: [],
});
const option = (key: string, name: string, priceDelta: number): PreorderModifier => ({ key, name, priceDelta });

const latte = product('42', 'P', 260);
const size = option('variant:3', 'A', 50);
const syrup = option('modifier:7', 'B', 40);

describe('the cart', () => {
  it('keys a line by the product and its sorted option keys', () => {
    expect(cartLineKey(latte, [])).toBe('42|');
    // Keys are sorted as text, so 'modifier:7' comes before 'variant:3' although the size was
    // chosen first.
    expect(cartLineKey(latte, [size, syrup])).toBe('42|modifier:7,variant:3');
  });

  it('makes one line of the same options chosen in another order, keeping the first order', () => {
    let lines = addCatalogLine([], latte, [size, syrup]);
    lines = addCatalogLine(lines, latte, [syrup, size]);
    expect(lines).toHaveLength(1);
    expect(lines[0].quantity).toBe(2);
    // The second add only raises the quantity of the matching line, so the modifiers and the text
    // keep the order of the first add.
    expect(lines[0].modifiers).toEqual([size, syrup]);
    expect(catalogOrderText(lines)).toBe('P — A, B ×2');
  });

  it('builds the request text one line per cart line', () => {
    let lines = addCatalogLine([], latte, [size, syrup]);
    lines = addCatalogLine(lines, latte, [size, syrup]);
    lines = addCatalogLine(lines, latte, []);
    expect(catalogOrderText(lines)).toBe('P — A, B ×2\nP');
  });

  it('removes a line whose quantity drops below 1, and an empty cart has an empty text', () => {
    let lines = addCatalogLine([], latte, []);
    lines = changeCatalogQuantity(lines, lines[0].key, 1);
    expect(lines[0].quantity).toBe(2);
    lines = changeCatalogQuantity(lines, lines[0].key, -1);
    // The quantity goes 2, 1, 0, and the line is dropped at 0 instead of staying with no items.
    lines = changeCatalogQuantity(lines, lines[0].key, -1);
    expect(lines).toEqual([]);
    expect(catalogOrderText(lines)).toBe('');
  });

  it('sums unit prices with option deltas into totals and counts', () => {
    const cheap = option('variant:1', 'S', -60);
    let lines = addCatalogLine([], latte, [size, syrup]);
    lines = addCatalogLine(lines, latte, [size, syrup]);
    lines = addCatalogLine(lines, latte, [cheap]);
    lines = addCatalogLine(lines, product('7', 'Эспрессо', 150), []);
    // 260 + 50 + 40 = 350, 260 - 60 = 200, and 150 without options. The total is 700 + 200 + 150 =
    // 1050, and product '42' counts 2 + 1 = 3 over its two lines.
    expect(lines.map(unitPrice)).toEqual([350, 200, 150]);
    expect(catalogCartTotal(lines)).toBe(350 * 2 + 200 + 150);
    expect(catalogCartCount(lines)).toBe(4);
    expect(productCountInCart(lines, '42')).toBe(3);
  });
});
