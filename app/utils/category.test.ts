/*
 * Covers how a server page of products becomes the page the app holds, and how a category takes
 * over that page. One shared raw page serves several cases, so the transforms must leave their
 * input untouched. Product normalisation is checked only through the id and the name.
 */
import { _transformCategory, transformCategoryPagination } from './category';
import type { ServerProduct } from './product/types';

const product = (id: number) =>
  ({
    id,
    name: 'Pizza',
    price: 10,
    image: `https://cdn.example.sa/${id}.png`,
    sizes: [],
    modifiers: [],
    exclusions: [],
  }) as unknown as ServerProduct;

const page = {
  current_page: 1,
  last_page: 3,
  from: 1,
  to: 2,
  total: 25,
  per_page: 10,
  data: [product(1), product(2)],
};

describe('transformCategoryPagination', () => {
  it('keeps the paging fields, sets loading false, normalises products and drops other fields', () => {
    const result = transformCategoryPagination(page);
    // toEqual fails on an extra defined key, so a per_page carried over from the server page would
    // be caught here.
    expect(result).toEqual({
      current_page: 1,
      last_page: 3,
      from: 1,
      to: 2,
      total: 25,
      loading: false,
      data: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })],
    });
    // normalised: a plain name is held in both languages
    expect(result.data[0].name).toEqual({ en: 'Pizza', ar: 'Pizza' });
  });

  it('leaves out broken entries instead of losing the page', () => {
    // null and 'x' are no records and are filtered out before transformProduct runs, leaving
    // product 3 alone.
    const result = transformCategoryPagination({ ...page, data: [null, product(3), 'x'] as never });
    expect(result.data.map((item) => item.id)).toEqual([3]);
  });

  it('gives an empty page for a missing one', () => {
    expect(transformCategoryPagination(undefined).data).toEqual([]);
  });
});

describe('_transformCategory', () => {
  it('replaces only the page of products', () => {
    const category = { id: 5, name: { en: 'Pizzas' }, sort: 2, items: page };
    const result = _transformCategory(category);
    expect(result).toMatchObject({ id: 5, name: { en: 'Pizzas' }, sort: 2 });
    expect(result.items.loading).toBe(false);
    expect(result.items).not.toHaveProperty('per_page');
    // toBe compares identity: the category passed in must still hold its raw page, because the
    // result is a copy.
    expect(category.items).toBe(page);
  });
});
