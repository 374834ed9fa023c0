// The choice of options in the product preview, group by group: the start
// (each group's effective minimum chosen from its first options), the toggle
// rules within the group's limits, the summary line and the unit price. Pure;
// options are compared by key.
import { unitPrice } from '../cart';
import { allowsMultiple, type PreorderModifier, type PreorderModifierGroup, type PreorderProduct } from '../catalog';

/** Group key → the chosen options, in the order they were chosen. */
export type Selections = Readonly<Record<string, readonly PreorderModifier[]>>;

export const NEED_TO_CHOOSE = 'Нужно выбрать';
export const NOTHING_CHOSEN = 'Не выбрано';

/** minSelected when it is 1 or more, else 1 for a required group, else 0. */
export function effectiveMinimum(group: PreorderModifierGroup): number {
  if (group.minSelected >= 1) return group.minSelected;
  return group.isRequired ? 1 : 0;
}

export function chosenIn(selections: Selections, group: PreorderModifierGroup): readonly PreorderModifier[] {
  return selections[group.key] ?? [];
}

export function isSelected(selections: Selections, group: PreorderModifierGroup, option: PreorderModifier): boolean {
  return chosenIn(selections, group).some((chosen) => chosen.key === option.key);
}

/** Each group starts with its first options up to its effective minimum (all of them when it has fewer). */
export function initialSelections(product: PreorderProduct, from: Selections = {}): Selections {
  const result: Record<string, readonly PreorderModifier[]> = { ...from };
  for (const group of product.modifierGroups) {
    const minimum = effectiveMinimum(group);
    const chosen = [...chosenIn(result, group)];
    for (const option of group.modifiers) {
      if (chosen.length >= minimum) break;
      if (!chosen.some((c) => c.key === option.key)) chosen.push(option);
    }
    result[group.key] = chosen;
  }
  return result;
}

/** One tap on an option card. */
export function toggleOption(selections: Selections, group: PreorderModifierGroup, option: PreorderModifier): Selections {
  const chosen = chosenIn(selections, group);
  const minimum = effectiveMinimum(group);
  const selected = isSelected(selections, group, option);
  let next: readonly PreorderModifier[];
  if (allowsMultiple(group)) {
    if (!selected) {
      if (group.maxSelected !== null && chosen.length >= group.maxSelected) return selections;
      next = [...chosen, option];
    } else {
      if (chosen.length <= minimum) return selections;
      next = chosen.filter((c) => c.key !== option.key);
    }
  } else if (!selected) {
    next = [option];
  } else {
    if (minimum !== 0) return selections;
    next = [];
  }
  return { ...selections, [group.key]: next };
}

export function groupSummary(selections: Selections, group: PreorderModifierGroup): string {
  const chosen = chosenIn(selections, group);
  if (chosen.length > 0) return chosen.map((option) => option.name).join(', ');
  return group.isRequired ? NEED_TO_CHOOSE : NOTHING_CHOSEN;
}

/** The chosen options group by group in the product's group order, each group's in the order chosen. */
export function chosenOptions(product: PreorderProduct, selections: Selections): PreorderModifier[] {
  return product.modifierGroups.flatMap((group) => [...chosenIn(selections, group)]);
}

/** The unit price with the chosen options, as the cart will take it. */
export function previewTotal(product: PreorderProduct, selections: Selections): number {
  return unitPrice({ product, modifiers: chosenOptions(product, selections) });
}

/** The group tile's title. */
export function groupTitle(group: PreorderModifierGroup): string {
  return group.key === 'variant' ? 'Размер / вариант' : group.name;
}

/** The option card's price line. */
export function optionPriceText(option: PreorderModifier): string {
  return option.priceDelta < 1 ? 'без доплаты' : `+${option.priceDelta} ₽`;
}
