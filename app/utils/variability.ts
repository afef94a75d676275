/** The parts of a product that decide whether it needs its configuration sheet. */
export interface VariableProductParts {
  exclusions?: readonly unknown[] | null;
  modifiers?: readonly unknown[] | null;
  sizes?: readonly unknown[] | null;
  items?: readonly unknown[] | null;
}

/** True when the customer has something to choose: exclusions, modifiers, several sizes or combo items. */
export function isProductHasVariability(product: VariableProductParts): boolean {
  return (
    (product.exclusions?.length ?? 0) > 0 ||
    (product.modifiers?.length ?? 0) > 0 ||
    (product.sizes?.length ?? 0) > 1 ||
    (product.items?.length ?? 0) > 0
  );
}
