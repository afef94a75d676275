import { formatPrice, getTranslate } from '../../../../utils/format';
import {
  calculateProductInsideComboPrice,
  getComboItemUnavailableMessage,
  getProductUnits,
  isChosenOption,
  isMealModifierWithError,
  type ComboItem,
  type Modifier,
  type ModifierOption,
} from '../../../../utils/product';
import { joinParts } from '../../../components/ProductCard/productCardTexts';

/** A combo item's price with its chosen options. */
export const comboItemPrice = (item: ComboItem): string =>
  formatPrice(calculateProductInsideComboPrice(item));

/** Calories and unit of an item, then its description; empty parts left out. */
export const comboItemSubtitle = (item: ComboItem): string =>
  joinParts([...getProductUnits(item), getTranslate(item.description)]);

/**
 * What the card of a meal group's chosen item says: why it cannot be had, else that one of its
 * option groups still needs a choice, else nothing.
 */
export function mealGroupMessage(item: ComboItem, errors: readonly string[]): string | undefined {
  const unavailable = getComboItemUnavailableMessage(item, true);
  if (unavailable) return unavailable;
  const missing = (item.modifiers ?? []).some((modifier) =>
    isMealModifierWithError(item, modifier.id, errors),
  );
  return missing ? 'missing_required_modifiers_combo_error' : undefined;
}

const listOf = (options: ModifierOption[] | undefined): ModifierOption[] =>
  Array.isArray(options) ? options : [];

/**
 * The option groups with only their chosen options, groups left without one dropped. Copies: the
 * item itself is not touched.
 */
export function chosenModifiers(modifiers: readonly Modifier[] | null | undefined): Modifier[] {
  if (!Array.isArray(modifiers)) return [];
  return modifiers
    .map((modifier) => ({
      ...modifier,
      options: listOf(modifier.options)
        .filter(isChosenOption)
        .map((option) => ({ ...option })),
    }))
    .filter((modifier) => modifier.options.length > 0);
}
