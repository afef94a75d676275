import { runInAction } from 'mobx';
import { setPreOrderTimeReader } from '../services/requests';
import { appStore } from './AppStore';
import { branchesStore } from './BranchesStore';
import { cartStore, setCartHooks } from './CartStore';
import { setCartLink } from './cartLink';
import { CHECKOUT_HANDLERS, CHECKOUT_VALIDATOR } from './checkoutHandlers';
import { buildAppleRequest } from './buildAppleRequest';
import { checkoutStore, setCheckoutHooks, withOrderFirst } from './CheckoutStore';
import type { HydrateStore } from './HydrateStore';
import { localeStore } from './LocaleStore';
import { preOrderScreenStore } from './PreOrderScreenStore';
import { ordersStore } from './OrdersStore';
import { productStore } from './ProductStore';
import { RESPONSE_ERROR_HANDLER } from './ResponseErrorHandler';
import { setStoreList } from './storeList';
import { themeStore } from './ThemeStore';
import { userStore } from './UserStore';

/** The persisted stores, restored at start in this key order. */
export const STORES: Record<string, HydrateStore> = {
  app: appStore,
  user: userStore,
  branches: branchesStore,
  cart: cartStore,
  checkout: checkoutStore,
  theme: themeStore,
  menu: productStore,
  locales: localeStore,
};

// Sign-out and the language switch walk the stores through this list.
setStoreList(STORES);

// The cart is read by the stores below; it reaches them only through these hooks.
setCartHooks({
  calculate: (debounced) => checkoutStore.calculate(debounced),
  reloadCategories: () => productStore.reloadCategories(),
  fetchPaymentCards: () => userStore.fetchPaymentCards(),
  prepareTimePicker: (branch, time) => preOrderScreenStore.prepare({ branch, time }),
});

// The branches and delivery-type stores write the customer's choice into the cart through this link.
setCartLink(cartStore);

// The cashback request sends the picker's chosen time.
setPreOrderTimeReader(() => preOrderScreenStore.selectedDateTime?.unix());

// Checkout reaches the handlers, the error handler, Apple Pay and the orders list through these hooks,
// since each of them reads checkout in turn.
setCheckoutHooks({
  handleResponse: (response, options) => RESPONSE_ERROR_HANDLER(response as never, options),
  validate: () => CHECKOUT_VALIDATOR(),
  promoCodeLogin: () => CHECKOUT_HANDLERS.PROMO_CODE_LOGIN(),
  message: (message) => CHECKOUT_HANDLERS.MESSAGE({ message }),
  rate: () => CHECKOUT_HANDLERS.RATE(),
  buildAppleRequest: (calculator) => buildAppleRequest(calculator),
  putOrder: (order) =>
    runInAction(() => {
      ordersStore.orders = { ...ordersStore.orders, data: withOrderFirst(ordersStore.orders.data, order) };
    }),
});
