import { action, makeObservable } from 'mobx';
import { EVENTS } from '../constants/events';
import { PAYMENT_TYPES } from '../constants/domain';
import { logger } from '../services/logger';
import type { NavigationStep } from '../services/navigation';
import type { CashBackErrorCodeValue } from '../utils/product';
import { debounce } from '../utils/timing';
import { cartStore } from './CartStore';
import { userStore, type NewPaymentCard, type SavedCard } from './UserStore';
import { completeOrder, orderStep } from './checkout/afterSuccess';
import {
  calculateBody,
  orderBody,
  payBody,
  type CalculateRequest,
  type OrderCreateRequest,
  type PayRequest,
} from './checkout/bodies';
import { PriceCalculation } from './checkout/calculation';
import { checkBeforeCreate } from './checkout/duplicateGuard';
import { hooks } from './checkout/hooks';
import { OrderPlacement, PLACE_ORDER_DEBOUNCE_MS } from './checkout/placement';
import {
  CheckoutState,
  defaultCalculator,
  defaultCheckoutParams,
  defaultCurbside,
  defaultStranger,
  withoutNewCard,
  type CurbsideCar,
  type PlacedOrder,
} from './checkout/state';

// The checkout's parts live in ./checkout; callers import them from here.
export { withOrderFirst } from './checkout/afterSuccess';
export type {
  CalculateRequest,
  OrderCreateRequest,
  PayRequest,
  PreviousCalculation,
} from './checkout/bodies';
export { CALCULATE_DEBOUNCE_MS, CANCELLED, readCalculation } from './checkout/calculation';
export { failureSummary } from './checkout/failures';
export { setCheckoutHooks, type CheckoutHooks, type ResponseHandlerOptions } from './checkout/hooks';
export { PAY_FAILURE_WAIT_MS, PLACE_ORDER_DEBOUNCE_MS } from './checkout/placement';
export {
  defaultCalculator,
  defaultCheckoutParams,
  type CheckoutCalculator,
  type CheckoutParams,
  type CurbsideCar,
  type PlacedOrder,
  type StrangerCustomerInfo,
} from './checkout/state';

/**
 * What the checkout adds to the cart: the server's prices, the customer's choices and payment type
 * (`CheckoutState`), the three request bodies, and the calculation and order placement that send them.
 */
export class CheckoutStore extends CheckoutState {
  private readonly pricing = new PriceCalculation(this);
  private readonly placement = new OrderPlacement(
    this,
    this.pricing,
    (order) => this.onSuccessCreate(order),
    (order) => this.onUnpaidCreate(order),
  );

  constructor() {
    super();
    makeObservable(this, {
      selectPaymentType: action,
      selectPaymentCard: action,
      clearPaymentCard: action,
      selectNewPaymentCard: action,
      setWallet: action,
      selectPromocode: action,
      clearPromocode: action,
      toggleSomeone: action,
      setSomeoneValue: action,
      clearSomeone: action,
      toggleCurbside: action,
      setCurbsideValue: action,
      clearCurbside: action,
      setCashBackWarningsAsErrorsApiParams: action,
      setCashbackError: action,
      setCheckoutOpen: action,
      clear: action,
    });
    this.afterHydration = [() => this.calculate()];
  }

  // Request bodies

  get calculatorData(): CalculateRequest {
    return calculateBody(this);
  }

  get data(): OrderCreateRequest {
    return orderBody(this);
  }

  get payData(): PayRequest {
    return payBody(this);
  }

  // Actions

  selectPaymentType = (type: number): void => {
    logger.logEvent(EVENTS.CHECKOUT_PAYMENT_TYPE_CHANGED, {
      method_to: type,
      method_from: this.payment_type,
    });
    this.selectedPaymentType = type;
    this.paymentTypeRestored = false;
    void this.calculateNow();
  };

  selectPaymentCard = (card: SavedCard): void => {
    this.params = { ...withoutNewCard(this.params), selected_card: card.id };
    this.selectPaymentType(PAYMENT_TYPES.ONLINE_PAYMENT);
  };

  clearPaymentCard = (): void => {
    this.params = { ...withoutNewCard(this.params), selected_card: null };
    this.selectPaymentType(PAYMENT_TYPES.ONLINE_PAYMENT);
  };

  selectNewPaymentCard = (card?: NewPaymentCard): void => {
    const params = withoutNewCard(this.params);
    this.params = card
      ? { ...params, new_card: { ...card }, selected_card: null }
      : { ...params, selected_card: null };
    this.selectPaymentType(PAYMENT_TYPES.ONLINE_PAYMENT);
  };

  setWallet = (value: number): void => {
    this.params = { ...this.params, use_wallet: value, promocode: '' };
    void this.calculateNow();
  };

  selectPromocode = (code: string): void => {
    if (!userStore.user) {
      hooks.promoCodeLogin();
      return;
    }
    this.params = { ...this.params, promocode: code };
    void this.calculateNow();
  };

  clearPromocode = (): void => {
    this.params = { ...this.params, promocode: '' };
    void this.calculateNow();
  };

  toggleSomeone = (value: boolean): void => {
    this.params = { ...this.params, is_order_for_someone_else: value };
  };

  setSomeoneValue = (value: { name: string; mobile: string }): void => {
    this.params = {
      ...this.params,
      stranger_customer_info: { ...this.params.stranger_customer_info, ...value },
    };
  };

  clearSomeone = (): void => {
    this.params = {
      ...this.params,
      is_order_for_someone_else: false,
      stranger_customer_info: defaultStranger(),
    };
  };

  toggleCurbside = (value: boolean): void => {
    this.params = { ...this.params, is_curbside: value };
  };

  setCurbsideValue = (value: CurbsideCar): void => {
    this.params = { ...this.params, curbside: { ...value } };
  };

  clearCurbside = (): void => {
    this.params = { ...this.params, is_curbside: false, curbside: defaultCurbside() };
  };

  setCashBackWarningsAsErrorsApiParams = (value: number): void => {
    this.params = { ...this.params, cashback_warnings_as_errors: value };
  };

  /** Marks the checkout sheet open or closed. */
  setCheckoutOpen = (open: boolean): void => {
    this.isCheckout = open;
  };

  /** Shows a cashback warning, or (null) takes it away. */
  setCashbackError = (code: CashBackErrorCodeValue | null): void => {
    this.cashbackError = code;
  };

  /** Empties the checkout and the cart: partly after an order, fully (`true`) at sign-out. */
  clear = (full?: unknown): void => {
    this.pricing.outdate();
    this.calculator = { ...defaultCalculator(), loading: this.pricing.held() };
    if (full === true) {
      this.params = defaultCheckoutParams();
    } else {
      this.params = {
        ...withoutNewCard(this.params),
        promocode: '',
        is_curbside: false,
        is_order_for_someone_else: false,
        stranger_customer_info: defaultStranger(),
        use_wallet: 0,
      };
    }
    // one hash, one order: a hash kept past sign-out would find the last customer's order
    this.hash = null;
    this.hashAttempt = null;
    cartStore.clear(full === true);
    this.showRateApp = false;
    this.cashbackError = null;
    this.params = { ...this.params, cashback_warnings_as_errors: 1 };
    this.selectedPaymentType = undefined;
    this.paymentTypeRestored = false;
  };

  // Price calculation (checkout/calculation.ts)

  /** A calculation 100 ms after the last call. */
  calculateWithDebounce = this.pricing.debounced;

  /** Outdates the prices at once, then calculates: after the debounce, or at once (`false`). */
  calculate = this.pricing.calculate;

  /** One calculation, at once. */
  calculateNow = this.pricing.run;

  // Order placement (checkout/placement.ts, checkout/duplicateGuard.ts)

  placeOrder = debounce(() => {
    void this.placeWhenPriced();
  }, PLACE_ORDER_DEBOUNCE_MS);

  /** `placeOrder` 300 ms after the last tap: after the running calculation, if one runs. */
  placeWhenPriced = this.placement.placeWhenPriced;

  /** The placement itself. */
  placeOrderNow = this.placement.place;

  /** The duplicate guard: false when the attempt's order exists (it is completed) or cannot be looked up. */
  onBeforeCreate = (): Promise<boolean> => checkBeforeCreate(this.hash, this.onSuccessCreate);

  // After a completed order (checkout/afterSuccess.ts)

  validationOrder = (order: PlacedOrder): NavigationStep => orderStep(this, order);

  onSuccessCreate = async (order: PlacedOrder): Promise<void> => {
    completeOrder(this, order, () => this.clear());
  };

  /** An order created, whose payment the bank's page did not see through: on to its payment retry. */
  onUnpaidCreate = async (order: PlacedOrder): Promise<void> => {
    completeOrder(this, order, () => this.clear(), true);
  };
}

export const checkoutStore = new CheckoutStore();
