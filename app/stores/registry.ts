import { setPreOrderTimeReader } from '../services/requests';
import { currentUserId } from '../services/session';
import { setSocketSources } from '../services/socket';
import { appStore } from './AppStore';
import { branchesStore } from './BranchesStore';
import { cartStore, setCartHooks } from './CartStore';
import { setCartLink } from './cartLink';
import { deliveryStatusStore } from './DeliveryStatusStore';
import type { HydrateStore } from './HydrateStore';
import { localeStore } from './LocaleStore';
import { orderScreenStore } from './OrderScreenStore';
import { ordersStore, setOrderScreens } from './OrdersStore';
import { preOrderScreenStore } from './PreOrderScreenStore';
import { productStore } from './ProductStore';
import { themeStore } from './ThemeStore';
import { tryPaymentAgainStore } from './TryPaymentAgainStore';
import { userStore } from './UserStore';

/** The persisted stores, restored at start in this key order. */
export const STORES: Record<string, HydrateStore> = {
  app: appStore,
  user: userStore,
  branches: branchesStore,
  cart: cartStore,
  orders: ordersStore,
  theme: themeStore,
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

// The branches and delivery-type stores write the customer's choice into the cart through this link.
setCartLink(cartStore);

// The cashback request sends the picker's chosen time.
setPreOrderTimeReader(() => preOrderScreenStore.selectedDateTime?.unix());

// Realtime order updates reach whichever order screen is open on that order.
setOrderScreens([
  {
    showsOrder: (id) => orderScreenStore.opened && orderScreenStore.order?.id === id,
    take: (id, order) => orderScreenStore.define(id, order, { update: true }),
  },
  {
    showsOrder: (id) => deliveryStatusStore.opened && deliveryStatusStore.order?.id === id,
    take: (id, order) => deliveryStatusStore.define(id, order),
  },
  {
    showsOrder: (id) => tryPaymentAgainStore.opened && tryPaymentAgainStore.order?.id === id,
    take: (id, order) => tryPaymentAgainStore.define(id, order),
  },
]);

// The socket connects with the session's language and token, and hands its events to the stores.
setSocketSources({
  language: () => localeStore.language,
  token: () => userStore.user?.auth_token,
  userId: currentUserId,
  onBranch: (change) => branchesStore.updateBranch(change),
  onOrder: (order) => ordersStore.onOrder(order),
});
