/*
 * Pins product prices at three levels: the chosen options of modifier groups, a whole product or
 * combo on the menu, and a line of an existing order. Most menu cases go through transformProduct,
 * since normalisation decides which options and items are chosen; other cases pass raw records to
 * reach states it would not leave. Menu meals are priced from their items, whereas order lines
 * carry their own price, so the two calculations are expected to differ.
 */
import {
  calculateMenuProductModifiersPrice,
  calculateOrderProductPrice,
  calculateProductInsideComboPrice,
  calculateProductPrice,
  getProductMainPrice,
} from './price';
import {
  serverBurgerMeal,
  serverMealItem,
  serverModifier,
  serverOption,
  serverProduct,
  serverSize,
} from '../../../test/productFixtures';
import { transformProduct } from './transform';
import type { ComboItem, Modifier, OrderLine, Product, ServerProduct } from './types';

/**
 * Normalises the server record, so preselected and default flags have already become choices when
 * the price is computed.
 */
const product = (fields: ServerProduct) => transformProduct(serverProduct(fields));

describe('getProductMainPrice', () => {
  it.each([
    ['the size price for a real size', { price: 10, size: { id: 2, price: 14 } }, 14],
    ['its own price for a size of id 0', { price: 10, size: { id: 0, price: 14 } }, 10],
    ['its own price without a size', { price: 10 }, 10],
    ['a price sent as text', { price: '7.25' }, 7.25],
  ])('%s', (_, record, expected) => {
    // A size replaces the product's price and is not added to it: 14, not 24. Id 0 stands for no
    // size, so the product's own 10 applies.
    expect(getProductMainPrice(record)).toBe(expected);
  });
});

describe('calculateMenuProductModifiersPrice', () => {
  // The cast skips transformProduct, so selected and is_selected reach the function just as each
  // row writes them.
  const group = (options: object[]) => ({ id: 1, options }) as unknown as Modifier;

  it.each([
    ['nothing for an absent list', undefined, 0],
    ['price × quantity of chosen options', [group([{ price: 2, quantity: 3, selected: true }])], 6],
    ['an option of quantity 0 once', [group([{ price: 2, quantity: 0, selected: true }])], 2],
    ['nothing for unchosen options', [group([{ price: 2, quantity: 1, selected: false }])], 0],
    // the customer unticked a preselected option: the sheet must stop charging for it
    [
      'nothing for a preselected option the customer unticked',
      [group([{ price: 2, selected: false, is_selected: 1 }])],
      0,
    ],
    ['the server flag of groups that never went through the app', [group([{ price: 2, is_selected: 1 }])], 2],
    [
      'all groups',
      [
        group([{ price: 1, selected: true }]),
        { id: 2 } as Modifier,
        group([{ price: 0.5, quantity: 2, selected: true }]),
      ],
      2,
    ],
  ])('%s', (_, modifiers, expected) => {
    // A present selected flag outweighs is_selected, which counts only when selected is absent. In
    // the last row the first option has no quantity and counts once, the group without options
    // adds nothing, and 0.5 × 2 brings the total to 2.
    expect(calculateMenuProductModifiersPrice(modifiers)).toBe(expected);
  });

  it('charges only the default of a single-choice group that arrived with two preselected options', () => {
    const burger = product({
      modifiers: [
        serverModifier(1, [
          serverOption(1, { price: 2, is_selected: 1 }),
          serverOption(2, { price: 3, is_default: 1 }),
          serverOption(3, { price: 4, is_selected: 1 }),
        ]),
      ],
    });
    // Adding up everything flagged would give 2 + 3 + 4 = 9. A single-choice group keeps one
    // option, and the default wins over the preselected ones.
    expect(calculateMenuProductModifiersPrice(burger.modifiers)).toBe(3);
  });
});

describe('calculateProductPrice: plain and deal products', () => {
  // Adds 2 × 3 = 6 to each unit of the product that carries it.
  const cheese = serverModifier(1, [serverOption(11, { price: 2, quantity: 3, is_selected: 1 })], {
    multi_choice: 1,
  });

  it.each([
    [
      'a plain product with a chosen option, ordered twice',
      { price: 10, quantity: 2, modifiers: [cheese] },
      32,
    ],
    ['a plain product in its size', { price: 10, is_size: 1, sizes: [serverSize(5, 13)], quantity: 2 }, 26],
    [
      'a deal combo whatever its items cost',
      { type: 1, price: 25, quantity: 2, items: [{ id: 1, price: 99 }, { id: 2, price: 99 }, { id: 3 }] },
      50,
    ],
    [
      'a deal combo with its own chosen option',
      { type: 1, price: 25, quantity: 1, modifiers: [cheese], items: [{ id: 1 }] },
      31,
    ],
  ])('%s', (_, fields, expected) => {
    // Options are added before multiplying by the quantity: (10 + 6) × 2 = 32. A deal has a fixed
    // price, so items costing 99 leave it at 25 × 2 = 50, while an option on the deal itself still
    // counts: 25 + 6 = 31.
    expect(calculateProductPrice(product(fields))).toBe(expected);
  });

  it('ignores the single-unit flag outside meals', () => {
    // The flag asks for one unit, but a plain product still gives 10 × 3.
    const burger = product({ price: 10, quantity: 3 });
    expect(calculateProductPrice(burger, true)).toBe(30);
  });

  it('prices nothing for no product', () => {
    expect(calculateProductPrice(undefined)).toBe(0);
  });
});

describe('calculateProductPrice: meal combos', () => {
  const extra = serverModifier(9, [serverOption(91, { price: 1.5, is_selected: 1 })], { multi_choice: 1 });
  // The meal's own price of 40 and its option of 5 are there to be ignored; either one would show
  // up in the totals. Item 1 comes to 12 + 1.5 = 13.5 and item 2 to 10 + 1.5 = 11.5. Only item 2
  // is a default, and the argument decides whether item 1 is chosen.
  const twoChoiceMeal = (chosen: boolean, quantity = 1) =>
    product({
      type: 2,
      price: 40,
      quantity,
      is_size: 1,
      sizes: [serverSize(3, 0)],
      modifiers: [serverModifier(1, [serverOption(1, { price: 5, is_selected: 1 })])],
      items: [
        serverMealItem({
          id: 1,
          size_id: 3,
          group_id: 7,
          choice_id: 1,
          price: 12,
          is_selected: chosen ? 1 : 0,
          modifiers: [extra],
        }),
        serverMealItem({
          id: 2,
          size_id: 3,
          group_id: 8,
          choice_id: 2,
          price: 10,
          is_default: 1,
          modifiers: [extra],
        }),
      ],
    });

  it('prices the chosen items with their options, without the meal’s own price and groups', () => {
    // the default of group 8 became chosen on normalisation, as the sheet and the calculator see it
    expect(calculateProductPrice(twoChoiceMeal(true))).toBe(12 + 1.5 + 10 + 1.5);
  });

  it('uses the default items only while no item of the meal size is chosen', () => {
    const meal = twoChoiceMeal(true);
    // The flag is cleared after normalisation, since transformProduct would turn the default of
    // group 8 into a choice again.
    const onlyDefaultUnchosen: Product = {
      ...meal,
      items: meal.items.map((choice) => (choice.id === 2 ? { ...choice, is_selected: 0 } : choice)),
    };
    // One chosen item is enough to switch the defaults off for the whole meal, so group 8 adds
    // nothing here.
    expect(calculateProductPrice(onlyDefaultUnchosen)).toBe(13.5);
    const nothingChosen: Product = {
      ...meal,
      items: meal.items.map((choice) => ({ ...choice, is_selected: 0 })),
    };
    // With nothing chosen only the default, item 2, is charged; item 1 is neither chosen nor
    // default.
    expect(calculateProductPrice(nothingChosen)).toBe(11.5);
  });

  it('multiplies by the quantity unless one meal is asked for', () => {
    const meal = twoChoiceMeal(true, 2);
    expect(calculateProductPrice(meal)).toBe(50);
    // One meal costs 13.5 + 11.5 = 25, and the flag leaves out the quantity of 2.
    expect(calculateProductPrice(meal, true)).toBe(25);
  });

  it.each([
    ['without sizes', { sizes: [] }],
    ['without items', { items: [] }],
  ])('prices a meal %s at 0', (_, fields) => {
    // The lists are emptied after normalisation, and the meal's own price of 40 does not step in
    // as a fallback.
    expect(calculateProductPrice({ ...twoChoiceMeal(true), ...fields })).toBe(0);
  });

  it('prices the burger meal in each size from its chosen items', () => {
    const meal = transformProduct(serverBurgerMeal());
    expect(calculateProductPrice(meal)).toBe(12 + 3);
    // Changing only the size is enough: each size has its own chosen items, so the total moves
    // from 15 to 18 without touching any flags.
    const large = { ...meal, size: meal.sizes[1] };
    expect(calculateProductPrice(large)).toBe(14 + 4);
    // well done (1.5) for the regular burger
    const wellDone: Product = {
      ...meal,
      items: meal.items.map((choice, index) =>
        index === 0
          ? {
              ...choice,
              modifiers: choice.modifiers?.map((group) => ({
                ...group,
                options: group.options.map((option) => ({ ...option, selected: option.id === 502 })),
              })),
            }
          : choice,
      ),
    };
    // The extra 1.5 belongs to one burger and is doubled with the rest: 16.5 × 2 = 33.
    expect(calculateProductPrice({ ...wellDone, quantity: 2 })).toBe((12 + 1.5 + 3) * 2);
  });

  it('prices the meal from its first size with items when its own size has none', () => {
    const meal = transformProduct(serverBurgerMeal());
    // No item has size 99, so the total is the same 15 as in the meal's original size.
    expect(calculateProductPrice({ ...meal, size: { id: 99, price: 0, calories: null } })).toBe(15);
  });
});

describe('calculateProductInsideComboPrice', () => {
  it('adds the item’s chosen options to its price', () => {
    const meal = transformProduct(serverBurgerMeal());
    const burger = meal.items[0];
    expect(calculateProductInsideComboPrice(burger)).toBe(12);
    // A price that arrives as text is converted before the options are added.
    expect(calculateProductInsideComboPrice({ ...burger, price: '9.5' as never })).toBe(9.5);
    const withOption = {
      price: 4,
      modifiers: [{ id: 1, options: [{ price: 1, quantity: 2, selected: true }] }],
    };
    // The option quantity counts inside a combo too: 4 + 1 × 2.
    expect(calculateProductInsideComboPrice(withOption as unknown as ComboItem)).toBe(6);
  });
});

describe('calculateOrderProductPrice', () => {
  // These add up to 4 + 1 + 0.5 = 5.5, because a missing quantity and a quantity of 0 both count
  // as one. No option carries a chosen flag: an order line is charged for all the options it
  // lists.
  const options = [{ price: 2, quantity: 2 }, { price: 1 }, { price: 0.5, quantity: 0 }];

  it.each<[string, OrderLine, number]>([
    [
      'a plain line with every option, whatever its flags',
      { price: 10, quantity: 2, modifiers: [{ options }] },
      (10 + 5.5) * 2,
    ],
    ['a sized line', { price: 10, size: { id: 4, price: 12 }, quantity: 1 }, 12],
    ['a meal line without items', { type: 2, price: 30, quantity: 2, items: [] }, 0],
    [
      'a meal line: its price and its items’ options only',
      {
        type: 2,
        price: 30,
        quantity: 2,
        modifiers: [{ options }],
        items: [{ modifiers: [{ options }] }, { modifiers: null }],
      },
      (30 + 5.5) * 2,
    ],
    [
      'a line whose numbers came as text',
      { price: '10', quantity: '3', modifiers: [{ options: [{ price: '1', quantity: '2' }] }] },
      36,
    ],
  ])('%s', (_, line, expected) => {
    // For a meal line the options on the line itself are left out and those of its items are added
    // to its price: (30 + 5.5) × 2 = 71. An item with null modifiers adds nothing, and a meal
    // without items costs 0 despite its price of 30. Text values are converted first: (10 + 1 × 2)
    // × 3 = 36.
    expect(calculateOrderProductPrice(line)).toBe(expected);
  });

  it('prices nothing for no line', () => {
    expect(calculateOrderProductPrice(undefined)).toBe(0);
  });
});
