import { runInAction, toJS } from 'mobx';
import { EVENTS } from '../../../constants/events';
import { ALERT_ID, SCREENS } from '../../../constants/screens';
import { afterNextPaint } from '../../../services/firstFrame';
import { logger } from '../../../services/logger';
import { navigate } from '../../../services/navigation';
import { holdForRoute } from '../../../services/routeHandles';
import { option, translated } from '../../../services/sheets';
import { alertsStore } from '../../../stores/AlertsStore';
import { cartScreenStore } from '../../../stores/CartScreenStore';
import { cartStore, getVatPercent, getVatRegistrationNumber } from '../../../stores/CartStore';
import { checkoutStore } from '../../../stores/CheckoutStore';
import { menuStore } from '../../../stores/MenuStore';
import type { CartLine, Product } from '../../../types/product';
import { openProduct } from '../../components/QuickAdd';
import { openModal, TEXT_POPUP_POINTS } from '../../shared';
import { CartNotesPopup } from './cartNotes';
import { lineHasError } from './components/CartProduct/lineError';
import type { CartParts } from './components/sources';

/** Opens the checkout without a cashback warning from an earlier visit, once the press is painted. */
export function openCheckout(): void {
  runInAction(() => {
    checkoutStore.cashbackError = null;
  });
  afterNextPaint(() => navigate(SCREENS.CHECKOUT));
}

/** Empties the whole cart: lines, note, delivery choices and branch. */
export function clearWholeCart(): void {
  logger.logEvent(EVENTS.CART_REMOVE_PRODUCT, cartStore.products);
  cartStore.clear(true);
}

/** Asks before the whole cart goes. */
export function askToClearCart(): void {
  alertsStore.alert({
    id: ALERT_ID.CART_CLEAR,
    title: translated('are_you_sure'),
    points: [200],
    options: [
      {
        textProps: { t: 'delete_order', preset: 'default' },
        preset: 'decline',
        onPress: () => clearWholeCart(),
      },
      option('Close', 'accept'),
    ],
  });
}

/** Opens the carousel on the suggestions that did not fit. */
export function openOverflow(products: Product[]): void {
  const handle = holdForRoute(SCREENS.PRODUCT_CAROUSEL, { products });
  navigate(SCREENS.PRODUCT_CAROUSEL, { handle });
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
  const current = menuStore.getProduct(line.id);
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

/** The stores and moves the cart's parts are drawn with. */
export const cartParts: CartParts = {
  sources: {
    cart: cartStore,
    checkout: checkoutStore,
    products: menuStore,
    vatPercent: getVatPercent,
    vatRegistration: getVatRegistrationNumber,
  },
  actions: {
    openCheckout,
    askToClear: askToClearCart,
    openProduct,
    openOverflow,
    openNotes: () => openModal({ Content: CartNotesPopup, points: TEXT_POPUP_POINTS }),
    closeSheet: () => void cartScreenStore.closeModal(),
    openLine: openCartLine,
    removeLine: requestLineRemoval,
    changeQuantity: changeLineQuantity,
  },
};
