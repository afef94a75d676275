/*
 * Checks the calorie totals and the calorie and unit labels of the units module. Most records go
 * through transformProduct first, so the calculations meet the normalised shape, while label tests
 * also pass bare literals. Translation is replaced by a three-entry table, which keeps the
 * expected labels fixed. Totals come first, then labels built from a record's own fields.
 */
import {
  serverBurgerMeal,
  serverModifier,
  serverOption,
  serverProduct,
  serverSize,
} from '../../../test/productFixtures';
import { transformProduct } from './transform';
import type { ComboItem, ModifierOption, Product, ServerProduct } from './types';
import {
  calculateProductCalories,
  getComboItemUnits,
  getOptionCalories,
  getOptionUnit,
  getOptionUnits,
  getProductCalculatedCalories,
  getProductCalculatedUnits,
  getProductCalories,
  getProductUnit,
  getProductUnits,
} from './units';

/**
 * The `mock` prefix matters: jest hoists jest.mock above the imports and its Babel plugin rejects
 * factories that use outside variables named otherwise. The table is read only when a key is
 * translated, by which time it is initialised.
 */
const mockTable: Record<string, string> = { kcal: 'Cal', gram: 'g', ml: 'ml' };

jest.mock('../translate', () => {
  // A key missing from the table comes back unchanged, and an empty or absent key gives null.
  const translateDynamic = (key?: string | null) => (key ? (mockTable[key] ?? key) : null);
  return { currentLanguage: () => 'en', translateDynamic, translate: translateDynamic };
});

const product = (fields: ServerProduct) => transformProduct(serverProduct(fields));
/**
 * Only a cast: fields left out stay absent, unlike in `product`, where the record is transformed.
 */
const option = (fields: Partial<ModifierOption>) => fields as ModifierOption;

describe('calculated calories', () => {
  // Option 11 adds 30 × 2 = 60 wherever options count. Option 12 is there to be left out, so its
  // 99 must not show in a total.
  const fries = serverModifier(
    1,
    [serverOption(11, { calories: 30, quantity: 2, is_selected: 1 }), serverOption(12, { calories: 99 })],
    {
      multi_choice: 1,
    },
  );

  // The first row is (250 + 60) × 3 = 930. The size row gives 300, not 550, because a size's
  // calories replace the product's. The deal row is 100 + 200 + 50 = 350, skipping the item
  // without calories. The last row stays at 100 because a deal's own option groups are not
  // counted.
  it.each<[string, ServerProduct, number | undefined]>([
    [
      'product, chosen option × its quantity, × quantity',
      { calories: 250, quantity: 3, modifiers: [fries] },
      930,
    ],
    [
      'the size’s calories before the product’s',
      { calories: 250, is_size: 1, sizes: [serverSize(2, 0, { calories: 300 })] },
      300,
    ],
    ['the product’s when the size has none', { calories: 250, is_size: 1, sizes: [serverSize(2, 0)] }, 250],
    ['options alone', { calories: null, modifiers: [fries] }, 60],
    ['nothing at all', { calories: null }, undefined],
    [
      'a product without type counts its options',
      { type: undefined, calories: 100, modifiers: [fries] },
      160,
    ],
    [
      'a deal: its calories and all its items',
      { type: 1, calories: 100, items: [{ id: 1, calories: 200 }, { id: 2 }, { id: 3, calories: 50 }] },
      350,
    ],
    [
      'a deal whose parts all lack calories',
      { type: 1, calories: null, items: [{ id: 1 }, { id: 2, calories: null }] },
      undefined,
    ],
    ['a deal without items: its own calories', { type: 1, calories: 100, modifiers: [fries] }, 100],
  ])('%s', (_, fields, expected) => {
    expect(calculateProductCalories(product(fields))).toBe(expected);
  });

  it('counts only options the customer has chosen', () => {
    const burger = product({ calories: 250, modifiers: [fries] });
    // Clears `selected` alone and copies the other option fields, so the total drops from 250 + 60
    // to 250 through that one flag.
    const unticked: Product = {
      ...burger,
      modifiers: burger.modifiers.map((group) => ({
        ...group,
        options: group.options.map((o) => ({ ...o, selected: false })),
      })),
    };
    expect(calculateProductCalories(unticked)).toBe(250);
  });

  it('counts a meal’s chosen items of its size, not their options or the defaults', () => {
    const meal = transformProduct(serverBurgerMeal({ quantity: 2 }));
    // The meal's own 50 plus the chosen items of the current size, 600 and 140, makes 790, doubled
    // by the quantity to 1580. The second size swaps in 800 and 210, giving 2120.
    expect(calculateProductCalories(meal)).toBe((50 + 600 + 140) * 2);
    expect(calculateProductCalories({ ...meal, size: meal.sizes[1] })).toBe((50 + 800 + 210) * 2);
    // Meal items are chosen through `is_selected`, whereas options use `selected`. With it
    // cleared, only the meal's own 50 × 2 remains.
    const nothingChosen = {
      ...meal,
      items: meal.items.map((item) => ({ ...item, is_selected: 0 as const })),
    };
    expect(calculateProductCalories(nothingChosen)).toBe(100);
    // Without a size no item can be matched, so the chosen items drop out as well.
    expect(calculateProductCalories({ ...meal, size: undefined })).toBe(100);
  });

  it('labels the result and gives none without calories', () => {
    expect(getProductCalculatedCalories(product({ calories: 250, quantity: 3, modifiers: [fries] }))).toBe(
      '930 Cal',
    );
    // Unknown calories must yield no label at all, not a label reading zero.
    expect(getProductCalculatedCalories(product({ calories: null }))).toBeUndefined();
    expect(getProductCalculatedCalories(undefined)).toBeUndefined();
  });
});

describe('own calories and units', () => {
  // The size in the first row holds 300 to prove that this label ignores it.
  it.each([
    ['its own calories, not its size’s', { calories: 250, size: { id: 1, calories: 300 } }, '250 Cal'],
    ['a fraction in its shortest form', { calories: 12.5 }, '12.5 Cal'],
    ['calories sent as text', { calories: '80' }, '80 Cal'],
    ['none for null', { calories: null }, undefined],
    ['none for junk', { calories: 'lots' }, undefined],
  ])('getProductCalories: %s', (_, record, expected) => {
    expect(getProductCalories(record)).toBe(expected);
  });

  // An empty `unit` falls through to `unit_name`, read here in English. A weight of 0 still earns
  // a label, and 99.999 is shown rounded as 100.
  it.each([
    ['the product’s unit', { unit: 'gram', weight: 150 }, '150 g'],
    ['the chosen size’s unit', { unit: 'gram', weight: 150, size: { unit: 'ml', weight: 330 } }, '330 ml'],
    [
      'unit_name when unit is empty',
      { unit: '', unit_name: { en: 'gram', ar: 'غرام' }, weight: 99.999 },
      '100 g',
    ],
    ['a weight of 0', { unit: 'gram', weight: 0 }, '0 g'],
    ['none without a unit', { unit: '', weight: 150 }, undefined],
  ])('getProductUnit: %s', (_, record, expected) => {
    expect(getProductUnit(record)).toBe(expected);
  });

  it('joins the non-empty labels of a product', () => {
    const burger = product({ calories: 250, quantity: 2, unit: 'gram', weight: 180 });
    expect(getProductUnits(burger)).toEqual(['250 Cal', '180 g']);
    // Only the calories scale with the quantity of 2; the weight label stays that of one unit.
    expect(getProductCalculatedUnits(burger)).toEqual(['500 Cal', '180 g']);
    expect(getProductUnits(product({ calories: null, unit: '' }))).toEqual([]);
    const double = { ...burger, size: { id: 2, calories: 930, unit: 'gram', weight: 300 } } as Product;
    expect(getProductUnits(double)).toEqual(['930 Cal', '300 g']);
    // Calories and unit fall back separately: with null calories on the size, the product's 250
    // returns while the weight is still the size's 300.
    expect(getProductUnits({ ...double, size: { ...double.size, calories: null } } as Product)).toEqual([
      '250 Cal',
      '300 g',
    ]);
    expect(getProductCalculatedUnits(undefined)).toEqual([]);
  });

  it('labels options with their unit used as the key', () => {
    const sauce = option({ calories: 45, unit: 'ml', weight: 30 });
    expect([getOptionCalories(sauce), getOptionUnit(sauce)]).toEqual(['45 Cal', '30 ml']);
    expect(getOptionUnits(sauce)).toEqual(['45 Cal', '30 ml']);
    expect(getOptionUnits(option({ calories: null, unit: '' }))).toEqual([]);
  });

  it('labels combo items from their unit_name', () => {
    // The item carries no `unit`, only `unit_name`; the double cast allows a record with just the
    // fields that the labels read.
    const cola = { calories: 140, unit_name: { en: 'ml' }, weight: 330 } as unknown as ComboItem;
    expect(getComboItemUnits(cola)).toEqual(['140 Cal', '330 ml']);
    expect(getComboItemUnits({ calories: null } as unknown as ComboItem)).toEqual([]);
  });
});
