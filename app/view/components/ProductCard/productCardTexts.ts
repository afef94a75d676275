/*
 * Turns a product record into the plain strings and flags that the cards draw, so the layouts
 * share one way of formatting. It also joins short texts into a single line.
 */
import type { Product } from '../../../types/product';
import { formatPrice, getTranslate } from '../../../utils/format';
import { calculateProductPrice } from '../../../utils/product/price';
import { getProductUnits } from '../../../utils/product/units';
import { isFlagOn } from '../../../utils/product/values';

export const SEPARATOR = ' • ';

/**
 * Null, undefined and empty parts are dropped before joining, so no separator is left dangling:
 * "500 kcal" followed by undefined gives just "500 kcal".
 */
export const joinParts = (parts: (string | null | undefined)[]): string =>
  parts.filter(Boolean).join(SEPARATOR);

export interface ProductCardTexts {
  name: string;
  description: string;
  units: string[];
  price: string;
  outOfStock: boolean;
  donation: boolean;
}

export function productCardTexts(product: Product): ProductCardTexts {
  return {
    name: getTranslate(product.name),
    description: getTranslate(product.description),
    units: getProductUnits(product),
    price: formatPrice(calculateProductPrice(product)),
    outOfStock: isFlagOn(product.out_of_stock),
    donation: isFlagOn(product.is_donation),
  };
}
