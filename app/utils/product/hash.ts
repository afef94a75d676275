/*
 * Turns a configured product into a short checksum by collecting what the customer chose, writing
 * it as JSON and hashing the text. The helpers reduce modifiers, exclusions and items to their
 * chosen parts, so unchosen entries do not affect the result. Meal items reuse the modifier helper
 * for their own options.
 */
import { hash } from '../format';
import { getMealItemKey } from './combo';
import { PRODUCT_TYPE, type ComboItem, type Exclusion, type Modifier, type Product } from './types';
import { asList, isFlagOn, toNumber } from './values';

type ChosenOptions = Record<string, { options: { id: number; quantity: number; price: number }[] }>;

/** Modifiers keyed by id; integer keys come out in ascending order, so list order does not matter. */
function chosenOptionsRecord(modifiers: readonly Modifier[] | null | undefined): ChosenOptions {
  const record: ChosenOptions = {};
  for (const modifier of asList(modifiers)) {
    if (!Array.isArray(modifier.options)) {
      throw new TypeError(`getProductHash: modifier ${String(modifier.id)} has no options list`);
    }
    // A group with nothing chosen still gets an entry with an empty list. If two groups share an
    // id, the later one replaces the earlier.
    record[String(modifier.id)] = {
      options: asList(modifier.options)
        .filter((option) => isFlagOn(option.selected))
        .map((option) => ({ id: option.id, quantity: option.quantity, price: option.price })),
    };
  }
  return record;
}

/**
 * The ids keep their list order, so a different order gives a different checksum.
 */
function selectedExclusionIds(exclusions: readonly Exclusion[] | null | undefined): number[] {
  return asList(exclusions)
    .filter((exclusion) => isFlagOn(exclusion.selected))
    .map((exclusion) => exclusion.id);
}

function itemsPart(product: Product): unknown {
  if (!Array.isArray(product.items)) return [];
  const items = asList<ComboItem>(product.items);
  if (toNumber(product.type) !== PRODUCT_TYPE.MEAL_COMBO) return items.map((item) => item.id);
  const sizeId = product.size?.id || 0;
  const record: Record<string, { modifiers: ChosenOptions; exclusions: never[] }> = {};
  items.forEach((item, position) => {
    // The comparison is strict: with no meal size it looks for 0, which an absent size_id does not
    // match.
    if (!isFlagOn(item.is_selected) || item.size_id !== sizeId) return;
    record[getMealItemKey(item, position)] = {
      modifiers: chosenOptionsRecord(item.modifiers),
      exclusions: [],
    };
  });
  return record;
}

/**
 * Checksum of a configured product: lines with equal checksums are the same cart line. Quantity,
 * pictures and the calculator's verdict stay out of it.
 */
export function getProductHash(product: Product): string {
  // JSON.stringify writes these keys in the order given here, so renaming or moving one changes
  // every checksum.
  const input = {
    id: product.id,
    price: product.price,
    notes: product.notes ? product.notes : null,
    size: product.size ?? null,
    options: chosenOptionsRecord(product.modifiers),
    exclusions: selectedExclusionIds(product.exclusions),
    items: itemsPart(product),
  };
  return hash(JSON.stringify(input));
}
