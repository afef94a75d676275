/*
 * Exercises the conversion of a received product into the app's form, feeding transformProduct
 * with fixture records and checking the returned object. The cases go from plain fields to badly
 * formed input, then to the choices made among options, combo items and meal sizes. Most of the
 * tables pair a received shape with the value it must end up as, so a changed rule shows up as one
 * named row. No state is shared between the tests apart from the read-only item list used by the
 * meal size cases.
 */
import { transformProduct } from './transform';
import {
  serverBurgerMeal,
  serverMealItem,
  serverModifier,
  serverOption,
  serverProduct,
  serverSize,
} from '../../../test/productFixtures';
import type { ServerProduct } from './types';

/**
 * Reduces one modifier group to rows of id, selected and quantity, so an expectation shows the
 * choice and its quantity together. The other option fields are left out and cannot fail these
 * cases.
 */
const selection = (product: ServerProduct, modifierIndex = 0) =>
  transformProduct(product).modifiers[modifierIndex].options.map((option) => [
    option.id,
    option.selected,
    option.quantity,
  ]);

describe('transformProduct: product fields', () => {
  // A keyed name is not filled up: with only `en` received, no `ar` appears. Only plain text is
  // spread over both languages.
  it('turns a plain-text name into the same text in both languages and keeps a keyed name', () => {
    expect(transformProduct(serverProduct({ name: 'Fries' })).name).toEqual({ en: 'Fries', ar: 'Fries' });
    expect(transformProduct(serverProduct({ name: { en: 'Fries' } })).name).toEqual({ en: 'Fries' });
  });

  // The first entry is reserved for the main image. Without one it holds an empty string, so
  // 'b.jpg' stays at index 1 instead of moving up and passing for the main image.
  it.each([
    ['main image then the others', 'a.jpg', ['b.jpg', 'c.jpg'], ['a.jpg', 'b.jpg', 'c.jpg']],
    ['no further images', 'a.jpg', undefined, ['a.jpg']],
    ['no main image', undefined, ['b.jpg'], ['', 'b.jpg']],
    ['null main image and null list', null, null, ['']],
  ])('images: %s', (_, image, images, expected) => {
    expect(transformProduct(serverProduct({ image, images })).images).toEqual(expected);
  });

  it('starts with empty hash, checksum and notes, and keeps a received note', () => {
    const fresh = transformProduct(serverProduct({ notes: null }));
    expect([fresh.hash, fresh.checksum, fresh.notes]).toEqual(['', '', '']);
    expect(transformProduct(serverProduct({ notes: 'no onions' })).notes).toBe('no onions');
  });

  // The minimum is a floor: 2 with a minimum of 3 rises to 3, while 5 stays 5. A minimum of 0
  // counts as none, so the result is then the received quantity, or 1 when that is missing or
  // below 1. The last row proves that text is compared as numbers.
  it.each([
    // [quantity, min_quantity, expected]
    [undefined, 3, 3],
    [5, 3, 5],
    [2, 3, 3],
    [3, 3, 3],
    [undefined, 1, 1],
    [undefined, 0, 1],
    [undefined, undefined, 1],
    // a reorder's quantity survives when the product sets no minimum
    [4, 0, 4],
    [4, undefined, 4],
    [0, 0, 1],
    ['5', '3', 5],
  ])('quantity %p with min_quantity %p becomes %p', (quantity, min_quantity, expected) => {
    expect(transformProduct(serverProduct({ quantity, min_quantity })).quantity).toBe(expected);
  });

  // The is_size flag outranks the list: even a size flagged as selected is dropped, and with no
  // sizes left there is nothing to choose, so `size` is undefined.
  it('drops the sizes when is_size is 0, even when the server sent some', () => {
    const product = transformProduct(
      serverProduct({ is_size: 0, sizes: [serverSize(1, 10, { is_selected: 1 })] }),
    );
    expect(product.sizes).toEqual([]);
    expect(product.size).toBeUndefined();
  });

  it.each([
    ['the flagged size', [serverSize(1, 10), serverSize(2, 12, { is_selected: 1 })], 2],
    ['the first size when none is flagged', [serverSize(1, 10), serverSize(2, 12)], 1],
    ['no size from an empty list', [], undefined],
  ])('chooses %s', (_, sizes, expectedId) => {
    expect(transformProduct(serverProduct({ is_size: 1, sizes })).size?.id).toBe(expectedId);
  });

  // The third exclusion has no flag at all and must still come out as a plain false, not
  // undefined.
  it('marks the exclusions that the server preselected', () => {
    const product = transformProduct(
      serverProduct({ exclusions: [{ id: 1, is_selected: 1 }, { id: 2, is_selected: 0 }, { id: 3 }] }),
    );
    expect(product.exclusions.map((exclusion) => exclusion.selected)).toEqual([true, false, false]);
  });

  it('returns a new record and leaves the received one as it was', () => {
    const received = serverBurgerMeal({ quantity: 2 });
    // The snapshot has to be taken before the call. Comparing the input with itself afterwards
    // would pass even if the transform had written to it.
    const before = JSON.parse(JSON.stringify(received));
    const product = transformProduct(received);
    expect(received).toEqual(before);
    expect(product.items[0]).not.toBe(received.items?.[0]);
    // The chosen size must be a separate object from its entry in `sizes`, so that a later change
    // to one does not show up in the other.
    expect(product.size).not.toBe(product.sizes.find((size) => size.id === product.size?.id));
  });

  it('passes the fields it does not normalise through', () => {
    const product = transformProduct(
      serverProduct({ external_id: 'x-1', upsales_items: [4, 5], earn: 3, redeem: 40 }),
    );
    // category_id is not among the overrides above, so the value 2 comes from the fixture and
    // shows that its own fields survive as well.
    expect(product).toMatchObject({
      external_id: 'x-1',
      upsales_items: [4, 5],
      earn: 3,
      redeem: 40,
      category_id: 2,
    });
  });
});

describe('transformProduct: untrusted server data', () => {
  it('normalises missing and null lists to empty ones instead of failing', () => {
    // The record is written out by hand instead of through the fixture, so `items`, `quantity` and
    // `name` are really absent and their defaults are put to the test.
    const product = transformProduct({
      id: 9,
      price: 5,
      sizes: null,
      modifiers: undefined,
      exclusions: null,
    });
    expect(product).toMatchObject({
      sizes: [],
      modifiers: [],
      exclusions: [],
      items: [],
      quantity: 1,
      price: 5,
    });
    expect(
      transformProduct(serverProduct({ modifiers: [serverModifier(1, null as never)] })).modifiers[0].options,
    ).toEqual([]);
  });

  it('skips entries of a list that are not records', () => {
    // One null sits in the modifier list and one in an option list. Two different loops do the
    // skipping, mapRecords for the groups and the loop inside _transformModifier for the options,
    // so both need a case.
    const product = transformProduct(
      serverProduct({ modifiers: [null, serverModifier(1, [serverOption(1), null as never])] as never }),
    );
    expect(product.modifiers).toHaveLength(1);
    expect(product.modifiers[0].options).toHaveLength(1);
  });

  // Text has to become numbers before anything is compared. Type '2' must be recognised as a meal,
  // and size '4' must match the item's size_id '4', or no size would be found. In the option
  // group, '0' must read as not chosen although it is a non-empty string, which leaves option 2 as
  // the single preselected one.
  it('reads numbers and flags sent as text', () => {
    const product = transformProduct(
      serverProduct({
        id: '7',
        type: '2',
        price: '12.5',
        calories: 'n/a',
        is_size: '1',
        sizes: [serverSize(3, 0, { id: '3', is_selected: '0' }), serverSize(4, 0, { id: '4', price: '18' })],
        items: [
          serverMealItem({
            id: '12',
            size_id: '4',
            group_id: '7',
            choice_id: '41',
            price: '9.5',
            is_default: '1',
          }),
        ],
        modifiers: [
          serverModifier(5, [
            serverOption(1, { price: '2', is_selected: '0' }),
            serverOption(2, { is_selected: '1' }),
          ]),
        ],
      }),
    );
    // Calories that cannot be read become null, not 0, which keeps an unknown value apart from a
    // real zero.
    expect(product).toMatchObject({ id: 7, type: 2, price: 12.5, calories: null });
    // "0" is not a flag that is set: size 3 is not chosen, and it has no items anyway
    expect(product.size).toMatchObject({ id: 4, price: 18 });
    expect(product.items[0]).toMatchObject({ id: 12, size_id: 4, price: 9.5, is_selected: 1 });
    expect(product.modifiers[0].options.map((option) => [option.price, option.selected])).toEqual([
      [2, false],
      [0, true],
    ]);
  });

  it('gives a product without a name an empty localized name', () => {
    expect(transformProduct(serverProduct({ name: null })).name).toEqual({});
  });

  // Null fails at the entry check with a TypeError of the transform's own. The cast only gets the
  // bad argument past the type checker.
  it('rejects something that is not a product record with a clear error', () => {
    expect(() => transformProduct(null as never)).toThrow(TypeError);
  });
});

describe('transformProduct: modifier options', () => {
  // A bound of 0 counts as missing, which gives the range 1 to 99. The quantity is then fitted to
  // the received bounds: 4 with a maximum of 2 becomes 2, and 1 with a minimum of 2 becomes 2.
  // With unique options the quantity is 1 whatever else was received, so the last row keeps a
  // minimum of 3 beside a quantity of 1.
  it.each([
    // [received option, unique_options, expected { minimum, maximum, quantity }]
    [{ minimum: 0, maximum: 0 }, 0, { minimum: 1, maximum: 99, quantity: 1 }],
    [{}, 0, { minimum: 1, maximum: 99, quantity: 1 }],
    [{ maximum: 2, quantity: 4 }, 0, { minimum: 1, maximum: 2, quantity: 2 }],
    [{ minimum: 2, quantity: 5 }, 0, { minimum: 2, maximum: 99, quantity: 5 }],
    [{ minimum: 2, quantity: 1 }, 0, { minimum: 2, maximum: 99, quantity: 2 }],
    [{ minimum: 2 }, 0, { minimum: 2, maximum: 99, quantity: 2 }],
    // an ordered option quantity without a minimum is kept
    [{ maximum: 5, quantity: 3 }, 0, { minimum: 1, maximum: 5, quantity: 3 }],
    [{ quantity: 3 }, 0, { minimum: 1, maximum: 99, quantity: 3 }],
    [{ quantity: 4, maximum: 2, minimum: 1 }, 1, { minimum: 1, maximum: 2, quantity: 1 }],
    [{ minimum: 3 }, 1, { minimum: 3, maximum: 99, quantity: 1 }],
  ])('option %p (unique %p) ends with %p', (received, unique_options, expected) => {
    const product = transformProduct(
      serverProduct({
        modifiers: [serverModifier(1, [serverOption(1, received)], { multi_choice: 1, unique_options })],
      }),
    );
    expect(product.modifiers[0].options[0]).toMatchObject(expected);
  });

  // Expected rows read id, selected, quantity. A single-choice group honours a preselection only
  // when there is exactly one. With two, both are thrown away together with their quantities, and
  // the default decides: options 1 and 3 arrive selected with quantities 2 and 3, yet option 2
  // ends up chosen and every quantity is 1. A multi-choice group keeps whatever was preselected,
  // uses its defaults only when nothing was, and may end with nothing chosen.
  it.each([
    [
      'single choice without preselection or default: the first option',
      serverModifier(1, [serverOption(1), serverOption(2)]),
      [
        [1, true, 1],
        [2, false, 1],
      ],
    ],
    [
      'single choice without preselection: the default option',
      serverModifier(1, [
        serverOption(1),
        serverOption(2, { is_default: 1 }),
        serverOption(3, { is_default: 1 }),
      ]),
      [
        [1, false, 1],
        [2, true, 1],
        [3, false, 1],
      ],
    ],
    [
      'single choice with one preselected option keeps it',
      serverModifier(1, [
        serverOption(1, { is_default: 1 }),
        serverOption(2, { is_selected: 1, quantity: 1 }),
      ]),
      [
        [1, false, 1],
        [2, true, 1],
      ],
    ],
    [
      'single choice with two preselected options: the first default, every quantity 1',
      serverModifier(1, [
        serverOption(1, { is_selected: 1, quantity: 2 }),
        serverOption(2, { is_default: 1 }),
        serverOption(3, { is_selected: 1, quantity: 3 }),
      ]),
      [
        [1, false, 1],
        [2, true, 1],
        [3, false, 1],
      ],
    ],
    [
      'single choice with two preselected options and no default: the first option',
      serverModifier(1, [
        serverOption(1, { is_selected: 1 }),
        serverOption(2, { is_selected: 1, quantity: 2 }),
      ]),
      [
        [1, true, 1],
        [2, false, 1],
      ],
    ],
    [
      'multi choice with one preselected option ignores the defaults',
      serverModifier(
        1,
        [serverOption(1, { is_default: 1 }), serverOption(2, { is_selected: 1, quantity: 2 })],
        {
          multi_choice: 1,
        },
      ),
      [
        [1, false, 1],
        [2, true, 2],
      ],
    ],
    [
      'multi choice without preselection takes exactly its defaults',
      serverModifier(
        1,
        [serverOption(1, { is_default: 1 }), serverOption(2), serverOption(3, { is_default: 1 })],
        {
          multi_choice: 1,
        },
      ),
      [
        [1, true, 1],
        [2, false, 1],
        [3, true, 1],
      ],
    ],
    [
      'multi choice without preselection or default chooses nothing',
      serverModifier(1, [serverOption(1), serverOption(2)], { multi_choice: 1 }),
      [
        [1, false, 1],
        [2, false, 1],
      ],
    ],
  ])('%s', (_, modifier, expected) => {
    expect(selection(serverProduct({ modifiers: [modifier] }))).toEqual(expected);
  });

  // The rule that a single-choice group falls back to its first option must not invent one when
  // the list is empty.
  it('leaves a single-choice group without options empty', () => {
    expect(selection(serverProduct({ modifiers: [serverModifier(1, [])] }))).toEqual([]);
  });

  // Group bounds differ from option bounds: a missing one stays 0 here, while an option gets 1 and
  // 99.
  it('defaults the group bounds to 0 when they are missing', () => {
    const product = transformProduct(serverProduct({ modifiers: [{ id: 1, options: [] }] }));
    expect(product.modifiers[0]).toMatchObject({ minimum: 0, maximum: 0 });
  });
});

describe('transformProduct: combo items', () => {
  it('selects the first deal item only and keeps the deal items’ groups as sent', () => {
    const rawGroup = serverModifier(9, [serverOption(1)]);
    const deal = transformProduct(
      serverProduct({
        type: 1,
        price: 25,
        items: [{ id: 1, is_selected: 0, modifiers: [rawGroup] }, { id: 2, is_selected: 1 }, { id: 3 }],
      }),
    );
    // The received flags were 0, 1 and none, so position alone decides which deal item stands
    // selected.
    expect(deal.items.map((item) => item.is_selected)).toEqual([1, 0, 0]);
    // The group must equal the raw one, without the `selected` field that normalising would add to
    // its options. The price code relies on that: an option lacking a boolean `selected` is judged
    // by the server's is_selected flag.
    expect(deal.items[0].modifiers).toEqual([rawGroup]);
  });

  // Deals and meals take separate paths through the item code, so the empty result is checked for
  // both types.
  it('gives an empty list when there are no items', () => {
    expect(transformProduct(serverProduct({ type: 1, items: null })).items).toEqual([]);
    expect(transformProduct(serverProduct({ type: 2, items: [] })).items).toEqual([]);
  });

  it('makes the defaults chosen in each size and group that has no received choice', () => {
    const meal = transformProduct(serverBurgerMeal());
    expect(meal.items.map((item) => [item.choice_id, item.is_selected])).toEqual([
      [41, 1],
      [42, 0],
      [51, 1],
      [52, 0],
      [43, 1],
      [53, 1],
    ]);
  });

  it('keeps a received choice and leaves the defaults of its size and group unchosen', () => {
    const received = serverBurgerMeal();
    received.items![1] = { ...received.items![1], is_selected: 1 }; // chicken chosen in the regular size
    const meal = transformProduct(received);
    // Only choice 41 gives way, because it shares its size and group with the received choice 42.
    // Defaults 51, 43 and 53 belong to another size or group and stay chosen.
    expect(meal.items.map((item) => [item.choice_id, item.is_selected])).toEqual([
      [41, 0],
      [42, 1],
      [51, 1],
      [52, 0],
      [43, 1],
      [53, 1],
    ]);
  });

  // Both defaults must survive, which holds only while the decision is made from the received
  // flags. If item 1 were marked first and item 2 judged afterwards, item 2 would see a chosen
  // neighbour and the result would be 1, 0.
  it('chooses both defaults of a group that has two and no choice', () => {
    const meal = transformProduct(
      serverProduct({
        type: 2,
        is_size: 1,
        sizes: [serverSize(3, 0)],
        items: [
          serverMealItem({ id: 1, size_id: 3, group_id: 7, choice_id: 1, is_default: 1 }),
          serverMealItem({ id: 2, size_id: 3, group_id: 7, choice_id: 2, is_default: 1 }),
        ],
      }),
    );
    expect(meal.items.map((item) => item.is_selected)).toEqual([1, 1]);
  });

  // A meal choice's groups are normalised like those of a product, unlike a deal item's. A choice
  // that came without groups keeps undefined and does not get an empty list.
  it('normalises the groups of meal choices and keeps a choice without groups without', () => {
    const meal = transformProduct(serverBurgerMeal());
    expect(meal.items[0].modifiers?.[0].options.map((option) => option.selected)).toEqual([true, false]);
    expect(meal.items[1].modifiers).toBeUndefined();
  });
});

describe('transformProduct: meal size', () => {
  // Items exist for sizes 4 and 5 only. Sizes 3 and 6 in the cases below therefore stand for sizes
  // that cannot be served as a meal.
  const items = [
    serverMealItem({ id: 1, size_id: 4, group_id: 7, choice_id: 1, is_default: 1 }),
    serverMealItem({ id: 2, size_id: 5, group_id: 7, choice_id: 2, is_default: 1 }),
  ];

  // A flag is not enough for a meal size, it also needs items: flagged size 3 loses to size 4.
  // When no listed size has items the result is undefined, not the first size.
  it.each([
    [
      'the flagged size that has items',
      [serverSize(3, 0), serverSize(4, 0), serverSize(5, 0, { is_selected: 1 })],
      5,
    ],
    [
      'the first size with items when none is flagged',
      [serverSize(3, 0), serverSize(4, 0), serverSize(5, 0)],
      4,
    ],
    [
      'the first size with items when the flagged one has none',
      [serverSize(3, 0, { is_selected: 1 }), serverSize(4, 0), serverSize(5, 0)],
      4,
    ],
    ['no size when no size has items', [serverSize(3, 0), serverSize(6, 0)], undefined],
  ])('chooses %s', (_, sizes, expectedId) => {
    const meal = transformProduct(serverProduct({ type: 2, is_size: 1, sizes, items }));
    expect(meal.size?.id).toBe(expectedId);
  });

  // Neither listed size is flagged, so without the carried `size` the first one with items, 4,
  // would win. Getting 5 proves that the ordered size comes first.
  it('keeps the size an ordered meal carries when it has items', () => {
    const meal = transformProduct(
      serverProduct({
        type: 2,
        is_size: 1,
        sizes: [serverSize(4, 0), serverSize(5, 0)],
        size: serverSize(5, 0),
        items,
      }),
    );
    expect(meal.size?.id).toBe(5);
  });
});
