/*
 * Checks the menu that ships with the build, both as the raw server-style answer and after
 * _transformCategory has shaped it for the app. Page counts are read from the raw data, while the
 * product checks use one flat list taken from the transformed categories. Together they keep the
 * built-in menu complete, bilingual and varied enough to show every kind of product listed here.
 */
import { _transformCategory } from '../utils/category';
import { PRODUCT_TYPE, calculateProductPrice, getComboItemUnavailableMessage } from '../utils/product';
import type { Product } from '../utils/product';
import { defaultMenu } from './menu';

const categories = defaultMenu.data.map((category) => _transformCategory(category));
const products: Product[] = categories.flatMap((category) => category.items.data);

describe('defaultMenu', () => {
  it('is a whole menu answer of at least 8 categories and 60 products with unique ids', () => {
    expect(defaultMenu.global_category_id).toBe(0);
    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(products.length).toBeGreaterThanOrEqual(60);
    // The list spans all categories, so a product placed in two of them fails here as a duplicate.
    expect(new Set(products.map((product) => product.id)).size).toBe(products.length);
    for (const category of defaultMenu.data) {
      const page = category.items;
      expect(page).toMatchObject({ current_page: 1, last_page: 1, from: 1, next_page_url: null });
      // The rows are numbered from 1, so the last row's number, the total and the row count must
      // agree: a category with 7 products needs 7 in both fields.
      expect(page?.to).toBe(page?.data?.length);
      expect(page?.total).toBe(page?.data?.length);
    }
  });

  it('names every category and product in English and Arabic', () => {
    const named = [...defaultMenu.data, ...products].map(
      (record) => record.name as { en?: string; ar?: string },
    );
    for (const name of named) {
      expect(name.en).toEqual(expect.any(String));
      expect(name.ar).toMatch(/[\u0600-\u06FF]/);
    }
  });

  // Each row needs at least one product that fits, so changing the only example of a kind breaks
  // its row.
  it.each<[string, (product: Product) => boolean]>([
    ['plain products', (product) => !product.type && !product.sizes.length && !product.modifiers.length],
    ['products with sizes', (product) => product.sizes.length > 1],
    ['single-choice groups', (product) => product.modifiers.some((modifier) => !modifier.multi_choice)],
    [
      'multi-choice groups',
      (product) => product.modifiers.some((modifier) => Boolean(modifier.multi_choice)),
    ],
    ['required groups', (product) => product.modifiers.some((modifier) => Boolean(modifier.required))],
    ['exclusions', (product) => product.exclusions.length > 0],
    ['deal combos', (product) => product.type === PRODUCT_TYPE.DEAL_COMBO && product.items.length > 1],
    ['meal combos', (product) => product.type === PRODUCT_TYPE.MEAL_COMBO && Boolean(product.groups?.length)],
    ['out-of-stock products', (product) => Boolean(product.out_of_stock)],
    ['donation products', (product) => Boolean(product.is_donation)],
  ])('has %s', (_, holds) => {
    expect(products.some(holds)).toBe(true);
  });

  it('has meals that are priced and offer an available default in every group of every size', () => {
    const meals = products.filter((product) => product.type === PRODUCT_TYPE.MEAL_COMBO);
    // With no meals this loop would check nothing; the meal combos row above makes sure there is
    // at least one.
    for (const meal of meals) {
      expect(calculateProductPrice(meal)).toBeGreaterThan(0);
      for (const size of meal.sizes) {
        for (const group of meal.groups ?? []) {
          // A meal keeps the choices for all sizes and groups in one flat items list, so both ids
          // are needed to pick a set. A meal with 2 sizes and 3 groups is checked 6 times, and
          // each time exactly one choice must be the default.
          const choices = meal.items.filter((item) => item.size_id === size.id && item.group_id === group.id);
          const defaults = choices.filter((item) => item.is_default);
          expect(defaults).toHaveLength(1);
          // An undefined message means the item can be ordered, so the preselected choice is never
          // an unavailable one.
          expect(getComboItemUnavailableMessage(defaults[0])).toBeUndefined();
        }
      }
    }
  });
});
