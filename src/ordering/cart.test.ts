/*
 * Builds carts step by step and reads keys, totals, counts and the request text off them. Each
 * change hands back a new list, so the cases pass the returned list on to the next call instead of
 * expecting the old one to grow. Most cases use hand-made products and options, which keeps the
 * parser out of them; one goes through parseCatalog, because it depends on the keys the parser
 * gives to options.
 */
import {
  addCatalogLine,
  catalogCartCount,
  catalogCartTotal,
  catalogOrderText,
  cartLineKey,
  changeCatalogQuantity,
  lineTotal,
  productCountInCart,
  unitPrice,
} from './cart';
import { parseCatalog, type PreorderModifier, type PreorderProduct } from './catalog';

/**
 * The group list can stay empty: the cart prices and keys a line from the options passed to it and
 * never checks that the product offers them.
 */
const product = (id: string, name: string, price: number): PreorderProduct => ({
  id,
  category: 'Кофе',
  name,
  description: '',
  price,
  imageUrl: '',
  modifierGroups: [],
});
const option = (groupKey: string, key: string, name: string, priceDelta: number): PreorderModifier => ({ key, groupKey, name, priceDelta });

const latte = product('42', 'P', 260);
const size = option('variant', 'variant:3', 'A', 50);
const syrup = option('modifier_group:2', 'modifier:7', 'B', 40);

describe('the cart', () => {
  it('keys a line by the product and its sorted options, each with its group', () => {
    expect(cartLineKey(latte, [])).toBe('42|');
    // The sort runs over the whole "group/key" texts, so "modifier_group:2/..." comes before
    // "variant/..." although size is passed first.
    expect(cartLineKey(latte, [size, syrup])).toBe('42|modifier_group:2/modifier:7,variant/variant:3');
  });

  it('keeps options of two groups with the same id apart: two lines with their own prices', () => {
    const [drink] = parseCatalog({
      categories: [
        {
          name: 'Кофе',
          items: [
            {
              id: 42,
              name: 'Латте',
              price: 260,
              modifier_groups: [
                { id: 1, name: 'Сироп', modifiers: [{ id: 1, name: 'Ваниль', price_delta: 40 }] },
                { id: 2, name: 'Молоко', modifiers: [{ id: 1, name: 'Овсяное', price_delta: 60 }] },
              ],
            },
          ],
        },
      ],
    });
    const [syrups, milks] = drink.modifierGroups;
    // Both options parse to the key "modifier:1", and only their groups differ. If the line key
    // left the group out, the second add would raise the first line to quantity 2 and the milk
    // would be lost.
    let lines = addCatalogLine([], drink, [syrups.modifiers[0]]);
    lines = addCatalogLine(lines, drink, [milks.modifiers[0]]);
    expect(lines.map((line) => [line.quantity, lineTotal(line)])).toEqual([[1, 300], [1, 320]]);
    expect(catalogOrderText(lines)).toBe('Латте — Ваниль\nЛатте — Овсяное');
    expect(catalogCartTotal(lines)).toBe(620);
  });

  // Sums are checked at each level. In the fourth row the unit price is still a safe integer, but
  // doubling it is not, so the line gives 0. The last row is (100 - 30 + 40) × 3 = 330.
  it.each<[string, number, number[], number, number]>([
    ['a negative delta below the price', 100, [-500], 1, 0],
    ['deltas that add up past any number', 100, [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER], 1, 0],
    ['an infinite delta', 100, [Infinity], 2, 0],
    ['a price beyond a safe integer', 0, [Number.MAX_SAFE_INTEGER], 2, 0],
    ['ordinary prices', 100, [-30, 40], 3, 330],
  ])('never totals below zero or past a safe amount: %s', (_case, price, deltas, quantity, total) => {
    const line = { key: 'x', product: product('1', 'P', price), modifiers: deltas.map((d, i) => option('g', `o${i}`, 'O', d)), quantity };
    expect(lineTotal(line)).toBe(total);
    expect(catalogCartTotal([line, line])).toBe(total * 2);
  });

  it('makes one line of the same options chosen in another order, keeping the first order', () => {
    let lines = addCatalogLine([], latte, [size, syrup]);
    lines = addCatalogLine(lines, latte, [syrup, size]);
    expect(lines).toHaveLength(1);
    expect(lines[0].quantity).toBe(2);
    // The second add copies the existing line and changes only its quantity, so the order of its
    // own options is dropped.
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
    // Going from 2 to 1 keeps the line; this second step reaches 0 and leaves it out of the new
    // list.
    lines = changeCatalogQuantity(lines, lines[0].key, -1);
    expect(lines).toEqual([]);
    expect(catalogOrderText(lines)).toBe('');
  });

  it('sums unit prices with option deltas into totals and counts', () => {
    const cheap = option('variant', 'variant:1', 'S', -60);
    let lines = addCatalogLine([], latte, [size, syrup]);
    lines = addCatalogLine(lines, latte, [size, syrup]);
    lines = addCatalogLine(lines, latte, [cheap]);
    lines = addCatalogLine(lines, product('7', 'Эспрессо', 150), []);
    // 260 + 50 + 40 = 350, then 260 - 60 = 200, then 150 with no options.
    expect(lines.map(unitPrice)).toEqual([350, 200, 150]);
    expect(catalogCartTotal(lines)).toBe(350 * 2 + 200 + 150);
    expect(catalogCartCount(lines)).toBe(4);
    expect(productCountInCart(lines, '42')).toBe(3);
  });
});
