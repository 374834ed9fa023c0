/*
 * Feeds loose replies to the catalogue parser and checks the typed products that come out. Fixed
 * cases cover price reading, fallbacks for missing values, variant prices, option groups and
 * ordering. A property test at the end then builds random replies of roughly the right shape and
 * checks only what must hold for any input: no exception, whole prices and no group without
 * options.
 */
import * as fc from 'fast-check';

import { allowsMultiple, catalogCategories, catalogModifierGroups, catalogPrice, parseCatalog } from './catalog';

/**
 * Wraps one item in a minimal reply. The item is spread last, so a case can replace the default id
 * or name as well as add fields.
 */
const one = (item: Record<string, unknown>, category: unknown = 'Кофе') =>
  parseCatalog({ categories: [{ name: category, items: [{ id: 1, name: 'P', ...item }] }] });

describe('catalogPrice', () => {
  // Rounding works on the absolute value and puts the sign back, which is why -0.5 gives -1. '1,5'
  // fails the decimal pattern because of its comma, while the long digit text passes the pattern
  // and is then turned to 0 for being beyond a safe integer.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    [199.5, 200],
    [-0.5, -1],
    [220, 220],
    ['199.5', 200],
    [' 240.00 ', 240],
    ['1,5', 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [[1], 0],
    [Number.NaN, 0],
    ['Infinity', 0],
    [Infinity, 0],
    [-Infinity, 0],
    [1e308, 0],
    ['99999999999999999999', 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%p reads as %p', (value, expected) => {
    // toBe compares with Object.is, so NaN or -0 would fail a row that expects 0.
    expect(catalogPrice(value)).toBe(expected);
  });
});

describe('parseCatalog', () => {
  // The parser calls inside the rows run while the table is being built, before any test starts,
  // so an exception there breaks the whole block and not just its own row.
  it.each<[string, unknown, unknown]>([
    ['an unavailable item is not shown', one({ is_available: false }), []],
    ['an item without an id is not shown', parseCatalog({ categories: [{ name: 'К', items: [{ name: 'P' }] }] }), []],
    ['the text "false" keeps the item', one({ is_available: 'false' }).length, 1],
    ['a blank category name', one({}, '   ')[0].category, 'Без категории'],
    ['a missing category name', one({}, null)[0].category, 'Без категории'],
    ['a category name is trimmed', one({}, ' Еда ')[0].category, 'Еда'],
    ['a text price 199.5', one({ price: '199.5' })[0].price, 200],
    ['a price that is not a number', one({ price: 'дорого' })[0].price, 0],
    ['"price_from" when the price is below 1', one({ price: 0, price_from: '190' })[0].price, 190],
    ['a relative picture goes under the public site', parseCatalog({ categories: [{ name: 'К', items: [{ id: 1, image_url: '/p.png' }] }] }, 'https://site.test')[0].imageUrl, 'https://site.test/p.png'],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('takes the cheapest priced variant as the base price and gives deltas from it', () => {
    // Neither price nor price_from gives at least 1, so the base is the minimum of 150, 200 and
    // 250. The XL variant is filtered out before that, and the deltas become 0, 50 and 100.
    const [product] = one({
      price: 0,
      variants: [
        { id: 1, name: 'S', price: 150 },
        { id: 2, name: 'M', price: '200' },
        { id: 3, price: 250 },
        { id: 4, name: 'XL', price: 300, is_available: false },
      ],
    });
    expect(product.price).toBe(150);
    expect(product.modifierGroups[0]).toEqual({
      key: 'variant',
      name: 'Вариант',
      isRequired: true,
      selectionType: 'single',
      minSelected: 0,
      maxSelected: null,
      modifiers: [
        { key: 'variant:1', groupKey: 'variant', name: 'S', priceDelta: 0 },
        { key: 'variant:2', groupKey: 'variant', name: 'M', priceDelta: 50 },
        { key: 'variant:3', groupKey: 'variant', name: 'Вариант', priceDelta: 100 },
      ],
    });
  });

  it('gives negative and positive deltas around a set price; an unpriced variant adds nothing', () => {
    // A price of 200 is already usable, so the cheapest variant does not replace it: 150 - 200 =
    // -50 and 250 - 200 = 50. The variant without a price reads as 0 and gets delta 0, not -200.
    const [product] = one({ price: 200, variants: [{ id: 1, price: 150 }, { id: 2, price: 250 }, { id: 3 }] });
    expect(product.modifierGroups[0].modifiers.map((m) => m.priceDelta)).toEqual([-50, 50, 0]);
  });

  it('reads option groups after the variant group and drops empty ones', () => {
    const [product] = one({
      variants: [{ id: 9, price: 100 }],
      modifier_groups: [
        'not a group',
        { id: 5, name: 'Сироп', is_required: false, min_selected: '1', max_selected: 0, selection_type: ' Multiple ', modifiers: [{ id: 1, name: 'Ваниль', price_delta: '40' }, { id: 2, is_available: false }, 3] },
        { id: 6, name: 'Посыпка', modifiers: [{ id: 1, is_available: false }] },
        { id: 7, name: 'Молоко', is_required: true, max_selected: 1, modifiers: [{ id: 3, name: 'Овсяное' }] },
      ],
    });
    // Group 6 is gone because its only option is unavailable, and the text entry is skipped for
    // not being an object.
    expect(product.modifierGroups.map((g) => g.key)).toEqual(['variant', 'modifier_group:5', 'modifier_group:7']);
    const [, syrup, milk] = product.modifierGroups;
    // The group says is_required false, but its minimum of '1' makes it required all the same. A
    // maximum of 0 means no limit.
    expect(syrup).toMatchObject({ isRequired: true, minSelected: 1, maxSelected: null, selectionType: 'multiple' });
    expect(allowsMultiple(syrup)).toBe(true);
    expect(syrup.modifiers).toEqual([{ key: 'modifier:1', groupKey: 'modifier_group:5', name: 'Ваниль', priceDelta: 40 }]);
    // Being required does not raise the minimum: it stays 0 when the reply gives none, so code
    // that enforces the choice must look at isRequired too.
    expect(milk).toMatchObject({ isRequired: true, minSelected: 0, maxSelected: 1, selectionType: 'single' });
    expect(allowsMultiple(milk)).toBe(false);
  });

  it('keeps the reply order, category after category, and lists each category once', () => {
    const products = parseCatalog({
      categories: [
        { name: 'Кофе', items: [{ id: 1 }, { id: 2 }] },
        'bad',
        { name: 'Еда', items: 'not a list' },
        { name: 'Чай', items: [null, { id: 3 }] },
        { name: 'Кофе', items: [{ id: 4 }] },
      ],
    });
    expect(products.map((p) => p.id)).toEqual(['1', '2', '3', '4']);
    // Categories are collected from the parsed products, so 'Еда', whose items are not a list,
    // does not appear, and the second 'Кофе' adds nothing.
    expect(catalogCategories(products)).toEqual(['Кофе', 'Чай']);
  });

  // The empty array arrives as a value like the others: rows are spread into arguments only when
  // every entry of the table is an array.
  it.each([null, 'text', [], { categories: 'x' }, { categories: [1, 'a', null] }])('reads %p as an empty catalogue', (reply) => {
    expect(parseCatalog(reply)).toEqual([]);
    expect(catalogModifierGroups(reply)).toEqual([]);
  });

  it('never throws on any reply and never yields a group without options', () => {
    // Random strings seldom look like numbers, so the constants make sure the decimal path and the
    // text "false" come up often. fc.double also produces NaN and the infinities.
    const loose = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.constantFrom('0', '1', '12.5', 'false', ' '),
    );
    // With no required keys a field may be absent altogether, which tests undefined as well as
    // null.
    const option = fc.record({ id: loose, name: loose, price_delta: loose, is_available: loose }, { requiredKeys: [] });
    const group = fc.record(
      {
        id: loose,
        name: loose,
        is_required: loose,
        min_selected: loose,
        max_selected: loose,
        selection_type: loose,
        modifiers: fc.oneof(loose, fc.array(fc.oneof(option, loose), { maxLength: 4 })),
      },
      { requiredKeys: [] },
    );
    const item = fc.record(
      {
        id: loose,
        name: loose,
        description: loose,
        price: loose,
        price_from: loose,
        is_available: loose,
        image_url: loose,
        variants: fc.oneof(loose, fc.array(fc.oneof(option, loose), { maxLength: 4 })),
        modifier_groups: fc.oneof(loose, fc.array(fc.oneof(group, loose), { maxLength: 3 })),
      },
      { requiredKeys: [] },
    );
    const category = fc.record({ name: loose, items: fc.oneof(loose, fc.array(fc.oneof(item, loose), { maxLength: 4 })) }, { requiredKeys: [] });
    // Each level can be a loose value instead of a list, and lists mix proper records with loose
    // entries, so every type check in the parser gets exercised.
    const reply = fc.oneof(loose, fc.record({ categories: fc.oneof(loose, fc.array(fc.oneof(category, loose), { maxLength: 4 })) }));
    fc.assert(
      fc.property(reply, (value) => {
        // The call is itself the check for exceptions, since a throw fails the property.
        const products = parseCatalog(value, 'https://site.test');
        for (const product of products) {
          // isInteger also rejects NaN and the infinities.
          expect(Number.isInteger(product.price)).toBe(true);
          for (const g of product.modifierGroups) expect(g.modifiers.length).toBeGreaterThan(0);
        }
        catalogCategories(products);
      }),
    );
  });
});
