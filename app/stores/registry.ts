import { APP_ADDONS_LIST } from '../constants/domain';
import { isRTL } from '../platform/rtl';
import { setAnalyticsSources } from '../services/analytics/context';
import { setAuthHooks } from '../services/api/ApiClient';
import { setUpdateHost } from '../services/codePushService';
import { setLiveChat } from '../services/logger';
import { setPreOrderTimeReader } from '../services/requests';
import { sentryService } from '../services/sentry';
import { currentUserId, setSessionSource } from '../services/session';
import { setSocketSources } from '../services/socket';
import { wireLogger } from '../services/wiring';
import { setChatStatusListener, zoho } from '../services/zoho';
import { setDevicePositionSource } from '../utils/distance';
import { currencyLabel, setPriceCurrencySource } from '../utils/format';
import { setErrorReporter } from '../utils/reportError';
import { getSettings, setSettingsSource } from '../utils/settingsSource';
import { setLocaleSource } from '../utils/translate';
import type { AddressFormDraftStore } from './AddressFormDraftStore';
import { alertsStore } from './AlertsStore';
import { appStore } from './AppStore';
import { branchesStore } from './BranchesStore';
import { cartStore, setCartHooks } from './CartStore';
import { setCartLink } from './cartLink';
import { setCheckoutLink } from './checkoutLink';
import { checkoutStore, setCheckoutHooks } from './CheckoutStore';
import type { DeliveryStatusStore } from './DeliveryStatusStore';
import type { HydrateStore } from './HydrateStore';
import { localeStore } from './LocaleStore';
import type { OrderScreenStore } from './OrderScreenStore';
import { ordersStore, setOrderScreens } from './OrdersStore';
import { preOrderScreenStore } from './PreOrderScreenStore';
import type { ReservationScreenStore } from './ReservationScreenStore';
import { reservationsStore } from './ReservationsStore';
import { menuStore } from './MenuStore';
import {
  handleResponseError,
  RESPONSE_ERROR_HANDLER_TYPE,
  RESPONSE_ERROR_VALIDATION_TYPE,
} from './ResponseErrorHandler';
import { setStoreList } from './storeList';
import { themeStore } from './ThemeStore';
import type { TryPaymentAgainStore } from './TryPaymentAgainStore';
import { setDeliveryTypeReset, setSessionResets, userStore } from './UserStore';

/** A store that loads with its screen or later, not with the first screen. */
interface LaterStore<T> {
  /** The store, once it has loaded; until then its screen has not been open. */
  held(): T | null;
  /** Loads it (once; a failed load is tried again by the next call). */
  load(): Promise<T>;
  /** Runs `run` on it: at once when it has loaded, else once it has. */
  with(run: (store: T) => unknown): unknown;
}

function laterStore<T>(load: () => Promise<T>): LaterStore<T> {
  let held: T | null = null;
  let loading: Promise<T> | null = null;
  const loaded = (): Promise<T> => {
    loading ??= load().then(
      (store) => (held = store),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return { held: () => held, load: loaded, with: (run) => (held ? run(held) : loaded().then(run)) };
}

const reservationSheet = laterStore<ReservationScreenStore>(() =>
  import('./ReservationScreenStore').then((module) => module.reservationScreenStore),
);
const orderScreen = laterStore<OrderScreenStore>(() =>
  import('./OrderScreenStore').then((module) => module.orderScreenStore),
);
const deliveryStatus = laterStore<DeliveryStatusStore>(() =>
  import('./DeliveryStatusStore').then((module) => module.deliveryStatusStore),
);
const tryPaymentAgain = laterStore<TryPaymentAgainStore>(() =>
  import('./TryPaymentAgainStore').then((module) => module.tryPaymentAgainStore),
);
const addressFormDraft = laterStore<AddressFormDraftStore>(() =>
  import('./AddressFormDraftStore').then((module) => module.addressFormDraftStore),
);

/**
 * Loads the stores of the screens opened from an order (the order, its delivery status, its payment
 * retry) and of the address draft. The first screen needs none of them; the app loads them once the
 * menu's first cards are shown, before the socket connects, whose order updates reach them.
 */
export function loadLaterStores(): Promise<unknown> {
  return Promise.all([
    orderScreen.load(),
    deliveryStatus.load(),
    tryPaymentAgain.load(),
    addressFormDraft.load(),
  ]);
}

/** The persisted stores, restored at start in this key order. */
export const STORES: Record<string, HydrateStore> = {
  app: appStore,
  user: userStore,
  branches: branchesStore,
  cart: cartStore,
  checkout: checkoutStore,
  orders: ordersStore,
  reservations: reservationsStore,
  theme: themeStore,
  menu: menuStore,
  locales: localeStore,
};

/**
 * Installs every seam below the view (README, "Where code goes"): each lower module gets what it
 * needs from above, the lowest layer first. Bootstrap runs it once at start, before anything else;
 * a test that needs the seams runs it too (`test/seams.ts`). Running it again installs the same.
 */
export function installSeams(): void {
  installUtilitySeams();
  installServiceSeams();
  installStoreSeams();
}

/** utils: crash reports, live settings, the run's languages, prices, distances. */
function installUtilitySeams(): void {
  setErrorReporter((error, context) => sentryService.capture(error, context));
  setSettingsSource(() => appStore.settings);
  setLocaleSource({
    get language() {
      return localeStore.language;
    },
    get lookupLanguage() {
      return localeStore.lookupLanguage;
    },
    get rtl() {
      return isRTL();
    },
  });
  // Prices are shown in the cart's currency unless a caller names another, in Arabic by its Arabic
  // name where the settings give one.
  setPriceCurrencySource(() => ({
    currency: currencyLabel(cartStore.currency, getSettings()),
    position: cartStore.currency_position,
    divisor: cartStore.currency_divided,
  }));
  // Branch distances are measured from the phone's last known position.
  setDevicePositionSource(() => userStore.position);
}

/** services: the logger's sinks, the session, the update and chat hosts, analytics, the socket. */
function installServiceSeams(): void {
  wireLogger();
  setLiveChat(zoho);
  // The device services and the menu read the user; the client signs a user out on a rejected token.
  setSessionSource({
    user: () => userStore.user,
    setOption: (key, value) => {
      if (key === 'firebaseToken') userStore.setOptions(key, value);
    },
    option: (key) => (key === 'firebaseToken' ? userStore.options.firebaseToken : undefined),
  });
  setAuthHooks({ isLogin: () => userStore.isLogin, logout: () => userStore.logout() });
  // The cashback request sends the picker's chosen time.
  setPreOrderTimeReader(() => preOrderScreenStore.selectedDateTime?.unix());
  // The update service keeps its release in the settings store and alerts through the queue.
  setUpdateHost({
    pendingUpdate: () => appStore.updates.codepush,
    clearPendingUpdate: () => appStore.setUpdates('codepush', null),
    alert: (entry) => alertsStore.alert({ ...entry }),
  });
  setChatStatusListener((status) => appStore.setAddonStatus(APP_ADDONS_LIST.ZOHO, status));
  setAnalyticsSources({
    categories: () => menuStore.categories,
    cartLines: () => cartStore.products,
    checkoutTotal: () => checkoutStore.data.total,
  });
  // The socket connects with the session's language and token, and hands its events to the stores.
  setSocketSources({
    language: () => localeStore.language,
    token: () => userStore.user?.auth_token,
    userId: currentUserId,
    onBranch: (change) => branchesStore.updateBranch(change),
    onOrder: (order) => ordersStore.onOrder(order),
    // the open entry sheet shows the listed copy; one it fetched (an unlisted entry) takes the change too
    onReservation: (entry) => {
      reservationsStore.updateReservation(entry);
      return reservationSheet.with((store) => store.take(entry));
    },
  });
}

/** stores: the stores that read each other reach each other only through these. */
function installStoreSeams(): void {
  // Sign-out and the language switch walk the stores through this list.
  setStoreList(STORES);

  // The cart is read by the stores below; it reaches them only through these hooks.
  setCartHooks({
    calculate: (debounced) => checkoutStore.calculate(debounced),
    reloadCategories: () => menuStore.reloadCategories(),
    fetchPaymentCards: () => userStore.fetchPaymentCards(),
    prepareTimePicker: (branch, time) => preOrderScreenStore.prepare({ branch, time }),
  });

  // The branches and delivery-type stores write the customer's choice into the cart through this link.
  setCartLink(cartStore);

  // Checkout reaches the error handler, Apple Pay and the orders list through these hooks, since each
  // of them reads checkout in turn; the view installs the rest (its checks, alerts and rating prompt).
  setCheckoutHooks({
    handleResponse: (response, options) => handleResponseError(response as never, options),
    // Apple Pay's request is built when the order is paid with it, long after the first screen
    buildAppleRequest: (calculator) =>
      import('./applePay').then((module) => module.buildAppleRequest(calculator)),
    putOrder: (order) => ordersStore.takeOrder(order),
  });

  // The order screens reach checkout (reorder, payment retry) through this link; the view installs
  // the rating prompt.
  setCheckoutLink({
    clear: (full) => checkoutStore.clear(full),
    toggleCurbside: (on) => checkoutStore.toggleCurbside(on),
    setCurbsideValue: (car) => checkoutStore.setCurbsideValue(car),
    toggleSomeone: (on) => checkoutStore.toggleSomeone(on),
    setSomeoneValue: (person) => checkoutStore.setSomeoneValue(person),
    handlePaymentError: (response, body) =>
      handleResponseError(response as never, {
        type: RESPONSE_ERROR_HANDLER_TYPE.CHECKOUT,
        body,
        validation: RESPONSE_ERROR_VALIDATION_TYPE.ERROR,
        retry: true,
      }),
  });

  // Realtime order updates reach whichever order screen is open on that order (none before its store loads).
  setOrderScreens([
    {
      showsOrder: (id) => Boolean(orderScreen.held()?.orderHandler.showsOrder(id)),
      take: (id, order) => orderScreen.held()?.define(id, order, { update: true }),
    },
    {
      showsOrder: (id) => Boolean(deliveryStatus.held()?.orderHandler.showsOrder(id)),
      take: (id, order) => deliveryStatus.held()?.define(id, order),
    },
    {
      showsOrder: (id) => Boolean(tryPaymentAgain.held()?.orderHandler.showsOrder(id)),
      take: (id, order) => tryPaymentAgain.held()?.define(id, order),
    },
  ]);

  // Sign-out (a 401 too) empties the screen stores that hold anything of the customer, whether their
  // screens are open or not; those that load with their screens are loaded for it.
  setSessionResets([
    () => orderScreen.with((store) => store.clear()),
    () => deliveryStatus.with((store) => store.clear()),
    () => tryPaymentAgain.with((store) => store.clear()),
    () => addressFormDraft.with((store) => store.clear()),
    () => reservationSheet.with((store) => store.clear()),
    () => import('./WalletsScreenStore').then((module) => module.walletsScreenStore.clear()),
    () =>
      import('./ReservationCreateScreenStore').then((module) => module.reservationCreateScreenStore.clear()),
    () => import('./ContactUsScreenStore').then((module) => module.contactUsScreenStore.forgetCustomer()),
    () => import('./OrderPickerStore').then((module) => module.orderPickerStore.clear()),
    () => import('./ProfileEditScreenStore').then((module) => module.profileEditScreenStore.clear()),
    () => import('./DatePickerStore').then((module) => module.datePickerStore.clear()),
  ]);

  // The delivery-type sheet's store loads with its screens, so its reset loads it first (at once when
  // it has loaded); account deletion and sign-out run it.
  setDeliveryTypeReset(() =>
    import('./DeliveryTypeScreenStore').then((module) => module.deliveryTypeScreenStore.clear()),
  );
}
