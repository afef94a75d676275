/*
 * Pins down when option groups pass, which group keys a product reports, and when a cart line
 * counts as unavailable. The group validators run on small hand-built groups, so each bound can be
 * varied alone. Product-level tests start from transformed fixtures and then swap in failing
 * groups, because the reported keys depend on item choice and size. The cart line tests begin with
 * an orderable line and spoil one field at a time.
 */
import { serverBurgerMeal, serverModifier, serverOption, serverProduct } from '../../../test/productFixtures';
import { transformProduct } from './transform';
import type { CartLine, Modifier, ModifierOption } from './types';
import {
  isUnavailableProduct,
  validateModifiers,
  validateMultiChoiceModifier,
  validateSingleChoiceModifier,
} from './validation';

/** A group whose options are given as [chosen, quantity, option maximum]. */
const group = (options: [boolean, number?, number?][], fields: Partial<Modifier> = {}): Modifier => ({
  id: 1,
  minimum: 0,
  maximum: 0,
  options: options.map(
    ([selected, quantity, maximum], index) =>
      ({
        id: index + 1,
        price: 0,
        calories: null,
        minimum: 1,
        maximum: maximum ?? 99,
        selected,
        quantity,
      }) as ModifierOption,
  ),
  ...fields,
});

// A single-choice group passes with exactly one chosen unit. `required` plays no part, so an
// optional group with nothing chosen fails too.
describe('validateSingleChoiceModifier', () => {
  // Quantity 0 on a chosen option still counts as one unit, while quantity 2 makes two and fails.
  // The last row sets only `is_selected`, which the count does not read.
  it.each<[string, Modifier, boolean]>([
    [
      'one chosen option of quantity 1',
      group([
        [true, 1],
        [false, 1],
      ]),
      true,
    ],
    ['one chosen option of quantity 0 (counts once)', group([[true, 0]]), true],
    [
      'nothing chosen',
      group([
        [false, 1],
        [false, 1],
      ]),
      false,
    ],
    ['nothing chosen in an optional group', group([[false, 1]], { required: 0 }), false],
    [
      'two chosen options',
      group([
        [true, 1],
        [true, 1],
      ]),
      false,
    ],
    ['one chosen option of quantity 2', group([[true, 2]]), false],
    [
      'the server flag alone',
      { ...group([[false, 1]]), options: [{ ...group([[false, 1]]).options[0], is_selected: 1 }] },
      false,
    ],
  ])('%s: %p', (_, modifier, expected) => {
    expect(validateSingleChoiceModifier(modifier)).toBe(expected);
  });
});

describe('validateMultiChoiceModifier', () => {
  // Zero units need an unchosen option, since [true, 0] would count as one. The option maximum
  // defaults to 99, so in the table below only the group's bounds decide.
  const units = (count: number): [boolean, number?, number?][] => (count ? [[true, count]] : [[false, 1]]);

  // A maximum of 0 means no upper limit, so five units pass there, while four units against a
  // maximum of 3 fail. Required groups are also refused at zero units, even with a minimum of 0.
  it.each<[string, Partial<Modifier>, number, boolean]>([
    ['no maximum, minimum 2, two units', { maximum: 0, minimum: 2 }, 2, true],
    ['no maximum, minimum 2, five units', { maximum: 0, minimum: 2 }, 5, true],
    ['no maximum, minimum 2, one unit', { maximum: 0, minimum: 2 }, 1, false],
    ['no maximum, optional, nothing chosen', { maximum: 0, minimum: 0, required: 0 }, 0, true],
    // a required group must not pass empty just because it has no upper limit
    ['no maximum, required, nothing chosen', { maximum: 0, minimum: 0, required: 1 }, 0, false],
    ['no maximum, required, one unit', { maximum: 0, minimum: 0, required: 1 }, 1, true],
    // a required group needs max(1, minimum) units
    ['no maximum, required, minimum 2, one unit', { maximum: 0, minimum: 2, required: 1 }, 1, false],
    ['no maximum, required, minimum 2, two units', { maximum: 0, minimum: 2, required: 1 }, 2, true],
    ['maximum 3, required, nothing chosen', { maximum: 3, minimum: 0, required: 1 }, 0, false],
    ['maximum 3, required, one unit', { maximum: 3, minimum: 0, required: 1 }, 1, true],
    ['maximum 3, required, three units', { maximum: 3, minimum: 0, required: 1 }, 3, true],
    ['maximum 3, required, four units', { maximum: 3, minimum: 0, required: 1 }, 4, false],
    ['maximum 3, minimum 2, one unit', { maximum: 3, minimum: 2 }, 1, false],
    ['maximum 3, optional, nothing chosen', { maximum: 3, minimum: 0, required: 0 }, 0, true],
  ])('%s', (_, bounds, count, expected) => {
    expect(validateMultiChoiceModifier(group(units(count), { multi_choice: 1, ...bounds }))).toBe(expected);
  });

  it('counts every chosen option with its quantity', () => {
    // The count is 2 + 1 = 3: the unchosen option's 5 is ignored and the chosen 0 counts once.
    // That just meets a maximum of 3 and exceeds 2.
    const modifier = group(
      [
        [true, 2],
        [false, 5],
        [true, 0],
      ],
      { multi_choice: 1, maximum: 3 },
    );
    expect(validateMultiChoiceModifier(modifier)).toBe(true);
    expect(validateMultiChoiceModifier({ ...modifier, maximum: 2 })).toBe(false);
  });

  it('fails with a limit when any option, even unchosen, exceeds its own maximum', () => {
    // The group itself is within bounds with one unit of 3; the failure comes from the unchosen
    // option, whose quantity 3 is above its own maximum of 2.
    expect(
      validateMultiChoiceModifier(
        group(
          [
            [true, 1],
            [false, 3, 2],
          ],
          { multi_choice: 1, maximum: 3 },
        ),
      ),
    ).toBe(false);
    // without an upper limit on the group the options' own maxima are not looked at
    expect(
      validateMultiChoiceModifier(
        group(
          [
            [true, 1],
            [false, 3, 2],
          ],
          { multi_choice: 1, maximum: 0 },
        ),
      ),
    ).toBe(true);
  });

  it('treats missing bounds as no bounds', () => {
    // An undefined maximum takes a different path from 0: the group comparisons are skipped, but
    // the options' own maxima are still checked. Here 4 is within 99, so the group passes.
    const modifier = {
      ...group([[true, 4]], { multi_choice: 1 }),
      minimum: undefined,
      maximum: undefined,
    } as unknown as Modifier;
    expect(validateMultiChoiceModifier(modifier)).toBe(true);
  });
});

describe('validateModifiers', () => {
  // Fails because a minimum of one unit is asked for and neither option is chosen.
  const failingGroup = (id: number) =>
    serverModifier(id, [serverOption(1), serverOption(2)], { multi_choice: 1, minimum: 1 });

  it('lists the failing groups of the product, then of its chosen meal items of its size', () => {
    // Group 6 passes and group 7 does not, so only the failing one should leave a key.
    const meal = transformProduct(
      serverBurgerMeal({ modifiers: [serverModifier(6, [serverOption(1)]), failingGroup(7)] }),
    );
    // The failing groups are transformed on a plain product and then placed on a meal item, so
    // they already have the normalised shape and are not processed again with the meal.
    const broken = transformProduct(serverProduct({ modifiers: [failingGroup(5)] })).modifiers;
    const items = meal.items.map((item, index) => (index === 0 ? { ...item, modifiers: broken } : item));
    // The product's own group is listed first as its bare id. In the second key, "12-3-7-41"
    // identifies the meal item and the final 5 is the modifier id.
    expect(validateModifiers({ ...meal, items })).toEqual(['7', '12-3-7-41-5']);
  });

  it('passes the burger meal as normalised', () => {
    expect(validateModifiers(transformProduct(serverBurgerMeal()))).toEqual([]);
  });

  it('ignores failing groups of unchosen items and of chosen items of another size', () => {
    const meal = transformProduct(serverBurgerMeal());
    const broken = transformProduct(serverProduct({ modifiers: [failingGroup(5)] })).modifiers;
    // The same failing groups go on choices 42 and 43, so whether they are reported depends only
    // on the item's selection and size.
    const items = meal.items.map((item) =>
      item.choice_id === 42 || item.choice_id === 43 ? { ...item, modifiers: broken } : item,
    );
    expect(validateModifiers({ ...meal, items })).toEqual([]);
    // Switching to the second size brings choice 43 into play, and its group is now reported.
    // Choice 42 stays silent under both sizes.
    expect(validateModifiers({ ...meal, size: meal.sizes[1], items })).toEqual(['12-4-7-43-5']);
  });

  it('does not hold a deal back for the groups of its items, which the customer cannot set', () => {
    const deal = transformProduct(
      serverProduct({
        type: 1,
        items: [{ id: 1, modifiers: [serverModifier(5, [serverOption(1), serverOption(2)])] }],
      }),
    );
    // For a deal, validation returns after the product's own groups and never reaches the items.
    expect(validateModifiers(deal)).toEqual([]);
  });

  it('gives an empty list for no product', () => {
    expect(validateModifiers(undefined)).toEqual([]);
  });
});

describe('isUnavailableProduct', () => {
  // Overrides replace whole top-level fields, so a case that changes the size error has to supply
  // the complete size again.
  const line = (fields: Partial<CartLine> = {}) =>
    ({
      ...transformProduct(serverProduct()),
      orderable: true,
      error: '',
      size: { id: 1, price: 10, calories: null, error: '' },
      out_of_stock: 0,
      ...fields,
    }) as CartLine;

  // An empty error list must not count as an error, although an empty array is truthy in
  // JavaScript. Any one bad field is enough to make the line unavailable, and so is having no line
  // at all.
  it.each<[string, CartLine | undefined, boolean]>([
    ['an orderable line without errors', line(), false],
    ['a line without a size', line({ size: undefined }), false],
    [
      'a size error list that is empty',
      line({ size: { id: 1, price: 10, calories: null, error: [] } }),
      false,
    ],
    ['orderable clear', line({ orderable: false }), true],
    ['a product error', line({ error: 'Closed' }), true],
    ['a size error', line({ size: { id: 1, price: 10, calories: null, error: 'Gone' } }), true],
    ['out of stock', line({ out_of_stock: 1 }), true],
    ['no line', undefined, true],
  ])('%s: %p', (_, cartLine, expected) => {
    expect(isUnavailableProduct(cartLine)).toBe(expected);
  });
});
