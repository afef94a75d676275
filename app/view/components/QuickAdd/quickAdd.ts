import { cartStore } from '../../../stores/CartStore';
import { preAddedCartValidation, preUsageCartValidation } from '../../../stores/cartValidations';
import type { Product } from '../../../types/product';
import { isFlagOn } from '../../../utils/product/values';
import { isProductHasVariability } from '../../../utils/variability';
import { detached, openProduct } from './cartLines';

/**
 * The price button: a product with choices, or one out of stock, opens its sheet; any other goes
 * into the cart once the cart's checks pass. A check that refuses has shown why already.
 */
export async function quickAdd(product: Product): Promise<void> {
  if (isProductHasVariability(product) || isFlagOn(product.out_of_stock)) {
    openProduct(product);
    return;
  }
  // confirming the address sheet runs the whole add again
  const retry = () => quickAdd(product);
  try {
    await preUsageCartValidation(retry);
    await preAddedCartValidation(retry, product, (confirmed) => cartStore.add(detached(confirmed)));
  } catch {
    return;
  }
  cartStore.add(detached(product));
}
