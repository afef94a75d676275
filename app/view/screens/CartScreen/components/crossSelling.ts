import type { Category } from '../../../../stores/MenuStore';
import type { Product } from '../../../../types/product';
import { isFlagOn } from '../../../../utils/product/values';

/**
 * The menu products the cart's lines suggest: ids named in the lines' `upsales_items` that are not
 * in the cart, found in menu order, each once, without those out of stock.
 */
export function crossSellingSuggestions(
  lines: readonly Pick<Product, 'id' | 'upsales_items'>[],
  categories: readonly Pick<Category, 'items'>[],
): Product[] {
  const inCart = new Set(lines.map((line) => line.id));
  const wanted = new Set<number>();
  for (const line of lines) {
    if (!Array.isArray(line.upsales_items)) continue;
    for (const id of line.upsales_items) if (!inCart.has(id)) wanted.add(id);
  }
  const found: Product[] = [];
  const taken = new Set<number>();
  for (const category of categories) {
    const products = category.items?.data;
    if (!Array.isArray(products)) continue;
    for (const product of products) {
      if (!wanted.has(product.id) || taken.has(product.id) || isFlagOn(product.out_of_stock)) continue;
      taken.add(product.id);
      found.push(product);
    }
  }
  return found;
}

/** Tiles shown side by side; the rest sits behind the "More" tile. */
export const VISIBLE_TILES = 2;
