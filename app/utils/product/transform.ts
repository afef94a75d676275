/*
 * Turns a product record as the server sends it into the record the app works with, reading
 * numbers sent as text, filling in defaults and settling which size, options and combo items start
 * out chosen. transformProduct copies the record, computes every normalised value from that copy
 * and only then writes them back onto it. Sizes and items are built first because the size of a
 * meal depends on which sizes have items. Products and meal items share the same option group
 * rules, whereas the groups of deal items pass through unchanged.
 */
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
import { isRecord, isFlagOn, numberOr, positiveOr, toNumber, withNumbers } from './values';

/**
 * Fields that need nothing beyond reading as a number. Price, calories and quantity are absent
 * because each has its own rule for missing values.
 */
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
const GROUP_NUMBERS = ['id'] as const;
/**
 * is_selected is left out on purpose of this list's use: _transformComboItems replaces it with 0
 * or 1 on every item.
 */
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

/**
 * Upper bound given to an option whose received maximum is missing or not positive.
 */
const NO_OPTION_MAXIMUM = 99;

// Menus run to thousands of records, so each record is copied once (by withNumbers) and the
// normalised fields are written onto that private copy; every value is read before any is written.
type Draft = Record<string, unknown>;

/** The server's product in the app's form; the input is left untouched. */
export function transformProduct(product: ServerProduct): Product {
  // The declared type already promises a record, so the cast is what lets this runtime check
  // stand. It has to come before the copy is made.
  if (!isRecord(product as unknown)) throw new TypeError('transformProduct: a product record is required');
  const received = withNumbers(product, PRODUCT_NUMBERS);
  const isMeal = toNumber(received.type) === PRODUCT_TYPE.MEAL_COMBO;
  const sizes = _getSizes(received);
  const items = _transformComboItems(received.items, isMeal);
  const name = toLocalizedText(received.name);
  const price = numberOr(received.price, 0);
  const calories = toCalories(received.calories);
  const images = _getImages(received);
  const notes = typeof received.notes === 'string' ? received.notes : '';
  const quantity = _getProductQuantity(received);
  // Needs the finished `sizes` and `items`: a meal size is accepted only if items exist for it.
  const size = _transformSize(received, sizes, items, isMeal);
  const modifiers = mapRecords(received.modifiers, _transformModifier);
  const exclusions = mapRecords(received.exclusions, _transformExclusion);
  // Without a received array `groups` is not written at all, so the copy keeps whatever it had.
  const groups = Array.isArray(received.groups) ? mapRecords(received.groups, toMealGroup) : undefined;

  // This is the same object as `received`, not a second copy. Were the images written before
  // _getImages had run, it would read its own result and list the main image twice.
  const result = received as Draft;
  result.name = name;
  result.price = price;
  result.calories = calories;
  result.images = images;
  result.hash = '';
  result.checksum = '';
  result.notes = notes;
  result.quantity = quantity;
  result.sizes = sizes;
  result.size = size;
  result.modifiers = modifiers;
  result.exclusions = exclusions;
  result.items = items;
  if (groups) result.groups = groups;
  return result as unknown as Product;
}

/** The records of a list, each transformed; a missing or broken list gives none. */
function mapRecords<T, R>(list: readonly T[] | null | undefined, transform: (record: T) => R): R[] {
  const out: R[] = [];
  if (!Array.isArray(list)) return out;
  for (let i = 0; i < list.length; i += 1) {
    const record: unknown = list[i];
    // Skipped entries leave no gap, so a position in the result can differ from the one in the
    // received list.
    if (isRecord(record)) out.push(transform(record as T));
  }
  return out;
}

function toLocalizedText(name: LocalizedText | null | undefined): LocalizedText {
  if (typeof name === 'string') return { en: name, ar: name };
  return isRecord(name) ? name : {};
}

/**
 * Null marks an unknown value; falling back to 0 would claim a product without calories.
 */
function toCalories(value: unknown): number | null {
  return toNumber(value) ?? null;
}

function _getImages(product: ServerProduct): string[] {
  // Index 0 belongs to the main image even when there is none, hence the empty string.
  const images = [typeof product.image === 'string' ? product.image : ''];
  const more: unknown = product.images;
  if (Array.isArray(more)) {
    for (let i = 0; i < more.length; i += 1) {
      const image: unknown = more[i];
      if (typeof image === 'string') images.push(image);
    }
  }
  return images;
}

function _getSizes(product: ServerProduct): ProductSize[] {
  if (!isFlagOn(product.is_size)) return [];
  return mapRecords(product.sizes, toSize);
}

function toSize(size: ServerProductSize): ProductSize {
  const result = withNumbers(size, SIZE_NUMBERS) as Draft;
  result.price = numberOr(result.price, 0);
  result.calories = toCalories(result.calories);
  return result as unknown as ProductSize;
}

/**
 * Returns the larger of quantity and minimum when a positive minimum exists: 5 with 3 gives 5, 2
 * with 3 gives 3. A minimum of 0 falls through to the last line, where 4 stays 4 and 0 becomes 1.
 */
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
    // The first size stands in when none is flagged, and it is undefined for an empty list. The
    // loop stops at the first flagged size, so later flags have no effect.
    let chosen = sizes[0];
    for (let i = 0; i < sizes.length; i += 1) {
      if (isFlagOn(sizes[i].is_selected)) {
        chosen = sizes[i];
        break;
      }
    }
    return chosen && { ...chosen };
  }
  // For a meal a flagged size counts only if it has items. A flagged size without any is passed
  // over and the search goes on.
  for (let i = 0; i < sizes.length; i += 1) {
    const size = sizes[i];
    if (isFlagOn(size.is_selected) && isCorrectMealSize(items, size)) return { ...size };
  }
  // A reordered meal can carry its own size. It gets the same number, price and calorie treatment
  // as the listed sizes before it competes with them.
  const current = isRecord(product.size) ? toSize(product.size) : undefined;
  const fallback = getFirstCorrectMealSize({ size: current, sizes, items });
  return fallback && { ...fallback };
}

/**
 * Builds the options, counts the preselected ones, then repairs the choice. Shared by product
 * groups and the groups of meal items.
 */
function _transformModifier(modifier: ServerModifier): Modifier {
  const received = withNumbers(modifier, MODIFIER_NUMBERS);
  const unique = isFlagOn(received.unique_options);
  const multi = isFlagOn(received.multi_choice);
  const options: ModifierOption[] = [];
  let selectedCount = 0;
  const list: unknown = received.options;
  if (Array.isArray(list)) {
    for (let i = 0; i < list.length; i += 1) {
      const record: unknown = list[i];
      if (!isRecord(record)) continue;
      const option = _transformModifierOption(record as ServerModifierOption, unique);
      if (option.selected) selectedCount += 1;
      options.push(option);
    }
  }
  // The options are this call's own copies, so the choice is fixed on them in place.
  let preselected = selectedCount > 0;
  // Two preselected options contradict a single-choice group, so none is trusted and the
  // quantities that came with them go too. With options 1 and 3 preselected at 2 and 3 and option
  // 2 the default, all are cleared here and the step below picks option 2 with quantity 1. A lone
  // preselected option keeps its quantity.
  if (!multi && selectedCount > 1) {
    for (const option of options) {
      option.selected = false;
      option.quantity = 1;
    }
    preselected = false;
  }
  if (!preselected) {
    if (multi) {
      for (const option of options) option.selected = isFlagOn(option.is_default);
    } else if (options.length) {
      // Index 0 is the answer when no option is a default; otherwise the first default wins. A
      // non-empty single-choice group therefore ends with exactly one option selected.
      let chosen = 0;
      for (let i = 0; i < options.length; i += 1) {
        if (isFlagOn(options[i].is_default)) {
          chosen = i;
          break;
        }
      }
      for (let i = 0; i < options.length; i += 1) options[i].selected = i === chosen;
    }
  }
  const result = received as Draft;
  result.minimum = numberOr(received.minimum, 0);
  result.maximum = numberOr(received.maximum, 0);
  result.options = options;
  return result as unknown as Modifier;
}

function _transformModifierOption(option: ServerModifierOption, uniqueOptions: boolean): ModifierOption {
  const received = withNumbers(option, OPTION_NUMBERS);
  const price = numberOr(received.price, 0);
  const calories = toCalories(received.calories);
  const selected = isFlagOn(received.is_selected);
  // Must read the bounds as received. Once the defaults are written onto the same object, a
  // missing maximum would read as 99 and start to cap the quantity.
  const quantity = _getModifierOptionQuantity(received, uniqueOptions);
  const maximum = positiveOr(received.maximum, NO_OPTION_MAXIMUM);
  const minimum = positiveOr(received.minimum, 1);
  const result = received as Draft;
  result.price = price;
  result.calories = calories;
  result.selected = selected;
  result.quantity = quantity;
  result.maximum = maximum;
  result.minimum = minimum;
  return result as unknown as ModifierOption;
}

/**
 * The order of the checks matters. Unique options end it at 1, then the maximum caps (4 with a
 * maximum of 2 gives 2), then the minimum lifts (1 with a minimum of 2 gives 2). Bounds that are
 * missing or 0 are skipped.
 */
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
  const result = withNumbers(exclusion, EXCLUSION_NUMBERS) as Draft;
  result.selected = isFlagOn(result.is_selected);
  return result as unknown as Exclusion;
}

function toMealGroup(group: { id?: unknown }): MealGroup {
  return withNumbers(group, GROUP_NUMBERS) as MealGroup;
}

function toComboItem(item: ServerComboItem): ComboItem {
  const result = withNumbers(item, ITEM_NUMBERS) as Draft;
  result.price = numberOr(result.price, 0);
  result.calories = toCalories(result.calories);
  return result as unknown as ComboItem;
}

function _transformComboItems(items: ServerComboItem[] | null | undefined, isMeal: boolean): ComboItem[] {
  const received = mapRecords(items, toComboItem);
  if (!isMeal) {
    // Deal items are shown, not chosen: the first one stands selected; their groups stay as sent.
    for (let i = 0; i < received.length; i += 1) received[i].is_selected = i === 0 ? 1 : 0;
    return received;
  }
  // Every choice is settled from the received flags before any item's flag is rewritten.
  const selected = received.map(_isChosenMealItem);
  for (let i = 0; i < received.length; i += 1) {
    const item = received[i];
    // An empty array stays an empty list, while anything that is not an array becomes undefined,
    // so a choice without groups remains recognisable.
    item.modifiers = Array.isArray(item.modifiers)
      ? mapRecords(item.modifiers as ServerModifier[], _transformModifier)
      : undefined;
    item.is_selected = selected[i] ? 1 : 0;
  }
  return received;
}

/**
 * Runs as a map callback over the whole item list and must see the flags as received. Two defaults
 * in one group do not displace each other, since only a received selection counts against a
 * default.
 */
function _isChosenMealItem(item: ComboItem, _index: number, items: ComboItem[]): boolean {
  if (isFlagOn(item.is_selected)) return true;
  if (!isFlagOn(item.is_default)) return false;
  // A default stands in only where its size and group has no received choice.
  for (const other of items) {
    if (other !== item && isFlagOn(other.is_selected) && isSameComboItemsSizeGroup(other, item)) return false;
  }
  return true;
}
