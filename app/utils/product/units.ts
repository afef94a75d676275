/*
 * Works out calories for products, options and combo items and turns calories and weights into
 * display labels. A total starts from the main calories, adds what the customer's configuration
 * contributes, and is then multiplied by the quantity. Unknown calories travel as undefined
 * through every step, so the label is dropped instead of showing zero. The list functions gather
 * the calorie and unit labels and leave out the empty ones.
 */
import { translate } from '../translate';
import type { LocalizedText } from '../../types/common';
import { formatUnit, getTranslate, numberToText } from '../format';
import { PRODUCT_TYPE, type ComboItem, type ModifierOption, type Product } from './types';
import { asList, isRecord, isFlagOn, sameValue, toNumber, unitQuantity } from './values';

/**
 * Fields are `unknown` because numbers may arrive as text or junk; toNumber sorts that out when
 * they are read.
 */
type WithCalories = { calories?: unknown };
type WithUnit = { unit?: unknown; unit_name?: LocalizedText | null; weight?: unknown };

/** Sum that skips absent values; nothing but absent values sums to absent. */
export function calculateCaloriesSum(values: readonly (number | undefined)[]): number | undefined {
  // Starting from undefined keeps "unknown" apart from a real zero: [undefined, 0] sums to 0,
  // [undefined] to undefined.
  let total: number | undefined;
  for (const value of values) {
    if (value !== undefined) total = (total ?? 0) + value;
  }
  return total;
}

export function getProductMainCalories(product: Pick<Product, 'size' | 'calories'>): number | undefined {
  // `??` lets a size with 0 calories win; only absent or unreadable calories fall back to the
  // product's.
  return toNumber(product.size?.calories) ?? toNumber(product.calories);
}

/**
 * What counts depends on the type: chosen options for a plain product, chosen items of the current
 * size for a meal, all items for a deal. Any other type adds nothing.
 */
function getExtraCalories(product: Product): number | undefined {
  const type = toNumber(product.type);
  const items = asList(product.items);
  // A record without a readable type is handled as a plain product.
  if (type === undefined || type === PRODUCT_TYPE.PRODUCT) {
    const values: (number | undefined)[] = [];
    for (const modifier of asList(product.modifiers)) {
      for (const option of asList(modifier.options)) {
        const calories = toNumber(option.calories);
        // An option with 30 calories and quantity 2 adds 60; with quantity 0 or none it still adds
        // 30.
        if (option.selected === true && calories !== undefined)
          values.push(calories * unitQuantity(option.quantity));
      }
    }
    return calculateCaloriesSum(values);
  }
  if (!items.length) return undefined;
  if (type === PRODUCT_TYPE.MEAL_COMBO) {
    const size = product.size;
    // The size's id is needed to pick the items, so a meal without a size gets no item calories.
    if (!isRecord(size)) return undefined;
    return calculateCaloriesSum(
      items
        .filter((item) => sameValue(item.size_id, size.id) && isFlagOn(item.is_selected))
        .map((item) => toNumber(item.calories)),
    );
  }
  // A deal's items count whether or not they are flagged as selected.
  if (type === PRODUCT_TYPE.DEAL_COMBO)
    return calculateCaloriesSum(items.map((item) => toNumber(item.calories)));
  return undefined;
}

/** Calories of the product as configured, at its quantity. */
export function calculateProductCalories(product: Product | null | undefined): number | undefined {
  if (!product) return undefined;
  const total = calculateCaloriesSum([getProductMainCalories(product), getExtraCalories(product)]);
  const quantity = toNumber(product.quantity);
  // A quantity of 0 or none leaves the total for one unit instead of wiping it out. For example,
  // (250 + 60) at quantity 3 gives 930.
  return total !== undefined && quantity ? total * quantity : total;
}

function caloriesLabel(calories: unknown): string | undefined {
  // Zero is a value and gets a label; only unreadable calories give none.
  const value = toNumber(calories);
  if (value === undefined) return undefined;
  return `${numberToText(value)} ${translate('kcal') ?? ''}`;
}

function nonEmpty(labels: readonly (string | undefined)[]): string[] {
  return labels.filter((label): label is string => Boolean(label));
}

/** The record's own calories (a product's, not its size's). */
export function getProductCalories(record: WithCalories | null | undefined): string | undefined {
  return caloriesLabel(record?.calories);
}

export function getProductCalculatedCalories(product: Product | null | undefined): string | undefined {
  return caloriesLabel(calculateProductCalories(product));
}

function unitLabel(record: WithUnit): string | undefined {
  // Tests for truthiness, so an empty `unit` gives way to `unit_name`.
  const key = record.unit ? getTranslate(record.unit as LocalizedText) : getTranslate(record.unit_name);
  return formatUnit(key, record.weight) || undefined;
}

/** Unit of the chosen size, else of the product (or combo item) itself. */
export function getProductUnit(
  product: (WithUnit & { size?: WithUnit | null }) | null | undefined,
): string | undefined {
  if (!product) return undefined;
  // Once a size record exists it decides alone: if it has no unit, the product's unit is not used
  // instead, unlike with calories.
  return unitLabel(isRecord(product.size) ? product.size : product);
}

/** Calories and unit of the chosen size when it has them, so a Double never reads as a Single. */
export function getProductUnits(product: Product | ComboItem | null | undefined): string[] {
  if (!product) return [];
  // The `in` check lets the union type be read for a size; a record without one falls back to its
  // own calories.
  const size = 'size' in product && isRecord(product.size) ? product.size : undefined;
  return nonEmpty([
    caloriesLabel(getProductMainCalories({ size, calories: product.calories })),
    getProductUnit(product),
  ]);
}

export function getProductCalculatedUnits(product: Product | null | undefined): string[] {
  if (!product) return [];
  return nonEmpty([getProductCalculatedCalories(product), getProductUnit(product)]);
}

export function getOptionCalories(option: ModifierOption | null | undefined): string | undefined {
  return caloriesLabel(option?.calories);
}

/** An option's unit is a translation key as it stands. */
export function getOptionUnit(option: ModifierOption | null | undefined): string | undefined {
  // The key goes straight to formatUnit, without getTranslate; a unit that is not text gives no
  // label.
  if (!option || typeof option.unit !== 'string' || !option.unit) return undefined;
  return formatUnit(option.unit, option.weight) || undefined;
}

export function getOptionUnits(option: ModifierOption | null | undefined): string[] {
  if (!option) return [];
  return nonEmpty([getOptionCalories(option), getOptionUnit(option)]);
}

export function getComboItemUnits(item: ComboItem | null | undefined): string[] {
  if (!item) return [];
  // Reads `unit_name` only and ignores any `unit` on the item, which is why getProductUnit is not
  // reused here.
  const unit = formatUnit(getTranslate(item.unit_name), item.weight) || undefined;
  return nonEmpty([getProductCalories(item), unit]);
}
