/*
 * Guards the checksum that identifies a cart line. Some tests compare it with fixed values, so a
 * change in the hashed text or in the hash function shows up; others change one field of a product
 * and check whether the checksum moves. The products pass through transformProduct first, because
 * the hash reads the normalised selected flags.
 */
import { hash } from '../format';
import { getProductHash } from './hash';
import {
  serverBurgerMeal,
  serverModifier,
  serverOption,
  serverProduct,
  serverSize,
} from '../../../test/productFixtures';
import { transformProduct } from './transform';
import type { Product, ServerProduct } from './types';

const product = (fields: ServerProduct = {}) => transformProduct(serverProduct(fields));

/**
 * Listed before group 4 on purpose: integer keys are written in ascending order, so 4 precedes 12
 * in the hashed text.
 */
const sauces = serverModifier(
  12,
  [serverOption(121, { price: 2 }), serverOption(122, { price: 3, is_default: 1 })],
  {
    multi_choice: 1,
  },
);
const bread = serverModifier(4, [serverOption(41), serverOption(42, { price: 0.5 })]);

/**
 * Builds a new product on each call, so a test can change its copy without touching the reference.
 */
function sizedBurger(): Product {
  return product({
    id: 5,
    price: 10,
    is_size: 1,
    sizes: [serverSize(3, 12)],
    modifiers: [sauces, bread],
    exclusions: [
      { id: 91, name: { en: 'Onion' } },
      { id: 92, name: { en: 'Pickles' }, is_selected: 1 },
    ],
  });
}

describe('getProductHash', () => {
  it('hashes the compact JSON of id, price, notes, size, options, exclusions and items in that order', () => {
    const plain = product({
      id: 7,
      price: 4.5,
      modifiers: [serverModifier(2, [serverOption(21, { price: 1 })])],
    });
    // Absent notes and size are written as null and empty lists are kept, so every key is present
    // even for a plain product.
    const text =
      '{"id":7,"price":4.5,"notes":null,"size":null,' +
      '"options":{"2":{"options":[{"id":21,"quantity":1,"price":1}]}},"exclusions":[],"items":[]}';
    expect(getProductHash(plain)).toBe(hash(text));
    // The line above uses the same hash function on both sides, so only this literal notices a
    // change in the function itself.
    expect(getProductHash(plain)).toBe('-671218127');
  });

  it.each<[string, () => Product, string]>([
    ['a sized product with options and an exclusion', sizedBurger, '-2131333464'],
    ['the same product with a note', () => ({ ...sizedBurger(), notes: 'no salt' }), '-1570180024'],
    [
      'a deal combo (item ids only)',
      () => product({ id: 30, type: 1, price: 25, items: [{ id: 301 }, { id: 302 }] }),
      '-1545472650',
    ],
    ['a meal combo with its default choices', () => transformProduct(serverBurgerMeal()), '349185042'],
  ])('gives the fixed checksum of %s', (_, make, expected) => {
    // If one of these values moves, checksums computed earlier no longer match those of the same
    // products.
    expect(getProductHash(make())).toBe(expected);
  });

  it('does not depend on the order of the modifiers or on the quantity', () => {
    const reference = getProductHash(sizedBurger());
    const reversed = sizedBurger();
    reversed.modifiers.reverse();
    // None of these four fields is part of the hashed input, including an older hash already
    // stored on the product.
    const more = { ...sizedBurger(), quantity: 4, hash: '123', checksum: 'x', images: ['other.jpg'] };
    expect(getProductHash(reversed)).toBe(reference);
    expect(getProductHash(more)).toBe(reference);
  });

  it('treats empty and absent notes alike and tells a real note apart', () => {
    const empty = sizedBurger();
    const absent = { ...sizedBurger(), notes: undefined } as unknown as Product;
    const noted = { ...sizedBurger(), notes: 'extra hot' };
    expect(getProductHash(absent)).toBe(getProductHash(empty));
    expect(getProductHash(noted)).not.toBe(getProductHash(empty));
  });

  it('changes with an option quantity and with the chosen meal item', () => {
    const reference = getProductHash(sizedBurger());
    const doubled = sizedBurger();
    // It has to be a chosen option: unchosen ones are filtered out before hashing, so their
    // quantity would change nothing.
    doubled.modifiers[0].options[1].quantity = 2;
    expect(getProductHash(doubled)).not.toBe(reference);

    const meal = transformProduct(serverBurgerMeal());
    const swapped = transformProduct(serverBurgerMeal());
    for (const item of swapped.items) {
      // Moves the choice of group 7 to item 13 within size 3, the meal's own size, which changes a
      // key in the hashed items.
      if (item.size_id === 3 && item.group_id === 7) item.is_selected = item.id === 13 ? 1 : 0;
    }
    expect(getProductHash(swapped)).not.toBe(getProductHash(meal));
    // a choice in the other size is not part of this meal's configuration
    const otherSize = transformProduct(serverBurgerMeal());
    const large = otherSize.items.find((item) => item.size_id === 4 && item.group_id === 7);
    if (large) large.is_selected = 0;
    expect(getProductHash(otherSize)).toBe(getProductHash(meal));
  });

  it('fails for a modifier without its options list', () => {
    const broken = sizedBurger();
    // The hash throws here instead of treating the modifier as one with nothing chosen.
    delete (broken.modifiers[0] as { options?: unknown }).options;
    expect(() => getProductHash(broken)).toThrow(TypeError);
  });
});
