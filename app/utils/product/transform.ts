import type { LocalizedText } from '../../types/common';
import { getFirstCorrectMealSize, isCorrectMealSize, isSameComboItemsSizeGroup } from './combo';
import {
  PRODUCT_TYPE,
  type ComboItem,
  type Exclusion,
  type MealGroup,
  type Modifier,
  type ModifierOption,
  type Product,
  type ProductSize,
  type ServerComboItem,
  type ServerExclusion,
  type ServerModifier,
  type ServerModifierOption,
  type ServerProduct,
  type ServerProductSize,
} from './types';
import { asList, isRecord, isSet, numberOr, positiveOr, toNumber, withNumbers } from './values';

const PRODUCT_NUMBERS = [
  'id',
  'category_id',
  'type',
  'weight',
  'is_size',
  'status',
  'min_quantity',
  'out_of_stock',
  'is_donation',
  'earn',
  'redeem',
  'is_favorite',
  'is_required_modifiers',
  'is_exclusions',
  'sort',
  'is_modifiers',
] as const;
const SIZE_NUMBERS = ['id', 'weight', 'is_selected'] as const;
const MODIFIER_NUMBERS = ['id', 'multi_choice', 'required', 'unique_options', 'sort'] as const;
const OPTION_NUMBERS = ['id', 'weight', 'taxable', 'is_default', 'is_selected'] as const;
const EXCLUSION_NUMBERS = ['id', 'is_selected'] as const;
const ITEM_NUMBERS = [
  'id',
  'size_id',
  'group_id',
  'choice_id',
  'weight',
  'is_default',
  'status',
  'category_status',
  'out_of_stock',
  'is_delete',
  'category_is_delete',
  'is_size',
  'is_exclusions',
  'is_required_modifiers',
  'is_donation',
] as const;

const NO_OPTION_MAXIMUM = 99;

/** The server's product in the app's form; the input is left untouched. */
export function transformProduct(product: ServerProduct): Product {
  if (!isRecord(product as unknown)) throw new TypeError('transformProduct: a product record is required');
  const received = withNumbers(product, PRODUCT_NUMBERS);
  const isMeal = toNumber(received.type) === PRODUCT_TYPE.MEAL_COMBO;
  const sizes = _getSizes(received);
  const items = _transformComboItems(received.items, isMeal);
  const result = {
    ...received,
    name: toLocalizedText(received.name),
    price: numberOr(received.price, 0),
    calories: toCalories(received.calories),
    images: _getImages(received),
    hash: '',
    checksum: '',
    notes: typeof received.notes === 'string' ? received.notes : '',
    quantity: _getProductQuantity(received),
    sizes,
    size: _transformSize(received, sizes, items, isMeal),
    modifiers: asList(received.modifiers).map(_transformModifier),
    exclusions: asList(received.exclusions).map(_transformExclusion),
    items,
  } as Product;
  if (Array.isArray(received.groups)) result.groups = asList(received.groups).map(toMealGroup);
  return result;
}

function toLocalizedText(name: LocalizedText | null | undefined): LocalizedText {
  if (typeof name === 'string') return { en: name, ar: name };
  return isRecord(name) ? name : {};
}

function toCalories(value: unknown): number | null {
  return toNumber(value) ?? null;
}

function _getImages(product: ServerProduct): string[] {
  const main = typeof product.image === 'string' ? product.image : '';
  const more = Array.isArray(product.images)
    ? product.images.filter((image) => typeof image === 'string')
    : [];
  return [main, ...more];
}

function _getSizes(product: ServerProduct): ProductSize[] {
  if (!isSet(product.is_size)) return [];
  return asList(product.sizes).map(toSize);
}

function toSize(size: ServerProductSize): ProductSize {
  const result = withNumbers(size, SIZE_NUMBERS);
  return {
    ...result,
    price: numberOr(result.price, 0),
    calories: toCalories(result.calories),
  } as ProductSize;
}

function _getProductQuantity(product: ServerProduct): number {
  const quantity = toNumber(product.quantity);
  const minimum = toNumber(product.min_quantity);
  if (quantity && minimum && quantity > minimum) return quantity;
  if (minimum && minimum > 0) return minimum;
  // An ordered quantity without a minimum (a reorder) is kept rather than reset to 1.
  return quantity !== undefined && quantity >= 1 ? quantity : 1;
}

function _transformSize(
  product: ServerProduct,
  sizes: ProductSize[],
  items: ComboItem[],
  isMeal: boolean,
): ProductSize | undefined {
  if (!isMeal) {
    const chosen = sizes.find((size) => isSet(size.is_selected)) ?? sizes[0];
    return chosen && { ...chosen };
  }
  const flagged = sizes.find((size) => isSet(size.is_selected) && isCorrectMealSize(items, size));
  if (flagged) return { ...flagged };
  const current = isRecord(product.size) ? toSize(product.size) : undefined;
  const fallback = getFirstCorrectMealSize({ size: current, sizes, items });
  return fallback && { ...fallback };
}

function _transformModifier(modifier: ServerModifier): Modifier {
  const received = withNumbers(modifier, MODIFIER_NUMBERS);
  const unique = isSet(received.unique_options);
  const multi = isSet(received.multi_choice);
  let options = asList(received.options).map((option) => _transformModifierOption(option, unique));
  let preselected = options.some((option) => option.selected);

  if (!multi && options.filter((option) => option.selected).length > 1) {
    options = options.map((option) => ({ ...option, selected: false, quantity: 1 }));
    preselected = false;
  }
  if (!preselected) {
    if (multi) {
      options = options.map((option) => ({ ...option, selected: isSet(option.is_default) }));
    } else if (options.length) {
      const byDefault = options.findIndex((option) => isSet(option.is_default));
      const chosen = byDefault >= 0 ? byDefault : 0;
      options = options.map((option, index) => ({ ...option, selected: index === chosen }));
    }
  }
  return {
    ...received,
    minimum: numberOr(received.minimum, 0),
    maximum: numberOr(received.maximum, 0),
    options,
  } as Modifier;
}

function _transformModifierOption(option: ServerModifierOption, uniqueOptions: boolean): ModifierOption {
  const received = withNumbers(option, OPTION_NUMBERS);
  return {
    ...received,
    price: numberOr(received.price, 0),
    calories: toCalories(received.calories),
    selected: isSet(received.is_selected),
    quantity: _getModifierOptionQuantity(received, uniqueOptions),
    maximum: positiveOr(received.maximum, NO_OPTION_MAXIMUM),
    minimum: positiveOr(received.minimum, 1),
  } as ModifierOption;
}

function _getModifierOptionQuantity(option: ServerModifierOption, uniqueOptions: boolean): number {
  if (uniqueOptions) return 1;
  const quantity = toNumber(option.quantity);
  const minimum = toNumber(option.minimum);
  const maximum = toNumber(option.maximum);
  if (maximum && quantity !== undefined && quantity > maximum) return maximum;
  if (quantity && minimum && quantity > minimum) return quantity;
  if (minimum && minimum > 0) return minimum;
  // Same as the product: an ordered option quantity without a minimum survives normalisation.
  return quantity !== undefined && quantity >= 1 ? quantity : 1;
}

function _transformExclusion(exclusion: ServerExclusion): Exclusion {
  const received = withNumbers(exclusion, EXCLUSION_NUMBERS);
  return { ...received, selected: isSet(received.is_selected) } as Exclusion;
}

function toMealGroup(group: { id?: unknown }): MealGroup {
  return withNumbers(group, ['id']) as MealGroup;
}

function toComboItem(item: ServerComboItem): ComboItem {
  const received = withNumbers(item, ITEM_NUMBERS);
  return {
    ...received,
    price: numberOr(received.price, 0),
    calories: toCalories(received.calories),
  } as ComboItem;
}

function _transformComboItems(items: ServerComboItem[] | null | undefined, isMeal: boolean): ComboItem[] {
  const received = asList(items).map(toComboItem);
  if (!isMeal) {
    // Deal items are shown, not chosen: the first one stands selected; their groups stay as sent.
    return received.map((item, index) => ({ ...item, is_selected: index === 0 ? 1 : 0 }));
  }
  return received.map((item) => {
    const modifiers = Array.isArray(item.modifiers)
      ? asList(item.modifiers as ServerModifier[]).map(_transformModifier)
      : undefined;
    let selected: boolean;
    if (isSet(item.is_selected)) selected = true;
    else if (!isSet(item.is_default)) selected = false;
    else {
      // A default stands in only where its size and group has no received choice.
      selected = !received.some(
        (other) => other !== item && isSet(other.is_selected) && isSameComboItemsSizeGroup(other, item),
      );
    }
    return { ...item, modifiers, is_selected: selected ? 1 : 0 };
  });
}
