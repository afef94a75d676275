export { DealComboItem } from './DealComboItem';
export { MealComboGroup } from './MealComboGroup';
export { MealComboGroupItemModifiers, MealItemModifier } from './MealComboGroupItemModifiers';
export { ProductCombo } from './ProductCombo';
