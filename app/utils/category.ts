import type { Pagination } from '../constants/domain';
import { transformProduct } from './product/transform';
import type { ServerCategory, ServerProductPage } from '../types/menu';
import type { Product, ServerProduct } from './product/types';
import { isRecord } from './records';

export type { ServerCategory, ServerProductPage } from '../types/menu';

export type CategoryWith<C extends ServerCategory> = Omit<C, 'items'> & { items: Pagination<Product> };

/** A server page as the app holds it: the paging fields, `loading` false and normalised products. */
export function transformCategoryPagination(page: ServerProductPage | null | undefined): Pagination<Product> {
  const source = isRecord(page) ? page : {};
  const products = Array.isArray(source.data) ? source.data : [];
  return {
    current_page: source.current_page as number,
    from: source.from as number,
    last_page: source.last_page as number,
    to: source.to as number,
    total: source.total as number,
    loading: false,
    // A broken entry is left out rather than losing the whole page.
    data: products.filter(isRecord).map((product) => transformProduct(product as ServerProduct)),
  };
}

/** A copy of the category with its products normalised; every other field stays. */
export function _transformCategory<C extends ServerCategory>(category: C): CategoryWith<C> {
  return { ...category, items: transformCategoryPagination(category.items) };
}
