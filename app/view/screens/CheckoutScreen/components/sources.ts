import type { AppStore } from '../../../../stores/AppStore';
import type { CartStore } from '../../../../stores/CartStore';
import type { CheckoutStore } from '../../../../stores/CheckoutStore';
import type { UserStore } from '../../../../stores/UserStore';

/** What the checkout's sections read: the stores as the screen hands them over, cut to what is read. */
export interface CheckoutSources {
  checkout: Pick<
    CheckoutStore,
    | 'calculator'
    | 'params'
    | 'payment_type'
    | 'isOrderFree'
    | 'isPaymentTypeAvailable'
    | 'placementQueued'
    | 'placeOrder'
    | 'calculate'
    | 'cashbackError'
    | 'cashbackChanged'
    | 'cashbackUnavailable'
    | 'setCashbackError'
    | 'setWallet'
    | 'selectPromocode'
    | 'clearPromocode'
    | 'toggleSomeone'
    | 'clearSomeone'
    | 'setSomeoneValue'
    | 'toggleCurbside'
    | 'clearCurbside'
    | 'setCurbsideValue'
  >;
  cart: Pick<
    CartStore,
    'branch' | 'params' | 'products' | 'isDonation' | 'isAllDonation' | 'address' | 'time' | 'certificate'
  >;
  user: Pick<UserStore, 'user' | 'isLogin'>;
  app: Pick<AppStore, 'settings'>;
  /** The tax rate in percent and the registration number of the cart's branch, read where shown. */
  vatPercent: () => number;
  vatRegistration: () => unknown;
  /** The wallet currency's label, read where shown. */
  walletCurrency: () => string;
}

/** Where the sections lead: other screens, and the notes they raise. */
export interface CheckoutActions {
  signIn: () => void;
  chooseDeliveryBranch: () => void;
  /** Asks whether the order goes where the cart says, before an order for someone else is placed. */
  confirmPlacement: () => void;
  /** The delivery-type sheet; a new branch or type reprices the order. */
  changeDeliveryType: () => void;
  openPreOrder: () => void;
  showCancellationPolicy: () => void;
  showCurbsideHelp: () => void;
}

/** Both, as every section takes them. */
export interface CheckoutParts {
  sources: CheckoutSources;
  actions: CheckoutActions;
}
