// stand-in until ProductModifier lands
export { ProductModifier, type ProductModifierProps } from './ProductModifier';
