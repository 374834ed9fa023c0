/*
 * Checks the way from a sent cart to remembered lines and back to a cart at today's prices, and
 * the key that tells whose order it was. The menu is two products: one without options, and one
 * with a required single choice and an optional group of at most two. Lines that can no longer be
 * made are tested beside one that still can, so that leaving one out is seen not to disturb the
 * other.
 */
import type { PreorderProduct } from '../catalog';
import type { RememberedLine } from '../../session/LastOrderStore';
import { addCatalogLine } from '../cart';
import { guestKeyOf, rememberedLinesOf, repeatOrderOf, SOME_MISSING_TEXT } from './repeatOrder';

const americano: PreorderProduct = {
  id: '104',
  category: 'Кофе',
  name: 'Американо',
  description: '',
  price: 180,
  imageUrl: '',
  modifierGroups: [],
};
/**
 * The variant group has minSelected 0 but is required, so its effective minimum is 1. The second
 * group offers three options with a limit of 2, which leaves room for a choice that is too large.
 */
const latte: PreorderProduct = {
  id: '101',
  category: 'Кофе',
  name: 'Латте',
  description: '',
  price: 220,
  imageUrl: '',
  modifierGroups: [
    {
      key: 'variant',
      name: 'Вариант',
      isRequired: true,
      selectionType: 'single',
      minSelected: 0,
      maxSelected: null,
      modifiers: [
        { key: 'variant:1', groupKey: 'variant', name: '300 мл', priceDelta: 0 },
        { key: 'variant:2', groupKey: 'variant', name: '400 мл', priceDelta: 40 },
      ],
    },
    {
      key: 'modifier_group:9',
      name: 'Добавки',
      isRequired: false,
      selectionType: 'multiple',
      minSelected: 0,
      maxSelected: 2,
      modifiers: [
        { key: 'modifier:1', groupKey: 'modifier_group:9', name: 'Сироп', priceDelta: 30 },
        { key: 'modifier:2', groupKey: 'modifier_group:9', name: 'Овсяное молоко', priceDelta: 50 },
        { key: 'modifier:3', groupKey: 'modifier_group:9', name: 'Корица', priceDelta: 0 },
      ],
    },
  ],
};
const today = [americano, latte];

const line = (productId: string, optionKeys: string[], quantity: number): RememberedLine => ({ productId, optionKeys, quantity });

describe('repeating the last order', () => {
  it('remembers ids, option keys in their order and quantities, and makes the same cart again', () => {
    // Adding the same product with the same options again raises the quantity, so the two
    // americanos become one line of 2.
    let cart = addCatalogLine([], americano, []);
    cart = addCatalogLine(cart, americano, []);
    cart = addCatalogLine(cart, latte, [latte.modifierGroups[0].modifiers[1], latte.modifierGroups[1].modifiers[1]]);
    const remembered = rememberedLinesOf(cart);
    expect(remembered).toEqual([line('104', [], 2), line('101', ['variant/variant:2', 'modifier_group:9/modifier:2'], 1)]);
    // Names and prices must stay out of what is remembered, since both are taken from the
    // catalogue on the day of the repeat.
    expect(JSON.stringify(remembered)).not.toMatch(/Американо|180/);

    const view = repeatOrderOf(remembered, today);
    // The cart key puts modifier_group:9 before variant although the variant was chosen first; the
    // row text below keeps the order of choice.
    expect(view?.lines.map((l) => [l.key, l.quantity])).toEqual([
      ['104|', 2],
      ['101|modifier_group:9/modifier:2,variant/variant:2', 1],
    ]);
    // 2 × 180 = 360 and 220 + 40 + 50 = 310, which make the total of 670.
    expect(view?.rows.map((r) => `${r.text} = ${r.total}`)).toEqual([
      'Американо ×2 = 360 ₽',
      'Латте — 400 мл, Овсяное молоко = 310 ₽',
    ]);
    expect(view?.total).toBe('670 ₽');
    expect(view?.note).toBe('');
  });

  it('prices the lines by today\'s catalogue', () => {
    const dearer = { ...americano, price: 200 };
    expect(repeatOrderOf([line('104', [], 3)], [dearer])?.total).toBe('600 ₽');
  });

  // The first three rows fail the lookup of a product or option. The next three find every option
  // but break a group's limits: 0 variants against a minimum of 1, 2 in a single choice, 3 extras
  // against a maximum of 2.
  it.each<[string, RememberedLine]>([
    ['a product no longer on the menu', line('999', [], 1)],
    ['an option no longer offered', line('101', ['variant/variant:1', 'modifier_group:9/modifier:7'], 1)],
    ['an option now in another group', line('101', ['variant/variant:1', 'modifier_group:8/modifier:1'], 1)],
    ['a required choice now missing', line('101', ['modifier_group:9/modifier:1'], 1)],
    ['two options of a single-choice group', line('101', ['variant/variant:1', 'variant/variant:2'], 1)],
    ['more options than the group allows', line('101', ['variant/variant:1', 'modifier_group:9/modifier:1', 'modifier_group:9/modifier:2', 'modifier_group:9/modifier:3'], 1)],
    ['options on a product that has none today', line('104', ['modifier_group:9/modifier:1'], 1)],
  ])('leaves out %s and says so', (_name, gone) => {
    // A line that fails is left out whole, never rebuilt with fewer options, while the line before
    // it stays and the note is set.
    const view = repeatOrderOf([line('104', [], 1), gone], today);
    expect(view?.lines.map((l) => l.key)).toEqual(['104|']);
    expect(view?.note).toBe(SOME_MISSING_TEXT);
  });

  it('offers nothing when none of it is on the menu today', () => {
    // With no line left the result is null, so a card holding nothing but the note cannot appear.
    expect(repeatOrderOf([line('999', [], 1)], today)).toBeNull();
    expect(repeatOrderOf([], today)).toBeNull();
    expect(repeatOrderOf([line('104', [], 1)], [])).toBeNull();
  });

  // Both ids are tried before either phone. A blank id counts as none, a phone is reduced to its
  // digits, and a reply of the wrong shape ends in ''.
  it.each<[string, unknown, string]>([
    ['the user id', { user: { id: 7, phone: '+79990000001' }, client: { id: 8 } }, 'id:7'],
    ['the client id', { user: {}, client: { id: 'c-8' } }, 'id:c-8'],
    ['the phone when no id', { user: { id: ' ', phone: '+7 (999) 000-00-01' } }, 'phone:79990000001'],
    ['nobody', { user: null, client: [] }, ''],
    ['no reply', undefined, ''],
  ])('knows the guest by %s', (_name, home, key) => {
    expect(guestKeyOf(home)).toBe(key);
  });
});
