import { Dimensions } from 'react-native';
import { SCREENS } from '../../../constants/screens';
import { PRODUCT_PICTURE_RATIO } from '../../../constants/theme';
import { afterNextPaint } from '../../../services/firstFrame';
import { navigate } from '../../../services/navigation';
import { holdForRoute } from '../../../services/routeHandles';
import { cartStore } from '../../../stores/CartStore';
import type { CartLine, Product } from '../../../types/product';
import { toNumber } from '../../../utils/product/values';
import { showSheetFrame } from '../../shared/modals/SheetFrame';

// The sheet edits what it is given, and the cart keeps it: neither may hold the menu's own record.
export const detached = (product: Product): Product => JSON.parse(JSON.stringify(product)) as Product;

/**
 * Opens the product sheet on a copy of the product, handed over by reference. The press draws the
 * sheet's frame at once; the route opens in the frame after, so the press is not held up by it.
 */
export function openProduct(product: Product): void {
  const handle = holdForRoute(SCREENS.PRODUCT, { product: detached(product) });
  showSheetFrame({ pictureHeight: Dimensions.get('window').width / PRODUCT_PICTURE_RATIO });
  afterNextPaint(() => navigate(SCREENS.PRODUCT, { id: product.id, handle }));
}

/** The smallest quantity a line may have: its minimum, and never below 1. */
const leastOf = (line: CartLine): number => Math.max(1, toNumber(line.min_quantity) ?? 1);

/** The product's line added last, which every step of the stepper moves. */
function lastLine(productId: number): CartLine | undefined {
  const lines = cartStore.products;
  for (let index = lines.length - 1; index >= 0; index -= 1) {
    if (lines[index].id === productId) return lines[index];
  }
  return undefined;
}

/** One unit more or less on the product's last line; a line at its least is removed instead. */
export function stepLastLine(productId: number, increased: boolean): void {
  const line = lastLine(productId);
  if (!line) return;
  if (!increased && line.quantity <= leastOf(line)) {
    cartStore.remove(line);
    return;
  }
  cartStore.update({ ...line, quantity: line.quantity + (increased ? 1 : -1) });
}

export function removeLastLine(productId: number): void {
  const line = lastLine(productId);
  if (line) cartStore.remove(line);
}

/** How many of the product the cart holds, over all its lines. */
export function cartQuantity(productId: number): number {
  let sum = 0;
  for (const line of cartStore.products) if (line.id === productId) sum += Number(line.quantity) || 0;
  return sum;
}
