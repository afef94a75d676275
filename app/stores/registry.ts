import { setPreOrderTimeReader } from '../services/requests';
import { appStore } from './AppStore';
import { branchesStore } from './BranchesStore';
import { cartStore, setCartHooks } from './CartStore';
import { setCartLink } from './cartLink';
import type { HydrateStore } from './HydrateStore';
import { localeStore } from './LocaleStore';
import { preOrderScreenStore } from './PreOrderScreenStore';
import { productStore } from './ProductStore';
import { setStoreList } from './storeList';
import { themeStore } from './ThemeStore';
import { userStore } from './UserStore';

/** The persisted stores, restored at start in this key order. */
export const STORES: Record<string, HydrateStore> = {
  app: appStore,
  user: userStore,
  branches: branchesStore,
  cart: cartStore,
  theme: themeStore,
  menu: productStore,
  locales: localeStore,
};

// Sign-out and the language switch walk the stores through this list.
setStoreList(STORES);

// The cart is read by the stores below; it reaches them only through these hooks. Checkout's price
// calculation is installed by the checkout store.
setCartHooks({
  reloadCategories: () => productStore.reloadCategories(),
  fetchPaymentCards: () => userStore.fetchPaymentCards(),
  prepareTimePicker: (branch, time) => preOrderScreenStore.prepare({ branch, time }),
});

// The branches and delivery-type stores write the customer's choice into the cart through this link.
setCartLink(cartStore);

// The cashback request sends the picker's chosen time.
setPreOrderTimeReader(() => preOrderScreenStore.selectedDateTime?.unix());
