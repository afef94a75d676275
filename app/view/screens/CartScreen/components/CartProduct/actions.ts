import { toJS } from 'mobx';
import { ALERT_ID } from '../../../../../constants/screens';
import { alertsStore } from '../../../../../stores/AlertsStore';
import { cartStore } from '../../../../../stores/CartStore';
import { productStore } from '../../../../../stores/ProductStore';
import { option, translated } from '../../../../../services/sheets';
import type { CartLine } from '../../../../../types/product';
import { hasError } from '../../../../../utils/product/values';
import { openProduct } from '../../../../components/QuickAdd';

/** A line the calculation found fault with: it shows its message instead of a price. */
export const lineHasError = (line: CartLine): boolean => hasError(line.error);

/** The first message about a line, as text. */
export function errorText(error: unknown): string {
  if (Array.isArray(error)) return error.map(String).find(Boolean) ?? '';
  return typeof error === 'string' ? error : '';
}

/**
 * A tap on a line: a sound line opens for editing; a faulty or unorderable one opens the menu's
 * current version of the product under the line's hash, or says it is not available.
 */
export function openCartLine(line: CartLine): void {
  if (!lineHasError(line) && line.orderable) {
    openProduct(toJS(line));
    return;
  }
  const current = productStore.getProduct(line.id);
  if (current) {
    openProduct({ ...toJS(current), hash: line.hash });
    return;
  }
  alertsStore.alert({
    id: ALERT_ID.ON_PRODUCT_PRESS_VALIDATION,
    title: translated('not_available'),
    options: [option('txt_ok', 'decline')],
  });
}

/** Removes a faulty line at once; any other line only once the customer confirms. */
export function requestLineRemoval(line: CartLine): void {
  if (lineHasError(line)) {
    cartStore.remove(line);
    return;
  }
  alertsStore.alert({
    id: ALERT_ID.DELETE_CART_ITEM,
    title: translated('txt_delete_cart_item'),
    points: [200],
    options: [option('txt_yes', 'accept', () => cartStore.remove(line)), option('txt_no', 'decline')],
  });
}

/** The line with a new quantity, put back in its place. */
export function changeLineQuantity(line: CartLine, quantity: number): void {
  cartStore.update({ ...toJS(line), quantity });
}
