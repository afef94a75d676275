import { setPreOrderTimeReader } from '../services/requests';
import { appStore } from './AppStore';
import { cartStore, setCartHooks } from './CartStore';
import type { HydrateStore } from './HydrateStore';
import { localeStore } from './LocaleStore';
import { preOrderScreenStore } from './PreOrderScreenStore';
import { productStore } from './ProductStore';
import { userStore } from './UserStore';

/** The persisted stores, restored at start in this key order. */
export const STORES: Record<string, HydrateStore> = {
  app: appStore,
  user: userStore,
  cart: cartStore,
  menu: productStore,
  locales: localeStore,
};

// The cart is read by the stores below; it reaches them only through these hooks. Checkout's price
// calculation is installed by the checkout store.
setCartHooks({
  reloadCategories: () => productStore.reloadCategories(),
  fetchPaymentCards: () => userStore.fetchPaymentCards(),
  prepareTimePicker: (branch, time) => preOrderScreenStore.prepare({ branch, time }),
});

// The cashback request sends the picker's chosen time.
setPreOrderTimeReader(() => preOrderScreenStore.selectedDateTime?.unix());
