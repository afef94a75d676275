/*
 * Switches between two controls by the product's quantity in the cart: a button with the price at
 * 0, a stepper above it. Presses change the cart and no state here; the new quantity comes back
 * through `cartQuantity` and redraws this observer, which swaps the controls.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { translate } from '../../../utils/translate';
import type { Product } from '../../../types/product';
import { formatPrice } from '../../../utils/format';
import { calculateProductPrice } from '../../../utils/product/price';
import { isFlagOn, toNumber } from '../../../utils/product/values';
import { Button } from '../../shared/controls/Button';
import { MenuQuantityCounter } from './MenuQuantityCounter';
import { cartQuantity, removeLastLine, stepLastLine } from './cartLines';
import { quickAdd } from './quickAdd';

/**
 * Bounds the sum over the product's lines, not a single line: with lines of 90 and 8, one more
 * step is left.
 */
const MAX_QUANTITY = 99;

export interface ProductQuickAddProps {
  product: Product;
}

/** The card's price button while the product is not in the cart, its stepper once it is. */
export const ProductQuickAdd = observer(function ProductQuickAdd({ product }: ProductQuickAddProps) {
  const quantity = cartQuantity(product.id);
  if (quantity > 0) {
    return (
      <MenuQuantityCounter
        quantity={quantity}
        // a line never stays at 0: going below 1 takes it out
        min={Math.max(1, toNumber(product.min_quantity) ?? 1)}
        max={MAX_QUANTITY}
        onChange={(_value, increased) => stepLastLine(product.id, increased)}
        onLessThanMinimum={() => removeLastLine(product.id)}
      />
    );
  }
  // An out-of-stock product changes only the colour of this text; the button can still be pressed.
  const price = formatPrice(calculateProductPrice(product));
  return (
    <Button
      preset="inactive"
      accessibilityLabel={`${translate('Add') ?? ''} ${price}`}
      textProps={{ children: price, preset: isFlagOn(product.out_of_stock) ? 'darkgray' : 'black' }}
      onPress={() => void quickAdd(product)}
      style={styles.price}
      testID="product-quick-add"
    />
  );
});

/**
 * Height, maximum width and corner radius equal those of the stepper's wrapper, so the card does
 * not shift when one control replaces the other.
 */
const styles = StyleSheet.create({
  price: { alignSelf: 'flex-start', maxWidth: 162, height: 50, borderRadius: 16, borderWidth: 0 },
});
