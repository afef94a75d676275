/*
 * Checks the combo rules on two kinds of input: bare partial items, where one field at a time
 * decides the result, and the normalised burger meal, where size, group and selection act
 * together. The identity helpers come first because grouping by size builds on them. The later
 * suites cover which choices a size shows, why an item cannot be offered, when that makes the
 * whole meal invalid, and how validation keys point back to a choice.
 */
import {
  getComboItemUnavailableMessage,
  getCurrentMealSizeGroups,
  getDefiniteSizeSelectedItems,
  getFirstCorrectMealSize,
  getMealItemKey,
  isCorrectMealSize,
  isInvalidMealCombo,
  isMealModifierWithError,
  isSameComboItems,
  isSameComboItemsPlace,
  isSameComboItemsSizeGroup,
} from './combo';
import { serverBurgerMeal, serverMealItem } from '../../../test/productFixtures';
import { transformProduct } from './transform';
import type { ComboItem, Product } from './types';

/**
 * The cast adds no defaults, so fields left out are really undefined and the absent-value cases
 * test just that.
 */
const item = (fields: Partial<ComboItem>) => fields as ComboItem;

describe('combo item identity', () => {
  const a = item({ id: 12, size_id: 3, group_id: 7, choice_id: 41 });

  // The helpers run while this table is being built, so an exception in one of them breaks the
  // collection of the suite instead of failing a single named row.
  it.each([
    [
      'same size and group',
      isSameComboItemsSizeGroup(a, item({ id: 13, size_id: 3, group_id: 7, choice_id: 42 })),
      true,
    ],
    ['other group', isSameComboItemsSizeGroup(a, item({ size_id: 3, group_id: 8 })), false],
    [
      'size and group given as a record',
      isSameComboItemsSizeGroup(a, undefined, { sizeId: 3, groupId: 7 }),
      true,
    ],
    [
      'absent group only equals absent',
      isSameComboItemsSizeGroup(item({ size_id: 3 }), item({ size_id: 3, group_id: 0 })),
      false,
    ],
    [
      'two absent groups are equal',
      isSameComboItemsSizeGroup(item({ size_id: 3 }), item({ size_id: 3 })),
      true,
    ],
    ['neither second item nor record', isSameComboItemsSizeGroup(a), false],
    ['same place', isSameComboItemsPlace(a, item({ id: 99, size_id: 3, choice_id: 41 })), true],
    ['place given as a record', isSameComboItemsPlace(a, undefined, { choiceId: 41, sizeId: 4 }), false],
    ['same item', isSameComboItems(a, item({ id: 12, size_id: 3, choice_id: 41, group_id: 99 })), true],
    ['same place, other product', isSameComboItems(a, item({ id: 13, size_id: 3, choice_id: 41 })), false],
    ['item given as a record', isSameComboItems(a, undefined, { id: 12, sizeId: 3, choiceId: 41 }), true],
    [
      'text id is not the number',
      isSameComboItems(a, undefined, { id: '12' as never, sizeId: 3, choiceId: 41 }),
      false,
    ],
    ['no item', isSameComboItems(undefined, a), false],
  ])('%s', (_, result, expected) => {
    // When a second item is passed it decides alone; the record is read only without one. Same
    // place means choice and size, and same item adds the id, so the group may differ (7 against
    // 99) and the items still match.
    expect(result).toBe(expected);
  });
});

describe('meal size', () => {
  // Only sizes 4 and 5 have items, which makes size 3 the one that must be passed over.
  const items = [item({ size_id: 4 }), item({ size_id: 5 })];
  const size = (id: number) => ({ id, price: 0, calories: null });

  it.each([
    ['a size with items', items, size(4), true],
    ['a size without items', items, size(3), false],
    ['an absent list', undefined, size(4), false],
  ])('isCorrectMealSize: %s', (_, list, mealSize, expected) => {
    expect(isCorrectMealSize(list, mealSize)).toBe(expected);
  });

  it.each([
    ['the current size when it has items', { size: size(5), sizes: [size(4), size(5)], items }, 5],
    ['the first size with items otherwise', { size: size(3), sizes: [size(3), size(5), size(4)], items }, 5],
    ['none when no size has items', { size: undefined, sizes: [size(3)], items }, undefined],
    ['none without sizes', { size: undefined, sizes: [], items }, undefined],
    [
      'none for items without size and a product without size',
      { size: undefined, sizes: [size(4)], items: [item({})] },
      undefined,
    ],
  ])('getFirstCorrectMealSize: %s', (_, product, expectedId) => {
    // The fallback follows the order of sizes, not of items: with sizes 3, 5, 4 the answer is 5,
    // although the item of size 4 is listed first.
    expect(getFirstCorrectMealSize(product as Product)?.id).toBe(expectedId);
  });
});

describe('getMealItemKey', () => {
  it.each([
    [item({ id: 12, size_id: 3, group_id: 7, choice_id: 41 }), 0, '12-3-7-41'],
    [item({ id: 12, size_id: 3, choice_id: 41 }), 0, '12-3-0-41'],
    [item({ id: 12, size_id: null as never, group_id: 0 }), 0, '12-0-0-0'],
    [undefined, 2, 'key-2'],
  ])('%p at %p gives %p', (comboItem, position, expected) => {
    // Null and absent parts are both written as 0, so the key keeps four parts. The position is
    // used only when there is no item at all.
    expect(getMealItemKey(comboItem, position)).toBe(expected);
  });
});

describe('meal groups of the chosen size', () => {
  // Shared by the tests below, which therefore spread it into new objects instead of changing it.
  const meal = transformProduct(serverBurgerMeal());

  it('lists every group with its items in the chosen size', () => {
    const groups = getCurrentMealSizeGroups(meal);
    // Choices 43 and 53 belong to size 4, so they must not show up while the meal is in size 3.
    expect(groups.map((group) => [group.id, group.items.map((choice) => choice.choice_id)])).toEqual([
      [7, [41, 42]],
      [8, [51, 52]],
    ]);
    expect(groups[0].name).toEqual({ en: 'Main' });
  });

  it('lists a group without items in the size with no items', () => {
    // Group 9 has no matching item, yet it stays in the result with an empty list, so the number
    // of groups does not depend on the size.
    const withDessert = { ...meal, groups: [...(meal.groups ?? []), { id: 9 }] };
    expect(getCurrentMealSizeGroups(withDessert).at(-1)).toEqual({ id: 9, items: [] });
  });

  it('takes the items of size 0 when the meal has no size', () => {
    // A meal without a size looks for size id 0, and an absent size_id is not equal to 0. Item 2
    // is therefore left out just like item 3, and only item 1 remains.
    const items = [
      item({ id: 1, size_id: 0, group_id: 7 }),
      item({ id: 2, group_id: 7 }),
      item({ id: 3, size_id: 3, group_id: 7 }),
    ];
    const groups = getCurrentMealSizeGroups({ ...meal, size: undefined, items });
    expect(groups[0].items.map((choice) => choice.id)).toEqual([1]);
  });

  it.each([
    ['no product', undefined],
    ['no groups', { ...meal, groups: undefined }],
    ['no items', { ...meal, items: [] }],
  ])('is empty with %s', (_, product) => {
    expect(getCurrentMealSizeGroups(product as Product)).toEqual([]);
  });

  it('getDefiniteSizeSelectedItems gives the chosen items of one size', () => {
    // The meal itself is in size 3, but the size passed in decides: 4 gives one chosen item from
    // each group of that size. Unchosen ones such as 42 are filtered out.
    expect(getDefiniteSizeSelectedItems(meal.items, { id: 4 }).map((choice) => choice.choice_id)).toEqual([
      43, 53,
    ]);
    expect(getDefiniteSizeSelectedItems(meal.items, { id: 3 }).map((choice) => choice.choice_id)).toEqual([
      41, 51,
    ]);
    // Without a size the result is empty; it does not fall back to items that have no size.
    expect(getDefiniteSizeSelectedItems(meal.items, undefined)).toEqual([]);
    expect(getDefiniteSizeSelectedItems([], { id: 3 })).toEqual([]);
  });
});

describe('getComboItemUnavailableMessage', () => {
  // Both flags have to be on, because an absent status already counts as unavailable. Each row
  // below then switches one more thing.
  const offered = { status: 1, category_status: 1 };

  it.each([
    // [item, as a meal tile, as a deal item or row]
    [{ ...offered }, undefined, undefined],
    [{ status: 0, category_status: 1 }, 'cmgci_tile_unavailable_label', 'unavailable'],
    [{ category_status: 1 }, 'cmgci_tile_unavailable_label', 'unavailable'],
    [{ status: 1, category_status: 0 }, 'cmgci_tile_unavailable_label', 'out_of_stock'],
    [{ ...offered, out_of_stock: 1 }, 'cmgci_tile_oos_label', 'out_of_stock'],
    [{ ...offered, is_delete: 1 }, 'cmgci_tile_oos_label', 'out_of_stock'],
    [{ ...offered, category_is_delete: 1 }, 'cmgci_tile_oos_label', 'out_of_stock'],
    [{ ...offered, is_required_modifiers: 1 }, undefined, 'out_of_stock'],
    [{ ...offered, is_required_modifiers: 1, is_size: 1 }, 'cmgci_tile_oos_label', 'out_of_stock'],
    [{ ...offered, is_size: 1 }, 'cmgci_tile_oos_label', 'out_of_stock'],
    [{ ...offered, is_exclusions: 1 }, 'cmgci_tile_oos_label', 'out_of_stock'],
    [{ ...offered, is_donation: 1 }, 'cmgci_tile_oos_label', 'out_of_stock'],
    [{ status: true, category_status: '1', out_of_stock: '0' }, undefined, undefined],
  ])('%p: tile %p, otherwise %p', (fields, tile, other) => {
    // The tile has no label for required modifiers, so that check is skipped and the search goes
    // on: with is_size also set, the tile reports the is_size row, while the other mode stops at
    // the modifiers.
    expect(getComboItemUnavailableMessage(item(fields as Partial<ComboItem>), true)).toBe(tile);
    expect(getComboItemUnavailableMessage(item(fields as Partial<ComboItem>), false)).toBe(other);
  });
});

describe('isInvalidMealCombo', () => {
  const meal = transformProduct(serverBurgerMeal());
  // Replaces fields of the item at one index and copies the rest, so the shared meal stays as it
  // was. Index 0 is a chosen item of the meal's size, 1 an unchosen one, and 4 a chosen one of
  // another size.
  const withItem = (index: number, fields: Partial<ComboItem>) => ({
    ...meal,
    items: meal.items.map((choice, at) => (at === index ? { ...choice, ...fields } : choice)),
  });

  it.each([
    ['a meal whose choices can all be offered', meal, false],
    ['a chosen item of the chosen size out of stock', withItem(0, { out_of_stock: 1 }), true],
    ['an unchosen item out of stock', withItem(1, { out_of_stock: 1 }), false],
    ['a chosen item of another size unavailable', withItem(4, { status: 0 }), false],
    ['a chosen item that needs its required modifiers', withItem(0, { is_required_modifiers: 1 }), false],
    ['a deal combo', { ...withItem(0, { out_of_stock: 1 }), type: 1 }, false],
    ['a meal without items', { ...meal, items: [] }, false],
    ['no product', undefined, false],
  ])('%s: %p', (_, product, expected) => {
    // Three conditions must meet in one item: the meal's size, chosen, and a tile message.
    // Required modifiers give no tile message, so they do not make the meal invalid. The deal
    // combo returns false on its type before its items are looked at.
    expect(isInvalidMealCombo(product as Product)).toBe(expected);
  });

  it('matches items without a size to a meal without a size', () => {
    // Here the absent size is compared as it is, without turning it into 0 as the grouping does.
    // Status 0 supplies the reason for the meal to be invalid.
    const choice = serverMealItem({ id: 1, group_id: 7, choice_id: 1, is_selected: 1, status: 0 });
    expect(isInvalidMealCombo({ ...meal, size: undefined, items: [choice as ComboItem] })).toBe(true);
  });
});

describe('isMealModifierWithError', () => {
  // A matching key is this choice's four parts followed by the modifier id, for example
  // 12-3-7-41-5 for modifier 5.
  const choice = item({ id: 12, size_id: 3, group_id: 7, choice_id: 41 });

  it.each([
    ['the same item and modifier, whatever the group', choice, 5, ['12-3-99-41-5'], true],
    ['another modifier', choice, 6, ['12-3-7-41-5'], false],
    ['another size', choice, 5, ['12-4-7-41-5'], false],
    ['another choice', choice, 5, ['12-3-7-42-5'], false],
    ['a key of the product’s own group', choice, 5, ['5'], false],
    ['one matching key among others', choice, 5, ['7', '13-3-7-41-5', '12-3-7-41-5'], true],
    // keys write absent parts as 0: a choice without size or choice id is still found
    ['a choice without size and choice id', item({ id: 12, group_id: 7 }), 5, ['12-0-7-0-5'], true],
    ['no keys', choice, 5, [], false],
  ])('%s', (_, comboItem, modifierId, keys, expected) => {
    // The third part, the group, is never compared, so 99 in its place still matches. The key '5'
    // splits into a single part and is rejected because at least five are needed. With several
    // keys, one full match is enough.
    expect(isMealModifierWithError(comboItem, modifierId, keys)).toBe(expected);
  });
});
