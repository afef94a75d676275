import { when } from 'mobx';
import { DELIVERY_TYPES, PAYMENT_TYPES } from '../../constants/domain';
import { ALERT_ID, SCREENS } from '../../constants/screens';
import { navigate, replace } from '../../services/navigation';
import { isValidMobilePhone } from '../../services/phone';
import {
  option as button,
  openSheet,
  pushSheet,
  sheetContent,
  translated as text,
} from '../../services/sheets';
import { openMyAppStoreLink } from '../../services/storeListing';
import { alertsStore, type ModalOption } from '../../stores/AlertsStore';
import { appStore } from '../../stores/AppStore';
import { cartStore } from '../../stores/CartStore';
import { checkoutStore, setCheckoutHooks } from '../../stores/CheckoutStore';
import { setCheckoutLink } from '../../stores/checkoutLink';
import { setResponseAlerts } from '../../stores/ResponseErrorHandler';
import { getBranchName } from '../../utils/branch';
import { isFlagOn, toNumber } from '../../utils/product/values';
import { isRecord } from '../../utils/records';
import { seam } from '../../utils/seam';
import { getSettings } from '../../utils/settingsSource';
import { TimeController, isBranchWorkingNow, type Branch } from '../../utils/time';

// The alerts, sheets and moves of checkout: what the server's refusals and the checks before an order
// show the customer. The stores raise them through the hooks `installCheckoutFlows` installs.

/** The car of a curbside pickup. */
export interface CurbsideCar {
  car_brand: string;
  car_color: string;
  car_type: string;
  car_number: string;
}

/** What the handlers and the validator read of checkout, and the two actions they call. */
export interface CheckoutSource {
  params: {
    selected_card?: number | null;
    new_card?: unknown;
    is_curbside?: boolean;
    curbside?: Partial<CurbsideCar> | null;
    is_order_for_someone_else?: boolean;
    stranger_customer_info?: { mobile?: string | null } | null;
  };
  isOrderFree: boolean;
  isPaymentTypeAvailable: boolean;
  /** The saved card the checkout shows (the chosen one, else the first saved). */
  selectedPaymentCard?: unknown;
  payment_type?: number | null;
  clearPromocode(): unknown;
  placeOrder(): unknown;
}

// `null` installs this: nothing chosen, nothing payable.
const noCheckout: CheckoutSource = {
  params: {},
  isOrderFree: false,
  isPaymentTypeAvailable: false,
  payment_type: undefined,
  clearPromocode: () => undefined,
  placeOrder: () => undefined,
};
const checkoutSource = seam<CheckoutSource | null>('setCheckoutSource', null);
const checkoutOf = (): CheckoutSource => checkoutSource.get() ?? noCheckout;

/** The checkout the handlers read and act on: `checkoutStore`, installed at start (a test hands its own). */
export function setCheckoutSource(source: CheckoutSource | null): void {
  checkoutSource.install(source);
}

const close = (preset = 'decline'): ModalOption => button('Close', preset);

const changeDeliveryType = (delivery_type?: string): ModalOption =>
  button('txt_change', 'accept', () =>
    navigate(SCREENS.DELIVERY_TYPE, delivery_type === undefined ? {} : { delivery_type }),
  );

const cartBranchName = (): string => getBranchName(cartStore.branch);

/**
 * A payment choice list: the checkout's own, or the payment retry's, which drives the retried order and
 * leaves the checkout's choice alone.
 */
function openPaymentTypes(list: 'checkoutPaymentTypes' | 'retryPaymentTypes', points?: number[]): void {
  openSheet({
    ...(points ? { points, autoHeight: true } : {}),
    Content: sheetContent(list),
  });
}

// the screens a completed order lands on, and the sheets opened over them
const ORDER_LANDINGS: ReadonlySet<string> = new Set([SCREENS.ORDER, SCREENS.DELIVERY_STATUS]);
const onOrderLanding = (): boolean => ORDER_LANDINGS.has(appStore.activeRoute?.name ?? '');
const leftOrderLanding = (): boolean =>
  appStore.activeRoute !== null && !onOrderLanding() && appStore.activeRoute.name !== SCREENS.MODAL;

let ratePending = false;

function pushRateSheet(): void {
  if (!appStore.mayAskRating) return;
  pushSheet({
    title: text('rate_the_app'),
    description: text('rate_the_app_text'),
    Content: sheetContent('rateApp'),
    options: [
      button('txt_no', 'decline', () => appStore.declineRate()),
      button('txt_yes', 'accept', () => {
        void openMyAppStoreLink();
        appStore.toggleRate(true);
      }),
    ],
  });
}

export const checkoutHandlers = {
  /**
   * The rating prompt after an order; the order's own screen stays in view, so the prompt waits until
   * the customer has seen it and moved on. One prompt waits at a time; once answered, yes or no, it is
   * not asked again in this install (a sheet closed without an answer asks again after a later order).
   */
  RATE: (): void => {
    if (!appStore.mayAskRating || ratePending) return;
    ratePending = true;
    when(onOrderLanding, () =>
      when(leftOrderLanding, () => {
        ratePending = false;
        pushRateSheet();
      }),
    );
  },

  MESSAGE: ({ message }: { message?: string }): void => {
    alertsStore.alert({ title: message, options: [close()] });
  },

  EXCEPTION_MESSAGE: ({ title, description }: { title?: string; description?: string }): void => {
    alertsStore.alert({
      id: ALERT_ID.PAYMENT_EXCEPTION,
      title,
      description,
      points: [250],
      options: [close()],
    });
  },

  MESSAGE_EVENT: ({ message }: { message?: string }): void => {
    alertsStore.alert({ title: message, options: [close()] });
  },

  WORKING_HOURS: ({ message, branch_id }: { message?: string; branch_id?: number }): void => {
    alertsStore.alert({
      id: ALERT_ID.WORKING_HOURS,
      title: message,
      options: [
        close(),
        button('txt_change', 'accept', () => checkoutHandlers.PRE_ORDER({ message, branch_id })),
      ],
    });
  },

  PRE_ORDER: ({ message, branch_id }: { message?: string; branch_id?: number }): void => {
    navigate(SCREENS.PRE_ORDER, { branch_id, title: message });
  },

  RESTAURANT_CLOSED: (): void => {
    alertsStore.alert({
      id: ALERT_ID.RESTAURANT_CLOSED,
      title: text('txt_closed'),
      description: text('the_restaurants_is_closed_now'),
      options: [close('default')],
    });
  },

  BRANCH_DELIVERY_TYPE: ({ message, delivery_type }: { message?: string; delivery_type?: string }): void => {
    alertsStore.alert({
      id: ALERT_ID.BRANCH_DELIVERY_TYPE,
      title: message,
      options: [changeDeliveryType(delivery_type), close()],
    });
  },

  CHANGE_DELIVERY_TYPE: ({ delivery_type }: { delivery_type?: string }): void => {
    navigate(SCREENS.DELIVERY_TYPE, { delivery_type });
  },

  BRANCH_IS_BUSY: (): void => {
    alertsStore.alert({
      id: ALERT_ID.BRANCH_IS_BUSY,
      title: text('branch_busy_status'),
      description: text('menu_busy_notification', { name: cartBranchName() }),
      options: [button('txt_ok', 'decline')],
    });
  },

  BRANCH_IS_BUSY_WITH_PREORDER: (message?: string): void => {
    alertsStore.alert({
      id: ALERT_ID.BRANCH_IS_BUSY_WITH_PREORDER,
      points: [270],
      title: message || text('busy_preorder'),
      options: [
        button('txt_change', 'accept', () =>
          navigate(SCREENS.PRE_ORDER, { title: 'busy_preorder', branch_id: cartStore.branch?.id }),
        ),
      ],
    });
  },

  SOME_ELSE_PHONE: (): void => {
    alertsStore.alert({
      id: ALERT_ID.SOME_ELSE_PHONE,
      title: text('order_for_sb'),
      description: text('mobile_required'),
      options: [button('txt_ok', 'decline')],
    });
  },

  PAYMENT_TYPE: (): void => openPaymentTypes('checkoutPaymentTypes'),

  BRANCH_IS_CLOSED_AND_NO_PRE_ORDER: (): void => {
    alertsStore.alert({
      id: ALERT_ID.BRANCH_IS_CLOSED_AND_NO_PRE_ORDER,
      title: text('branch_is_closed_now'),
      options: [changeDeliveryType(), close()],
    });
  },

  CURBSIDE: (): void => {
    alertsStore.alert({
      id: ALERT_ID.CURBSIDE,
      title: text('curbside_fields_validation'),
      options: [button('txt_ok', 'inactive')],
    });
  },

  PROMO_CODE: ({ message }: { message?: string }): void => {
    alertsStore.alert({
      id: ALERT_ID.PROMO_CODE,
      points: [250],
      title: message,
      options: [button('txt_clear', 'inactive', () => checkoutOf().clearPromocode())],
    });
  },

  PROMO_CODE_LOGIN: (): void => {
    alertsStore.alert({
      id: ALERT_ID.PROMO_CODE_LOGIN,
      points: [200],
      title: text('txt_pls_login_to_apply_coupon'),
      options: [close('inactive'), button('txt_login', 'accept', () => navigate(SCREENS.LOGIN))],
    });
  },

  /** `retry`: the payment retry of an existing order was refused, so the method to change is that order's. */
  ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED: (
    limit?: number,
    { retry = false }: { retry?: boolean } = {},
  ): void => {
    alertsStore.alert({
      id: ALERT_ID.ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED,
      points: [300],
      title: text('payment_failed_error_header'),
      description: text('max_cash_not_reached', { max_cash_payment: limit ?? '' }),
      options: [
        button('change_payment_method_button', 'inactive', () =>
          openPaymentTypes(retry ? 'retryPaymentTypes' : 'checkoutPaymentTypes', [400]),
        ),
      ],
    });
  },

  DELIVERY_TYPE_CONFORMATION: ({
    delivery_type,
    details,
  }: {
    delivery_type?: string;
    details?: string;
  }): void => {
    alertsStore.alert({
      id: ALERT_ID.DELIVERY_TYPE_CONFORMATION,
      points: [300],
      title:
        delivery_type === DELIVERY_TYPES.DELIVERY
          ? text('address_confirmation', { address: details })
          : text('branch_confirmation', { branch_name: details }),
      options: [
        button('txt_place_order', 'accept', () => checkoutOf().placeOrder()),
        button('txt_change', 'inactive', () => navigate(SCREENS.DELIVERY_TYPE, { delivery_type })),
      ],
    });
  },
};

/** The prompt for a cart without a branch, by what the restaurant offers. */
function noBranchPrompt(offered: unknown, cartType: string): { message: string; delivery_type: string } {
  switch (offered) {
    case DELIVERY_TYPES.BOTH:
      return { message: text('please_specific_your_address_or_select_pickup'), delivery_type: cartType };
    case DELIVERY_TYPES.PICKUP:
      return { message: text('please_select_pickup_branch'), delivery_type: DELIVERY_TYPES.PICKUP };
    case DELIVERY_TYPES.DELIVERY:
      return { message: text('please_specific_your_address'), delivery_type: DELIVERY_TYPES.DELIVERY };
    default:
      return { message: text('please_select_pickup_branch'), delivery_type: cartType };
  }
}

const hasEmptyField = (car: Partial<CurbsideCar> | null | undefined): boolean =>
  (['car_brand', 'car_color', 'car_number', 'car_type'] as const).some((field) => !car?.[field]);

/**
 * The client-side checks before an order is created, in order; the first failing one raises its
 * handler and the answer is false.
 */
export async function validateCheckout(): Promise<boolean> {
  const settings: unknown = getSettings();
  if (!isRecord(settings) || !isFlagOn(settings.is_restaurant_working)) {
    checkoutHandlers.RESTAURANT_CLOSED();
    return false;
  }
  const branch = cartStore.branch as Branch | null;
  const cart = cartStore.params;
  if (!branch) {
    checkoutHandlers.BRANCH_DELIVERY_TYPE(noBranchPrompt(settings.delivery_type, cart.delivery_type));
    return false;
  }
  const takesPreorders = isFlagOn(branch.preorder);
  if (isFlagOn(branch.is_busy) && !takesPreorders) {
    checkoutHandlers.BRANCH_IS_BUSY();
    return false;
  }
  if (isFlagOn(branch.is_busy) && !(cart.time && cart.timeConfirmed)) {
    checkoutHandlers.BRANCH_IS_BUSY_WITH_PREORDER();
    return false;
  }
  if (branch.delivery_type !== DELIVERY_TYPES.BOTH && branch.delivery_type !== cart.delivery_type) {
    alertsStore.alert({
      id: ALERT_ID.DELIVERY_CURRENTLY_NOT_AVAILABLE,
      points: [300],
      title:
        cart.delivery_type === DELIVERY_TYPES.DELIVERY
          ? text('delivery_currently_not_available')
          : text('pickup_is_currently_not_available'),
      options: [button('txt_change', 'accept', () => replace(SCREENS.DELIVERY_TYPE)), close()],
    });
    return false;
  }
  const checkout = checkoutOf();
  const { params } = checkout;
  if (
    params.is_order_for_someone_else &&
    !(await isValidMobilePhone(params.stranger_customer_info?.mobile))
  ) {
    checkoutHandlers.SOME_ELSE_PHONE();
    return false;
  }
  if (!checkout.isOrderFree) {
    // the card shown is the card sent, so a shown saved card counts as chosen, and a chosen one that
    // is no longer among the customer's cards does not
    const cardMissing =
      checkout.payment_type === PAYMENT_TYPES.ONLINE_PAYMENT &&
      !params.new_card &&
      !checkout.selectedPaymentCard;
    if (!checkout.isPaymentTypeAvailable || cardMissing) {
      checkoutHandlers.PAYMENT_TYPE();
      return false;
    }
  }
  if ((!isBranchWorkingNow(branch) && !takesPreorders) || toNumber(branch.status) === 0) {
    checkoutHandlers.BRANCH_IS_CLOSED_AND_NO_PRE_ORDER();
    return false;
  }
  const { availableNow, availableAtAll, hours } = new TimeController({
    branch,
    deliveryType: cart.delivery_type,
  });
  if (
    !cart.time &&
    !availableNow &&
    branch.preorder === 1 &&
    branch.status === 1 &&
    !cartStore.isAllDonation
  ) {
    checkoutHandlers.PRE_ORDER({
      message: text('branch_is_closed_now_select_preorder_time'),
      branch_id: branch.id,
    });
    return false;
  }
  const firstHour = hours[0]?.moment;
  if (cart.time && availableAtAll && firstHour && cart.time * 1000 < firstHour.valueOf()) {
    checkoutHandlers.PRE_ORDER({ message: text('toast_please_select_our_time'), branch_id: branch.id });
    return false;
  }
  if (params.is_curbside && hasEmptyField(params.curbside)) {
    checkoutHandlers.CURBSIDE();
    return false;
  }
  return true;
}

/** Installs the handlers into the stores that raise them (stores cannot import the view); run at start by bootstrap. */
export function installCheckoutFlows(): void {
  setCheckoutSource(checkoutStore);
  setCheckoutHooks({
    validate: () => validateCheckout(),
    promoCodeLogin: () => checkoutHandlers.PROMO_CODE_LOGIN(),
    message: (message) => checkoutHandlers.MESSAGE({ message }),
    rate: () => checkoutHandlers.RATE(),
  });
  setCheckoutLink({ rate: () => checkoutHandlers.RATE() });
  setResponseAlerts(checkoutHandlers);
}
