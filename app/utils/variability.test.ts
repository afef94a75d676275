import { isProductHasVariability } from './variability';

const plain = { exclusions: [], modifiers: [], sizes: [{ id: 1 }], items: [] };

describe('isProductHasVariability', () => {
  it.each([
    ['a plain product with one size', plain, false],
    ['no sizes at all', { ...plain, sizes: [] }, false],
    ['combo items missing', { exclusions: [], modifiers: [], sizes: [] }, false],
    ['an exclusion', { ...plain, exclusions: [{ id: 1 }] }, true],
    ['a modifier', { ...plain, modifiers: [{ id: 1 }] }, true],
    ['two sizes', { ...plain, sizes: [{ id: 1 }, { id: 2 }] }, true],
    ['a combo item', { ...plain, items: [{ id: 1 }] }, true],
    ['null lists', { exclusions: null, modifiers: null, sizes: null, items: null }, false],
  ])('%s -> %p', (_case, product, expected) => {
    expect(isProductHasVariability(product)).toBe(expected);
  });
});
