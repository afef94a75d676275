/*
 * Tests both directions of the exchange with the price calculator. Builder functions make a fresh
 * burger, deal or meal line from server fixtures, because the merge changes lines in place and a
 * shared line would carry results from test to test. The outgoing tests compare the records built;
 * the incoming ones hand over partial answers and check which fields change, which stay and when
 * errors are reported. The last cases feed malformed answers and expect the lines back as they
 * were.
 */
import { sentryService } from '../../services/sentry';
import {
  transformProductForCalculator,
  transformProductsFromCalculator,
  type CalculatedLine,
  type CalculatorProductResult,
} from './calculator';
import {
  serverBurgerMeal,
  serverModifier,
  serverOption,
  serverProduct,
  serverSize,
} from '../../../test/productFixtures';
import { transformProduct } from './transform';
import type { ServerProduct } from './types';
import { installAppSeams } from '../../../test/seams';

installAppSeams();

/**
 * `orderable` is set because a line without it counts as an error, which would hide what the
 * answer itself causes.
 */
const line = (fields: ServerProduct = {}): CalculatedLine => ({
  ...transformProduct(serverProduct(fields)),
  orderable: true,
});

/**
 * Option 71 is the default and starts out chosen; burgerLine adds 73 and leaves 72 unchosen.
 */
const sauces = serverModifier(
  7,
  [
    serverOption(71, { price: 2, is_default: 1 }),
    serverOption(72, { price: 3 }),
    serverOption(73, { price: 1 }),
  ],
  { multi_choice: 1 },
);
/**
 * No default is marked here, yet the expected records contain option 81: the transformed product
 * starts with the first option chosen.
 */
const bread = serverModifier(8, [serverOption(81), serverOption(82, { price: 0.5 })]);

function burgerLine(): CalculatedLine {
  // The product price 10 and the price 12 of size 3 differ, so a mix-up of the two shows in the
  // records.
  const result = line({
    id: 5,
    price: 10,
    is_size: 1,
    sizes: [serverSize(3, 12), serverSize(4, 15)],
    modifiers: [sauces, bread],
    exclusions: [
      { id: 91, name: { en: 'Onion' } },
      { id: 92, name: { en: 'Pickles' } },
    ],
  });
  result.quantity = 2;
  result.notes = 'well done';
  // Index 2 is option 73, so the chosen options 71 and 73 leave a gap at 72.
  result.modifiers[0].options[2].selected = true;
  result.modifiers[0].options[2].quantity = 3;
  // Index 1 is exclusion 92; 91 stays unchosen.
  result.exclusions[1].selected = true;
  return result;
}

function dealLine(): CalculatedLine {
  // Item 301 carries a chosen option so that the outgoing test can show it being dropped for a
  // deal.
  return line({
    id: 30,
    type: 1,
    price: 25,
    items: [
      { id: 301, price: 0, modifiers: [serverModifier(9, [serverOption(99, { is_selected: 1 })])] },
      { id: 302, price: 0 },
    ],
  });
}

function mealLine(): CalculatedLine {
  const meal: CalculatedLine = { ...transformProduct(serverBurgerMeal()), orderable: true };
  // the customer swaps the regular burger for the chicken main (13)
  for (const item of meal.items) {
    // Limited to size 3 and group 7, so the other group and the large size's items keep their
    // selection.
    if (item.size_id === 3 && item.group_id === 7) item.is_selected = item.id === 13 ? 1 : 0;
  }
  // With two units, a price multiplied by the quantity would be 28 instead of the expected 14.
  meal.quantity = 2;
  return meal;
}

describe('transformProductForCalculator', () => {
  it('sends a plain product without a size field and only its chosen parts', () => {
    // Modifier 6 has no options and must vanish from the record.
    const plain = line({ id: 1, price: 10, modifiers: [bread, serverModifier(6, [])] });
    const record = transformProductForCalculator(plain);
    expect(record).toEqual({
      id: 1,
      quantity: 1,
      price: 10,
      notes: '',
      modifiers: [{ id: 8, options: [{ id: 81, price: 0, quantity: 1 }] }],
      exclusions: [],
      items: [],
    });
    // toEqual treats an undefined property like a missing one, so the absent key needs a check of
    // its own.
    expect('size' in record).toBe(false);
  });

  it('sends a sized product with its size price, chosen options in list order and chosen exclusions', () => {
    const burger = burgerLine();
    // Text taken before the call, to prove afterwards that the line was only read.
    const before = JSON.stringify(burger);
    expect(transformProductForCalculator(burger)).toEqual({
      id: 5,
      quantity: 2,
      price: 10,
      notes: 'well done',
      size: { id: 3, price: 12 },
      modifiers: [
        {
          id: 7,
          options: [
            { id: 71, price: 2, quantity: 1 },
            { id: 73, price: 1, quantity: 3 },
          ],
        },
        { id: 8, options: [{ id: 81, price: 0, quantity: 1 }] },
      ],
      exclusions: [92],
      items: [],
    });
    expect(JSON.stringify(burger)).toBe(before);
  });

  it('sends every deal item whole with empty modifiers and exclusions', () => {
    const record = transformProductForCalculator(dealLine());
    expect(record.price).toBe(25);
    // Item 302 goes out although its is_selected is 0, while the chosen option 99 of item 301 does
    // not.
    expect(record.items.map((item) => [item.id, item.is_selected, item.modifiers, item.exclusions])).toEqual([
      [301, 1, [], []],
      [302, 0, [], []],
    ]);
  });

  it('sends a meal with the one-unit meal price and only its chosen items of the chosen size', () => {
    const meal = mealLine();
    const chicken = meal.items.find((item) => item.id === 13);
    // Gives the chicken a chosen option, because a meal, unlike a deal, sends the options of its
    // items.
    if (chicken) chicken.modifiers = [transformProduct(serverProduct({ modifiers: [bread] })).modifiers[0]];
    const record = transformProductForCalculator(meal);
    // chicken 11 + cola 3, whatever the quantity of 2
    expect(record.price).toBe(14);
    expect(record.size).toEqual({ id: 3, price: 14 });
    // The swapped-out regular burger and the choices of the large size are missing here.
    expect(record.items.map((item) => [item.id, item.size_id, item.choice_id])).toEqual([
      [13, 3, 42],
      [20, 3, 51],
    ]);
    expect(record.items[0]).toMatchObject({
      price: 11,
      modifiers: [{ id: 8, options: [{ id: 81, price: 0, quantity: 1 }] }],
      exclusions: [],
    });
    expect(record.items[1].modifiers).toEqual([]);
  });
});

describe('transformProductsFromCalculator', () => {
  // The malformed-answer cases spy on a shared service, and that spy must not reach other tests.
  afterEach(() => jest.restoreAllMocks());

  it('merges by position, leaves lines without an answer alone and reads a missing orderable as true', () => {
    const first = burgerLine();
    const second = line({ id: 2, price: 4, image: 'old.jpg' });
    const third = line({ id: 3, price: 6 });
    // Starts as false so that the later true can only come from the merge.
    second.orderable = false;
    const untouched = JSON.stringify(third);
    // Three lines meet two answers, so the last line has none at its position.
    const { updatedProducts, haveErrors } = transformProductsFromCalculator(
      [first, second, third],
      [
        { price: 9, orderable: true, status: 1, image: 'new.jpg', images: ['a.jpg'] },
        { price: 4.5, error: [], out_of_stock: 0 },
      ],
    );
    expect(updatedProducts).toEqual([first, second, third]);
    // Checks identity, not equality: whoever already holds the line object sees the merged values.
    expect(updatedProducts[0]).toBe(first);
    expect(first).toMatchObject({
      price: 9,
      orderable: true,
      error: '',
      image: 'new.jpg',
      images: ['a.jpg'],
    });
    expect(second).toMatchObject({ price: 4.5, orderable: true, error: '', out_of_stock: 0 });
    // what the answer lacks is gone from the line
    expect('image' in second).toBe(false);
    expect('status' in second).toBe(false);
    expect(JSON.stringify(third)).toBe(untouched);
    // The third line adds no error because it was orderable from the start.
    expect(haveErrors).toBe(false);
  });

  it('writes the first message and the part errors, and reports them', () => {
    const burger = burgerLine();
    const { haveErrors } = transformProductsFromCalculator(
      [burger],
      [
        {
          price: 24,
          error: ['Sold out', 'Try later'],
          sizes: [{ id: 3, price: 13 }],
          modifiers: [{ id: 7, error: ['Too many'], options: [{ id: 73, price: 1.25, error: ['Gone'] }] }],
          exclusions: [{ id: 92, error: [] }],
        },
      ],
    );
    expect(haveErrors).toBe(true);
    expect(burger.error).toBe('Sold out');
    // The answer gives this size a price but no error, so the price goes from 12 to 13 and the
    // error becomes an empty text.
    expect(burger.size).toMatchObject({ id: 3, price: 13, error: '' });
    expect(burger.modifiers[0].error).toBe('Too many');
    expect(burger.modifiers[0].options[2]).toMatchObject({ price: 1.25, error: 'Gone' });
    // entries without an answer keep what they had
    expect(burger.modifiers[0].options[0].error).toBeUndefined();
    expect(burger.modifiers[1].error).toBeUndefined();
    expect(burger.exclusions[1].error).toBe('');
  });

  // Each failing row has a single cause. Exclusion 91 is not even chosen on the burger, yet its
  // error still counts.
  it.each<[string, CalculatorProductResult, boolean]>([
    ['an unorderable product', { price: 1, orderable: false }, true],
    ['a size error', { price: 1, sizes: [{ id: 3, price: 12, error: ['No size'] }] }, true],
    ['an exclusion error', { price: 1, exclusions: [{ id: 91, error: ['No'] }] }, true],
    ['a clean answer', { price: 1, orderable: true }, false],
  ])('haveErrors for %s', (_, answer, expected) => {
    expect(transformProductsFromCalculator([burgerLine()], [answer]).haveErrors).toBe(expected);
  });

  // NaN and Infinity are of type number, so a plain typeof check would let the last two rows
  // through.
  it.each<[string, unknown]>([
    ['no price', undefined],
    ['a null price', null],
    ['a price as text', '9.5'],
    ['a price that is no number', NaN],
    ['an endless price', Infinity],
  ])('keeps the prices of the line and its parts for %s', (_name, price) => {
    const burger = burgerLine();
    transformProductsFromCalculator(
      [burger],
      [
        {
          price,
          sizes: [{ id: 3, price }],
          modifiers: [{ id: 7, options: [{ id: 72, price }] }],
        } as CalculatorProductResult,
      ],
    );
    // These are the prices from burgerLine for the line, size 3 and option 72.
    expect([burger.price, burger.size?.price, burger.modifiers[0].options[1].price]).toEqual([10, 12, 3]);
  });

  it('keeps the size price when the answer does not list that size', () => {
    const burger = burgerLine();
    // Size 4 exists on the product, but the line holds size 3.
    transformProductsFromCalculator([burger], [{ price: 1, sizes: [{ id: 4, price: 99 }] }]);
    expect(burger.size).toEqual(expect.objectContaining({ id: 3, price: 12 }));
    expect(burger.size?.error).toBeUndefined();
  });

  it('gives deal items the first message of the answer item with the same id and keeps them', () => {
    const deal = dealLine();
    const { haveErrors } = transformProductsFromCalculator(
      [deal],
      [{ price: 25, type: 1, items: [{ id: 302, error: ['Out of stock', 'x'], price: 7 }] }],
    );
    // The answer's price of 7 is not taken over, and item 301, which has no answer, gets no error
    // field.
    expect(deal.items.map((item) => [item.id, item.error, item.price])).toEqual([
      [301, undefined, 0],
      [302, 'Out of stock', 0],
    ]);
    expect(haveErrors).toBe(true);
  });

  it('matches a meal item only by id, choice and size', () => {
    const meal = mealLine();
    const { haveErrors } = transformProductsFromCalculator(
      [meal],
      [
        {
          price: 28,
          type: 2,
          items: [
            // same id as the regular burger choice, but the large size's choice
            { id: 12, size_id: 4, choice_id: 43, price: 20, out_of_stock: 1, error: ['Large gone'] },
            { id: 13, size_id: 3, choice_id: 42, price: 11.5, out_of_stock: 0, error: [] },
          ],
        },
      ],
    );
    // Choice ids tell the items apart where the item id cannot: 41 and 43 are the same burger in
    // two sizes.
    const byChoice = (choice: number) => meal.items.find((item) => item.choice_id === choice);
    expect(byChoice(41)).toMatchObject({ price: 12 });
    // Matching by id alone would have put "Large gone" on the regular burger.
    expect(byChoice(41)?.error).toBeUndefined();
    expect(byChoice(42)).toMatchObject({ price: 11.5, out_of_stock: 0, error: '' });
    expect(byChoice(43)).toMatchObject({ price: 20, out_of_stock: 1, error: 'Large gone' });
    expect(haveErrors).toBe(true);
  });

  it('merges nothing and reports no error for absent lists', () => {
    expect(transformProductsFromCalculator(undefined, undefined)).toEqual({
      updatedProducts: [],
      haveErrors: false,
    });
    const burger = burgerLine();
    // A null answer list means no answers, not a malformed one.
    expect(transformProductsFromCalculator([burger], null).haveErrors).toBe(false);
    expect(burger.error).toBeUndefined();
  });

  // The answers break at different depths: the first before any line is touched, the second after
  // the line's price is written, the third after modifier 7 has received its error.
  it.each<[string, unknown]>([
    ['a null product in the answer', [{ price: 9 }, null]],
    ['modifiers that are not a list', [{ price: 9, modifiers: { id: 7 } }]],
    ['an option answer that is not a record', [{ price: 9, modifiers: [{ id: 7, options: [5] }] }]],
  ])('restores every line and reports an error for %s', (_, answer) => {
    // Replaces the real capture, and lets the last check see that the failure was reported.
    const reporter = jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
    const lines = [burgerLine(), line({ id: 2, image: 'old.jpg', status: 1 })];
    // A deep copy is needed, since the merge would change the nested parts of a shallow one along
    // with the lines.
    const before = structuredClone(lines);
    const result = transformProductsFromCalculator(lines, answer as CalculatorProductResult[]);
    expect(result.haveErrors).toBe(true);
    expect(result.updatedProducts).toBe(lines);
    expect(lines).toEqual(before);
    // fields that the merge added are gone again, not just emptied
    expect('error' in lines[0] || 'error' in lines[1]).toBe(false);
    expect(reporter).toHaveBeenCalledWith(expect.any(TypeError), expect.anything());
  });
});
