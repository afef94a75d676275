import type { Category } from '../../../stores/MenuStore';
import type { LocalizedText } from '../../../types/common';
import { formatPrice, getTranslate } from '../../../utils/format';
import { calculateProductPrice, getProductUnit, type Product } from '../../../utils/product';
import { findSubstring } from '../../../utils/search';

export interface SearchSection {
  key: string;
  title: LocalizedText;
  data: Product[];
}

/**
 * The loaded products whose name in the current language holds the text, whatever the case, one
 * section per category with a match, in menu order. A product without a name is never listed.
 */
export function searchSections(categories: readonly Category[], text: string): SearchSection[] {
  const sections: SearchSection[] = [];
  for (const category of categories) {
    const data = (category.items?.data ?? []).filter((product) =>
      findSubstring(getTranslate(product?.name), text),
    );
    if (data.length > 0) sections.push({ key: String(category.id), title: category.name, data });
  }
  return sections;
}

/** How many products were found: one listed under two categories is one product. */
export function countResults(sections: readonly SearchSection[]): number {
  const ids = new Set<number>();
  for (const section of sections) for (const product of section.data) ids.add(product.id);
  return ids.size;
}

/** A result row's price line: the price as the menu cards show it (the chosen size's), then the unit. */
export function resultPriceLine(product: Product): { price: string; unit: string } {
  return { price: formatPrice(calculateProductPrice(product)), unit: getProductUnit(product) ?? '' };
}
