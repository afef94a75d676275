export * from './MenuQuantityCounter';
export * from './ProductQuickAdd';
export { cartQuantity, openProduct } from './cartLines';
export { quickAdd } from './quickAdd';
