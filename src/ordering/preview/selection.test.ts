/*
 * Checks the selection rules as plain functions, without a model or a screen. A table of tap
 * sequences covers how minimum, maximum and required shape one group, starting from the initial
 * selection. Two further tests cover the effective minimum, and the totals and texts of a product
 * with two groups.
 */
import type { PreorderModifierGroup, PreorderProduct } from '../catalog';
import {
  chosenOptions,
  effectiveMinimum,
  groupSummary,
  initialSelections,
  optionPriceText,
  previewTotal,
  toggleOption,
  type Selections,
} from './selection';

type Kind = 'single' | 'multiple';

/**
 * A minimum of 1 or more makes the group required, even without the flag. Options are o0, o1, o2
 * with surcharges 0, 10, 20, so a total shows which were chosen.
 */
function group(kind: Kind, min: number, max: number | null, required = false, count = 3): PreorderModifierGroup {
  return {
    key: 'g',
    name: 'Группа',
    isRequired: required || min >= 1,
    selectionType: kind,
    minSelected: min,
    maxSelected: max,
    modifiers: Array.from({ length: count }, (_, i) => ({ key: `o${i}`, groupKey: 'g', name: `O${i}`, priceDelta: i * 10 })),
  };
}

const productWith = (...groups: PreorderModifierGroup[]): PreorderProduct => ({
  id: '1',
  category: 'Кофе',
  name: 'P',
  description: '',
  price: 250,
  imageUrl: '',
  modifierGroups: groups,
});

/**
 * Reads the entry of the one group 'g'; a group without an entry counts as empty.
 */
const keys = (s: Selections) => (s.g ?? []).map((o) => o.key);

describe('the preview selection', () => {
  // After the title come kind, minimum, maximum, the required flag, the indexes tapped in order,
  // and the keys expected at the end. For taps 1, 0 with a minimum of 1: the group starts as o0,
  // becomes o0 and o1, and then o0 may leave because o1 remains.
  it.each<[string, Kind, number, number | null, boolean, number[], string[]]>([
    ['a required single group (the sizes) starts on its first option', 'single', 0, null, true, [], ['o0']],
    ['tapping another size replaces it', 'single', 0, null, true, [1], ['o1']],
    ['tapping the chosen size keeps it', 'single', 0, null, true, [0], ['o0']],
    ['an optional single group starts empty and a tap chooses', 'single', 0, null, false, [2], ['o2']],
    ['a second tap on the same option clears an optional group', 'single', 0, null, false, [2, 2], []],
    ['a multiple group stops at its maximum', 'multiple', 0, 2, false, [0, 1, 2], ['o0', 'o1']],
    ['one removed makes room again', 'multiple', 0, 2, false, [0, 1, 0, 2], ['o1', 'o2']],
    ['with a minimum of 1 the last option stays', 'multiple', 1, 2, false, [0], ['o0']],
    ['with a minimum of 1 another can join and then one leaves', 'multiple', 1, 2, false, [1, 0], ['o1']],
    ['a minimum of 2 starts with the first two', 'multiple', 2, null, false, [], ['o0', 'o1']],
    ['a minimum above the number of options takes them all', 'multiple', 5, null, false, [], ['o0', 'o1', 'o2']],
  ])('%s', (_case, kind, min, max, required, taps, expected) => {
    const g = group(kind, min, max, required);
    let selections = initialSelections(productWith(g));
    // Each tap works on the result of the previous one, since toggleOption returns the selections
    // instead of changing them in place.
    for (const tap of taps) selections = toggleOption(selections, g, g.modifiers[tap]);
    expect(keys(selections)).toEqual(expected);
  });

  it('takes 1 as the minimum of a required group without one', () => {
    expect(effectiveMinimum(group('single', 0, null, true))).toBe(1);
    expect(effectiveMinimum(group('single', 0, null, false))).toBe(0);
    expect(effectiveMinimum(group('multiple', 3, null))).toBe(3);
  });

  it('sums what is chosen in group order and says what a group holds', () => {
    // The overrides follow the spread, so they replace the helper's key and options. XS has a
    // negative surcharge to cover a size below the base price.
    const sizes: PreorderModifierGroup = { ...group('single', 0, null, true), key: 'variant', modifiers: [
      { key: 'variant:1', groupKey: 'variant', name: 'S', priceDelta: 0 },
      { key: 'variant:2', groupKey: 'variant', name: 'L', priceDelta: 50 },
      { key: 'variant:3', groupKey: 'variant', name: 'XS', priceDelta: -40 },
    ] };
    const syrups = { ...group('multiple', 0, 2), key: 'syrup' };
    const product = productWith(sizes, syrups);
    let selections = initialSelections(product);
    expect(groupSummary(selections, syrups)).toBe('Не выбрано');
    // Uses empty selections because the initial ones already fill a required group, which would
    // hide this text.
    expect(groupSummary({}, sizes)).toBe('Нужно выбрать');
    selections = toggleOption(selections, syrups, syrups.modifiers[2]);
    selections = toggleOption(selections, sizes, sizes.modifiers[1]);
    expect(groupSummary(selections, sizes)).toBe('L');
    // The syrup was tapped before the size, yet the size comes first: the order follows the
    // product's groups and not the taps.
    expect(chosenOptions(product, selections).map((o) => o.key)).toEqual(['variant:2', 'o2']);
    expect(previewTotal(product, selections)).toBe(250 + 50 + 20);
    selections = toggleOption(selections, sizes, sizes.modifiers[2]);
    // XS replaces L, so its -40 takes the place of the +50 and the total drops from 320 to 230.
    expect(previewTotal(product, selections)).toBe(250 - 40 + 20);
    // A negative surcharge is worded as no extra charge, although it does lower the total.
    expect(optionPriceText(sizes.modifiers[2])).toBe('без доплаты');
    expect(optionPriceText(sizes.modifiers[1])).toBe('+50 ₽');
  });
});
