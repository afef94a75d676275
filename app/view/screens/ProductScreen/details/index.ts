// The product sheet's detail sections; the sheet imports them from here.
export { ProductDonation, ProductInfo, ProductPoints } from './ProductInfo';
export { ProductExclusion } from './ProductExclusion';
export {
  ProductModifier,
  ProductModifierMessage,
  ProductModifierOption,
  ProductModifiers,
  type ProductModifierMessageProps,
  type ProductModifierOptionProps,
  type ProductModifierProps,
  type ProductModifiersProps,
} from './ProductModifiers';
export { ProductNotes } from './ProductNotes';
