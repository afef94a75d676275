import type { Product } from '../../../types/product';
import { formatPrice, getTranslate } from '../../../utils/format';
import { calculateProductPrice } from '../../../utils/product/price';
import { getProductUnits } from '../../../utils/product/units';

export const SEPARATOR = ' • ';

/** A server flag: 1, "1" and true are set; 0, "0", null and a missing one are not. */
export const isSet = (flag: unknown): boolean => Boolean(Number(flag));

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
    outOfStock: isSet(product.out_of_stock),
    donation: isSet(product.is_donation),
  };
}
