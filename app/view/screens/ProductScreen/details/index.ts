// stand-in until ProductInfo, ProductModifiers, ProductExclusion and ProductNotes land
import type { Modifier } from '../../../../types/product';

export function ProductInfo(): null {
  return null;
}

export function ProductModifiers(_props: { modifiers: Modifier[] }): null {
  return null;
}

export function ProductExclusion(): null {
  return null;
}

export function ProductNotes(): null {
  return null;
}
