import { getFirstCorrectMealSize } from './combo';
import {
  PRODUCT_TYPE,
  type ComboItem,
  type Modifier,
  type OrderLine,
  type OrderLineModifier,
  type Product,
} from './types';
import { asList, isFlagOn, numberOr, sameValue, toNumber, unitQuantity } from './values';

type Priced = { price?: unknown; size?: { id?: unknown; price?: unknown } | null };

/** Price of one unit without options: the chosen size's, when it has a real id. */
export function getProductMainPrice(product: Priced | null | undefined): number {
  if (!product) return 0;
  const size = product.size;
  if (size && toNumber(size.id)) return numberOr(size.price, 0);
  return numberOr(product.price, 0);
}

/**
 * Whether an option counts as chosen. `selected` is what the customer set on the sheet; only a
 * record that never went through the app (a deal item's groups) falls back to the server's flag.
 */
export function isChosenOption(option: { selected?: unknown; is_selected?: unknown }): boolean {
  return typeof option.selected === 'boolean' ? option.selected : isFlagOn(option.is_selected);
}

export function calculateMenuProductModifiersPrice(
  modifiers: readonly Modifier[] | null | undefined,
): number {
  let total = 0;
  for (const modifier of asList(modifiers)) {
    for (const option of asList(modifier.options)) {
      if (isChosenOption(option)) total += numberOr(option.price, 0) * unitQuantity(option.quantity);
    }
  }
  return total;
}

export function calculateProductInsideComboPrice(item: ComboItem | null | undefined): number {
  if (!item) return 0;
  return numberOr(item.price, 0) + calculateMenuProductModifiersPrice(item.modifiers);
}

function quantityOf(record: { quantity?: unknown }): number {
  return numberOr(record.quantity, 1);
}

/**
 * Sheet and cart price. A meal is the sum of its chosen items of the meal size (their defaults
 * while nothing is chosen), without the meal's own price; `singleUnit` prices one meal.
 */
export function calculateProductPrice(product: Product | null | undefined, singleUnit = false): number {
  if (!product) return 0;
  if (toNumber(product.type) !== PRODUCT_TYPE.MEAL_COMBO) {
    return (
      (getProductMainPrice(product) + calculateMenuProductModifiersPrice(product.modifiers)) *
      quantityOf(product)
    );
  }
  const items = asList(product.items);
  if (!asList(product.sizes).length || !items.length) return 0;

  const mealSize = getFirstCorrectMealSize(product);
  let chosenSum = 0;
  let defaultSum = 0;
  let hasChosen = false;
  for (const item of items) {
    if (!sameValue(item.size_id, mealSize?.id)) continue;
    const value = calculateProductInsideComboPrice(item);
    if (isFlagOn(item.is_selected)) {
      chosenSum += value;
      hasChosen = true;
    } else if (isFlagOn(item.is_default) && !hasChosen) {
      defaultSum += value;
    }
  }
  return (hasChosen ? chosenSum : defaultSum) * (singleUnit ? 1 : quantityOf(product));
}

/** Every option of a placed order counts: the server only lists what was ordered. */
function sumOrderedOptions(modifiers: readonly OrderLineModifier[] | null | undefined): number {
  let total = 0;
  for (const modifier of asList(modifiers)) {
    for (const option of asList(modifier.options)) {
      total += numberOr(option.price, 0) * unitQuantity(option.quantity);
    }
  }
  return total;
}

/** Price of a placed order's line; a meal adds its items' options to its own price. */
export function calculateOrderProductPrice(line: OrderLine | null | undefined): number {
  if (!line) return 0;
  if (toNumber(line.type) !== PRODUCT_TYPE.MEAL_COMBO) {
    return (getProductMainPrice(line) + sumOrderedOptions(line.modifiers)) * quantityOf(line);
  }
  const items = asList(line.items);
  if (!items.length) return 0;
  const itemOptions = items.reduce((sum, item) => sum + sumOrderedOptions(item.modifiers), 0);
  return (getProductMainPrice(line) + itemOptions) * quantityOf(line);
}

/**
 * What a placed order's line cost, by the cart's rule: a meal is the sum of its items' prices and
 * their options, as the cart and the server price it, so the line agrees with the item prices shown
 * under it; any other line as `calculateOrderProductPrice`.
 */
export function calculateOrderLinePrice(line: OrderLine | null | undefined): number {
  if (!line || toNumber(line.type) !== PRODUCT_TYPE.MEAL_COMBO) return calculateOrderProductPrice(line);
  const items: readonly { price?: unknown; modifiers?: readonly OrderLineModifier[] | null }[] = asList(
    line.items,
  );
  const unit = items.reduce(
    (sum, item) => sum + numberOr(item.price, 0) + sumOrderedOptions(item.modifiers),
    0,
  );
  return unit * quantityOf(line);
}

/** One ordered option on a line: its price for each of its units, for each unit of the line. */
export function calculateOrderOptionPrice(
  option: { price?: unknown; quantity?: unknown } | null | undefined,
  lineQuantity: unknown,
): number {
  if (!option) return 0;
  return numberOr(option.price, 0) * unitQuantity(option.quantity) * numberOr(lineQuantity, 1);
}
