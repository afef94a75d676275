import { PRODUCT_TYPE, type ComboItem, type MealSizeGroup, type Product, type ProductSize } from './types';
import { asList, isRecord, isFlagOn, sameValue, toNumber } from './values';

type ItemPlace = Pick<ComboItem, 'id' | 'size_id' | 'group_id' | 'choice_id'>;

// --- Identity of combo items -----------------------------------------------------------------

export function isSameComboItemsSizeGroup(
  item: Partial<ItemPlace> | null | undefined,
  other?: Partial<ItemPlace> | null,
  place?: { sizeId?: number | null; groupId?: number | null },
): boolean {
  if (!item) return false;
  if (other) return sameValue(item.size_id, other.size_id) && sameValue(item.group_id, other.group_id);
  if (place) return sameValue(item.size_id, place.sizeId) && sameValue(item.group_id, place.groupId);
  return false;
}

export function isSameComboItemsPlace(
  item: Partial<ItemPlace> | null | undefined,
  other?: Partial<ItemPlace> | null,
  place?: { choiceId?: number | null; sizeId?: number | null },
): boolean {
  if (!item) return false;
  if (other) return sameValue(item.choice_id, other.choice_id) && sameValue(item.size_id, other.size_id);
  if (place) return sameValue(item.choice_id, place.choiceId) && sameValue(item.size_id, place.sizeId);
  return false;
}

export function isSameComboItems(
  item: Partial<ItemPlace> | null | undefined,
  other?: Partial<ItemPlace> | null,
  place?: { id?: number | null; choiceId?: number | null; sizeId?: number | null },
): boolean {
  if (!item) return false;
  if (other) return sameValue(item.id, other.id) && isSameComboItemsPlace(item, other);
  if (place) return sameValue(item.id, place.id) && isSameComboItemsPlace(item, undefined, place);
  return false;
}

// --- Meal size ---------------------------------------------------------------------------------

/** Whether some item is offered under the size (an item without size matches no size). */
export function isCorrectMealSize(
  items: readonly Pick<ComboItem, 'size_id'>[] | null | undefined,
  size: Pick<ProductSize, 'id'> | null | undefined,
): boolean {
  if (!Array.isArray(items)) return false;
  return asList(items).some((item) => sameValue(item.size_id, size?.id));
}

/** The size under which a meal combo is priced: its own size when it has items, else the first that has. */
export function getFirstCorrectMealSize(
  product: Pick<Product, 'size' | 'sizes' | 'items'> | null | undefined,
): ProductSize | undefined {
  if (!product) return undefined;
  const items = asList(product.items);
  const current = isRecord(product.size) ? product.size : undefined;
  if (isCorrectMealSize(items, current)) return current;
  return asList(product.sizes).find((size) => isCorrectMealSize(items, size));
}

// --- Meal and deal rules -----------------------------------------------------------------------

/** Names one meal choice, e.g. "12-3-7-41"; rows without an item fall back to their position. */
export function getMealItemKey(item: Partial<ItemPlace> | null | undefined, position: number): string {
  if (!item) return `key-${position}`;
  return [item.id, item.size_id, item.group_id, item.choice_id].map((part) => part || 0).join('-');
}

export function getCurrentMealSizeGroups(product: Product | null | undefined): MealSizeGroup[] {
  if (!product) return [];
  const groups = asList(product.groups);
  const items = asList(product.items);
  if (!groups.length || !items.length) return [];
  const sizeId = product.size?.id || 0;
  return groups.map((group) => ({
    ...group,
    items: items.filter((item) => isSameComboItemsSizeGroup(item, undefined, { sizeId, groupId: group.id })),
  }));
}

export function getDefiniteSizeSelectedItems(
  items: readonly ComboItem[] | null | undefined,
  size: Pick<ProductSize, 'id'> | null | undefined,
): ComboItem[] {
  const list = asList(items);
  if (!list.length || !size) return [];
  return list.filter((item) => isFlagOn(item.is_selected) && sameValue(item.size_id, size.id));
}

type UnavailableCheck = {
  holds: (item: Partial<ComboItem>) => boolean;
  tile?: string;
  other: string;
};

// First matching row wins. A meal tile ignores required modifiers: the customer sets them on the item sheet.
const UNAVAILABLE_CHECKS: readonly UnavailableCheck[] = [
  { holds: (item) => !isFlagOn(item.status), tile: 'cmgci_tile_unavailable_label', other: 'unavailable' },
  {
    holds: (item) => !isFlagOn(item.category_status),
    tile: 'cmgci_tile_unavailable_label',
    other: 'out_of_stock',
  },
  { holds: (item) => isFlagOn(item.out_of_stock), tile: 'cmgci_tile_oos_label', other: 'out_of_stock' },
  { holds: (item) => isFlagOn(item.is_delete), tile: 'cmgci_tile_oos_label', other: 'out_of_stock' },
  { holds: (item) => isFlagOn(item.category_is_delete), tile: 'cmgci_tile_oos_label', other: 'out_of_stock' },
  { holds: (item) => isFlagOn(item.is_required_modifiers), other: 'out_of_stock' },
  { holds: (item) => isFlagOn(item.is_size), tile: 'cmgci_tile_oos_label', other: 'out_of_stock' },
  { holds: (item) => isFlagOn(item.is_exclusions), tile: 'cmgci_tile_oos_label', other: 'out_of_stock' },
  { holds: (item) => isFlagOn(item.is_donation), tile: 'cmgci_tile_oos_label', other: 'out_of_stock' },
];

/** Translation key saying why a combo item cannot be offered, or undefined when it can. */
export function getComboItemUnavailableMessage(
  item: Partial<ComboItem> | null | undefined,
  isMealTile = false,
): string | undefined {
  const record = item ?? {};
  for (const check of UNAVAILABLE_CHECKS) {
    if (isMealTile && !check.tile) continue;
    if (check.holds(record)) return isMealTile ? check.tile : check.other;
  }
  return undefined;
}

/** A meal whose chosen item in its own size cannot be offered. */
export function isInvalidMealCombo(product: Product | null | undefined): boolean {
  if (!product || toNumber(product.type) !== PRODUCT_TYPE.MEAL_COMBO) return false;
  return asList(product.items).some(
    (item) =>
      sameValue(item.size_id, product.size?.id) &&
      isFlagOn(item.is_selected) &&
      getComboItemUnavailableMessage(item, true) !== undefined,
  );
}

/** Whether a validation key names this modifier of this meal choice (the group is not compared). */
export function isMealModifierWithError(
  item: Partial<ItemPlace> | null | undefined,
  modifierId: number | null | undefined,
  errors: readonly string[] | null | undefined,
): boolean {
  if (!item || !Array.isArray(errors)) return false;
  // Keys write absent parts as 0, so the item's absent parts compare as 0 too.
  const wanted = [item.id, item.size_id, undefined, item.choice_id, modifierId].map(
    (part) => toNumber(part) ?? 0,
  );
  return errors.some((key) => {
    if (typeof key !== 'string') return false;
    const parts = key.split('-').map(Number);
    return (
      parts.length >= 5 &&
      parts[0] === wanted[0] &&
      parts[1] === wanted[1] &&
      parts[3] === wanted[3] &&
      parts[4] === wanted[4]
    );
  });
}
