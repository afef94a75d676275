import {
  isSameComboItems,
  validateMultiChoiceModifier,
  validateSingleChoiceModifier,
  type ComboItem,
  type Modifier,
} from '../../../utils/product';

/** The open product, as far as its meal choices go. */
export interface MealOfChoice {
  items?: ComboItem[];
}

/**
 * The open product's own record of this choice. The store replaces the items on every change, so the
 * record the sheet was opened with goes stale as soon as an option is tapped.
 */
export function currentMealItem(item: ComboItem, product: MealOfChoice | null | undefined): ComboItem {
  return product?.items?.find((held) => isSameComboItems(held, item)) ?? item;
}

export function isValidModifier(modifier: Modifier): boolean {
  return Number(modifier.multi_choice)
    ? validateMultiChoiceModifier(modifier)
    : validateSingleChoiceModifier(modifier);
}

/** The option groups of an item that break their rule, in their order. */
export function failingModifiers(item: ComboItem): Modifier[] {
  return (item.modifiers ?? []).filter((modifier) => !isValidModifier(modifier));
}
