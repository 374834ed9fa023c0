// The establishment's catalogue read into typed products: categories, base
// prices, the variant group and the option groups. Pure; no reply shape makes
// it throw, and a product never carries a group without options.
import type { JsonMap } from '../api/json';
import { textForm } from '../api/json';
import { extractImageUrl, map } from '../api/values';

export const NO_CATEGORY = 'Без категории';
export const VARIANT_GROUP_KEY = 'variant';
export const VARIANT_GROUP_NAME = 'Вариант';

export interface PreorderModifier {
  /** "variant:<id>" or "modifier:<id>"; unique within its group only. */
  readonly key: string;
  /** The key of the group it belongs to ("variant" or "modifier_group:<id>"). */
  readonly groupKey: string;
  readonly name: string;
  /** What the option adds to the unit price, whole roubles (a variant's may be negative). */
  readonly priceDelta: number;
}

export interface PreorderModifierGroup {
  /** "variant" for the variant group, else "modifier_group:<id>" */
  readonly key: string;
  readonly name: string;
  readonly isRequired: boolean;
  /** "single", "multiple" or whatever the back office sent, trimmed and lower-cased. */
  readonly selectionType: string;
  readonly minSelected: number;
  /** null: no maximum */
  readonly maxSelected: number | null;
  /** Never empty. */
  readonly modifiers: readonly PreorderModifier[];
}

export interface PreorderProduct {
  readonly id: string;
  readonly category: string;
  readonly name: string;
  readonly description: string;
  /** Base price, whole roubles. */
  readonly price: number;
  /** "" when none. */
  readonly imageUrl: string;
  /** The variant group first (when there are variants), then the option groups in reply order. */
  readonly modifierGroups: readonly PreorderModifierGroup[];
}

/** A group lets the guest choose several options only when it says "multiple". */
export function allowsMultiple(group: PreorderModifierGroup): boolean {
  return group.selectionType.toLowerCase() === 'multiple';
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** Beyond this no amount is a price (nor a count): it reads as none. */
const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

/** Halves go away from zero: 199.5 → 200, -0.5 → -1. */
function roundHalfAway(value: number): number {
  if (!Number.isFinite(value) || Math.abs(value) > MAX_AMOUNT) return 0;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Whole roubles (and counts) from a loose value: null is 0, a number is
 * rounded half away from zero, a text is read as a decimal with a point,
 * anything unreadable, non-finite or beyond a safe integer is 0 (no price).
 */
export function catalogPrice(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return roundHalfAway(value);
  const text = textForm(value).trim();
  if (!DECIMAL.test(text)) return 0;
  return roundHalfAway(Number(text));
}

const offMenu = (item: JsonMap) => item.is_available === false;

/** The option groups of an item's "modifier_groups"; a group left without options is dropped. */
export function catalogModifierGroups(value: unknown): PreorderModifierGroup[] {
  const groups: PreorderModifierGroup[] = [];
  for (const group of mapsOf(value)) {
    const groupKey = `modifier_group:${textForm(group.id)}`;
    const modifiers = mapsOf(group.modifiers)
      .filter((option) => !offMenu(option))
      .map((option) => ({
        key: `modifier:${textForm(option.id)}`,
        groupKey,
        name: textForm(option.name),
        priceDelta: catalogPrice(option.price_delta),
      }));
    if (modifiers.length === 0) continue;
    const minSelected = catalogPrice(group.min_selected);
    const max = catalogPrice(group.max_selected);
    const selectionType = textForm(group.selection_type).trim().toLowerCase();
    groups.push({
      key: groupKey,
      name: textForm(group.name),
      isRequired: group.is_required === true || minSelected >= 1,
      selectionType: selectionType === '' ? 'single' : selectionType,
      minSelected,
      maxSelected: max < 1 ? null : max,
      modifiers,
    });
  }
  return groups;
}

function variantGroup(variants: JsonMap[], basePrice: number): PreorderModifierGroup {
  return {
    key: VARIANT_GROUP_KEY,
    name: VARIANT_GROUP_NAME,
    isRequired: true,
    selectionType: 'single',
    minSelected: 0,
    maxSelected: null,
    modifiers: variants.map((variant) => {
      const price = catalogPrice(variant.price);
      const name = textForm(variant.name);
      return {
        key: `variant:${textForm(variant.id)}`,
        groupKey: VARIANT_GROUP_KEY,
        name: name.trim() === '' ? VARIANT_GROUP_NAME : name,
        priceDelta: price >= 1 ? price - basePrice : 0,
      };
    }),
  };
}

function parseItem(item: JsonMap, category: string, siteOrigin: string | undefined): PreorderProduct | null {
  if (offMenu(item) || item.id === null || item.id === undefined) return null;
  const variants = mapsOf(item.variants).filter((variant) => !offMenu(variant));
  let price = catalogPrice(item.price);
  if (price < 1) price = catalogPrice(item.price_from);
  const groups: PreorderModifierGroup[] = [];
  if (variants.length > 0) {
    if (price < 1) {
      const priced = variants.map((variant) => catalogPrice(variant.price)).filter((p) => p >= 1);
      if (priced.length > 0) price = Math.min(...priced);
    }
    groups.push(variantGroup(variants, price));
  }
  groups.push(...catalogModifierGroups(item.modifier_groups));
  return {
    id: textForm(item.id),
    category,
    name: textForm(item.name),
    description: textForm(item.description),
    price,
    imageUrl: extractImageUrl(item, siteOrigin) ?? '',
    modifierGroups: groups,
  };
}

/** Every available product of a catalogue reply, category after category, in reply order. */
export function parseCatalog(response: unknown, siteOrigin?: string): PreorderProduct[] {
  const products: PreorderProduct[] = [];
  const categories = map(response).categories;
  if (!Array.isArray(categories)) return products;
  for (const category of categories) {
    if (!isMap(category) || !Array.isArray(category.items)) continue;
    const name = (category.name === null || category.name === undefined ? NO_CATEGORY : textForm(category.name)).trim();
    const categoryName = name === '' ? NO_CATEGORY : name;
    for (const item of category.items) {
      if (!isMap(item)) continue;
      const product = parseItem(item, categoryName, siteOrigin);
      if (product) products.push(product);
    }
  }
  return products;
}

/** The distinct non-blank categories in order of first appearance. */
export function catalogCategories(products: readonly PreorderProduct[]): string[] {
  const seen = new Set<string>();
  for (const product of products) {
    const name = product.category.trim();
    if (name !== '') seen.add(name);
  }
  return [...seen];
}
