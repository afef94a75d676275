import { getMealItemKey } from './combo';
import { PRODUCT_TYPE, type CartLine, type Modifier, type Product } from './types';
import { asList, hasError, isFlagOn, sameValue, toNumber, unitQuantity } from './values';

/** Units chosen in a group: the sheet's `selected`, each counting its quantity (0 counts once). */
export function chosenCount(modifier: Modifier): number {
  return asList(modifier.options).reduce(
    (count, option) => (option.selected === true ? count + unitQuantity(option.quantity) : count),
    0,
  );
}

export function validateSingleChoiceModifier(modifier: Modifier | null | undefined): boolean {
  if (!modifier) return false;
  return chosenCount(modifier) === 1;
}

export function validateMultiChoiceModifier(modifier: Modifier | null | undefined): boolean {
  if (!modifier) return false;
  const count = chosenCount(modifier);
  const minimum = toNumber(modifier.minimum);
  const maximum = toNumber(modifier.maximum);
  // A required group is never satisfied by nothing, whether or not it has an upper limit.
  if (isFlagOn(modifier.required) && count === 0) return false;
  // No upper limit: only the minimum counts.
  if (maximum === 0) return count >= (minimum ?? 0);
  if (maximum !== undefined && count > maximum) return false;
  if (minimum !== undefined && count < minimum) return false;
  return !asList(modifier.options).some((option) => {
    const optionMaximum = toNumber(option.maximum);
    const quantity = toNumber(option.quantity);
    return optionMaximum !== undefined && quantity !== undefined && quantity > optionMaximum;
  });
}

function isValidModifier(modifier: Modifier): boolean {
  return isFlagOn(modifier.multi_choice)
    ? validateMultiChoiceModifier(modifier)
    : validateSingleChoiceModifier(modifier);
}

/**
 * Keys of the option groups that fail: a product group's id, then "<meal item key>-<modifier id>"
 * for the groups of the chosen meal items of the product's size.
 */
export function validateModifiers(product: Product | null | undefined): string[] {
  if (!product) return [];
  const errors: string[] = [];
  for (const modifier of asList(product.modifiers)) {
    if (!isValidModifier(modifier)) errors.push(String(modifier.id));
  }
  // Only meal choices are configured by the customer; a deal item's groups are never sent to the
  // server, so they must not hold the product back.
  if (toNumber(product.type) !== PRODUCT_TYPE.MEAL_COMBO) return errors;
  asList(product.items).forEach((item, position) => {
    if (!sameValue(item.size_id, product.size?.id) || !isFlagOn(item.is_selected)) return;
    for (const modifier of asList(item.modifiers)) {
      if (!isValidModifier(modifier)) errors.push(`${getMealItemKey(item, position)}-${modifier.id}`);
    }
  });
  return errors;
}

/** A cart line that cannot be ordered as it stands. */
export function isUnavailableProduct(line: CartLine | null | undefined): boolean {
  if (!line) return true;
  return (
    hasError(line.error) ||
    !isFlagOn(line.orderable) ||
    hasError(line.size?.error) ||
    isFlagOn(line.out_of_stock)
  );
}
