import {
  getComboItemUnavailableMessage,
  getCurrentMealSizeGroups,
  getDefiniteSizeSelectedItems,
  getFirstCorrectMealSize,
  getMealItemKey,
  isCorrectMealSize,
  isInvalidMealCombo,
  isMealModifierWithError,
  isSameComboItems,
  isSameComboItemsPlace,
  isSameComboItemsSizeGroup,
} from './combo';
import {
  calculateMenuProductModifiersPrice,
  calculateOrderProductPrice,
  calculateProductInsideComboPrice,
  calculateProductPrice,
  getProductMainPrice,
} from './price';
import { transformProduct } from './transform';
import { getComboItemUnits } from './units';
import { transformProductForCalculator, transformProductsFromCalculator } from './calculator';
import { getProductHash } from './hash';
import { calculateProductCashbackAmount } from './cashback';

/** The product rules most of the app reaches through one object. */
export const productUtils = {
  // records and normalisation
  transformProduct,
  isSameComboItems,
  isSameComboItemsPlace,
  isSameComboItemsSizeGroup,
  isCorrectMealSize,
  getFirstCorrectMealSize,
  // prices and units
  calculateProductPrice,
  calculateOrderProductPrice,
  calculateMenuProductModifiersPrice,
  getProductMainPrice,
  calculateProductInsideComboPrice,
  getComboItemUnits,
  // meal and deal combos
  getMealItemKey,
  getComboItemUnavailableMessage,
  getCurrentMealSizeGroups,
  getDefiniteSizeSelectedItems,
  isMealModifierWithError,
  isInvalidMealCombo,
  // calculator mapping and cart-line checksum
  transformProductForCalculator,
  transformProductsFromCalculator,
  getProductHash,
  // cashback
  calculateProductCashbackAmount,
};

export * from './types';
export { transformProduct } from './transform';
export * from './combo';
export * from './price';
export {
  getComboItemUnits,
  getOptionCalories,
  getOptionUnit,
  getOptionUnits,
  getProductCalculatedCalories,
  getProductCalculatedUnits,
  getProductCalories,
  getProductUnit,
  getProductUnits,
} from './units';
export {
  chosenCount,
  isUnavailableProduct,
  validateModifiers,
  validateMultiChoiceModifier,
  validateSingleChoiceModifier,
} from './validation';
export * from './calculator';
export { getProductHash } from './hash';
export * from './cashback';
