import type { Canceler } from 'axios';
import { action, computed, makeObservable, observable, observableRef, runInAction, toJS } from 'mobx';
import { Platform } from 'react-native';
import { RESPONSE_ERROR_HANDLER_TYPE, RESPONSE_ERROR_VALIDATION_TYPE } from '../constants/checkout';
import { DELIVERY_TYPES, ORDER_STATUS, PAYMENT_STATUS, PAYMENT_TYPES } from '../constants/domain';
import { EVENTS } from '../constants/events';
import { SCREENS } from '../constants/screens';
import { apiClient, isAxiosError } from '../services/api/ApiClient';
import { logger } from '../services/logger';
import * as navigation from '../services/navigation';
import type { NavigationStep } from '../services/navigation';
import { orderRequests, pathId } from '../services/requests';
import { holdForRoute } from '../services/routeHandles';
import { haptic } from '../services/haptic';
import {
  isCashbackErrorCode,
  transformProductForCalculator,
  CashBackErrorCode,
  type CalculatorProduct,
  type CalculatorProductResult,
  type CashBackErrorCodeValue,
} from '../utils/product';
import { isSet } from '../utils/product/values';
import { sameAmount } from '../utils/money';
import { isRecord } from '../utils/records';
import { memberSeam } from '../utils/seam';
import { isBankPageUrl } from '../utils/secureUrl';
import { getSettings } from '../utils/settingsSource';
import { debounce } from '../utils/timing';
import type { BranchPaymentType } from '../utils/time';
import { branchesStore, type DeliveryAddress } from './BranchesStore';
import { cartStore } from './CartStore';
import { HydrateStore, type PersistedProperties } from './HydrateStore';
import { translate } from './LocaleStore';
import { userStore, type NewPaymentCard, type SavedCard } from './UserStore';

/** The last price calculation of the server, plus the lock of the checkout. */
export interface CheckoutCalculator {
  loading: boolean;
  total: number;
  subtotal: number;
  vat: number;
  taxable_delivery_fee: number;
  delivery_fee: number;
  promocode: string;
  promocode_amount?: number;
  discount_amount: number;
  discount_description: string;
  discounted_total: number;
  discounted_subtotal: number;
  discount_error?: { errorCode?: number; error_promo?: string } | null;
  wallet_discount: number;
  cashback?: { id?: number; amount?: number; warning_code?: number } | null;
  earn_points: number;
  redeem_points: number;
  min_order: number;
  left_to_min_order: number;
  next_reduced_delivery_fee: number | null;
  left_to_next_reduced_delivery_fee: number | null;
  products?: CalculatorProductResult[];
  code?: number;
  message?: string;
  [field: string]: unknown;
}

export const defaultCalculator = (): CheckoutCalculator => ({
  loading: false,
  total: 0,
  subtotal: 0,
  earn_points: 0,
  redeem_points: 0,
  discount_amount: 0,
  discounted_total: 0,
  discounted_subtotal: 0,
  left_to_free_delivery: 0,
  is_free_delivery: 0,
  delivery_type: 0,
  taxable_delivery_fee: 0,
  min_order: 0,
  free_delivery: 0,
  left_to_min_order: 0,
  max_cash_payment: 0,
  delivery_fee: 0,
  vat: 0,
  wallet_discount: 0,
  cashback_amount: 0,
  discount_description: '',
  promocode: '',
  next_reduced_delivery_fee: null,
  left_to_next_reduced_delivery_fee: null,
});

export interface CurbsideCar {
  car_brand: string;
  car_color: string;
  car_type: string;
  car_number: string;
}

export interface StrangerCustomerInfo {
  stranger_id: number | null;
  mobile: string;
  name: string;
}

/** The customer's checkout choices. */
export interface CheckoutParams {
  promocode: string;
  use_wallet: number;
  selected_card: number | null;
  /** A card not saved on the server; held in memory only, never saved or logged. */
  new_card?: NewPaymentCard;
  is_curbside: boolean;
  curbside: CurbsideCar;
  is_order_for_someone_else: boolean;
  should_contact_by_driver: boolean;
  stranger_customer_info: StrangerCustomerInfo;
  cashback_warnings_as_errors: number;
}

const defaultCurbside = (): CurbsideCar => ({ car_brand: '', car_color: '', car_type: '', car_number: '' });
const defaultStranger = (): StrangerCustomerInfo => ({ stranger_id: null, mobile: '', name: '' });

export const defaultCheckoutParams = (): CheckoutParams => ({
  promocode: '',
  use_wallet: 0,
  selected_card: null,
  is_curbside: false,
  curbside: defaultCurbside(),
  is_order_for_someone_else: false,
  should_contact_by_driver: false,
  stranger_customer_info: defaultStranger(),
  cashback_warnings_as_errors: 1,
});

export interface PreviousCalculation {
  branch_id: number | undefined;
  order_type: string;
  cashback_id: number;
  cashback_amount: number | undefined;
}

export interface CalculateRequest {
  use_wallet: number;
  delivery_type: string;
  promocode: string;
  payment_type: number | undefined;
  branch_id: number;
  products: CalculatorProduct[];
  latitude?: number;
  longitude?: number;
  donation_zone?: 1;
  is_curbside?: 1;
  return_items?: true;
  previous_calculation?: PreviousCalculation;
  time?: number;
}

export interface OrderCreateRequest {
  delivery_type: string;
  is_donation: boolean;
  payment_type: number | undefined;
  branch_id?: number;
  subtotal: number;
  total: number;
  vat: number;
  earn_points: number;
  points: number;
  delivery_fee: number;
  cashback_warnings_as_errors: number;
  products: CalculatorProduct[];
  is_curbside: boolean;
  curbside?: CurbsideCar;
  address_id?: number;
  latitude?: number;
  longitude?: number;
  use_wallet: number;
  notes?: string;
  is_order_for_someone_else: boolean;
  should_contact_by_driver?: boolean;
  stranger_mobile?: string;
  stranger_recipient_name?: string;
  time?: number;
  promocode?: string;
  hash?: string;
  donation_zone?: number;
  previous_calculation?: PreviousCalculation;
}

export interface PayRequest {
  payment_type: number | undefined;
  payment_source: { card_id?: number; card?: NewPaymentCard; apple_pay?: unknown };
}

/** An order as the server returns it; only what the completion reads is named. */
export interface PlacedOrder {
  id: number;
  order_status_code?: string;
  payment_type?: number;
  payment_status?: string;
  is_payment_created?: boolean | number;
  dnf?: { enable?: unknown; cutoff_at?: string } | null;
  [field: string]: unknown;
}

export interface ResponseHandlerOptions {
  type: number;
  body?: unknown;
  validation: number;
  lineKeys?: readonly string[];
}

/** What checkout needs of the stores and screens built on it; installed at start-up. */
export interface CheckoutHooks {
  /** The server error handler. */
  handleResponse(response: unknown, options: ResponseHandlerOptions): unknown;
  /** The client-side checks before an order is created; false after it has shown its alert. */
  validate(): boolean | Promise<boolean>;
  promoCodeLogin(): unknown;
  /** A plain alert with the given text. */
  message(text: string): unknown;
  rate(): unknown;
  /**
   * Shows the Apple Pay sheet; the authorised payment with the call that closes the sheet once the
   * pay request has answered, or nothing when cancelled or failed.
   */
  buildAppleRequest(
    calculator: CheckoutCalculator,
  ): Promise<{ response: unknown; complete(result: 'success' | 'fail'): unknown } | undefined>;
  /** Puts a completed order into the orders list. */
  putOrder(order: PlacedOrder): unknown;
}

const idle = (): undefined => undefined;
const checkoutHooks = memberSeam<CheckoutHooks>('setCheckoutHooks', {
  handleResponse: idle,
  validate: () => true,
  promoCodeLogin: idle,
  message: idle,
  rate: idle,
  buildAppleRequest: () => Promise.resolve(undefined),
  putOrder: idle,
});
const hooks = checkoutHooks.members;

/** Installs checkout's calls into the stores and screens above; members not given stay as they are. */
export function setCheckoutHooks(next: Partial<CheckoutHooks>): void {
  checkoutHooks.install(next);
}

/** A completed order first in the list, or in place of the listed one with its id. */
export function withOrderFirst<O extends { id: unknown }>(list: readonly O[], order: O): O[] {
  if (list.some((entry) => entry.id === order.id))
    return list.map((entry) => (entry.id === order.id ? { ...order } : entry));
  return [order, ...list];
}

export const CANCELLED = 'Cancelled';
export const CALCULATE_DEBOUNCE_MS = 100;
export const PLACE_ORDER_DEBOUNCE_MS = 300;
export const PAY_FAILURE_WAIT_MS = 1000;
const HASH_SUFFIX = '-cartHash';

// Two attempts opened in the same millisecond would share a hash and so one server order.
let lastHashTime = 0;
function newHash(): string {
  lastHashTime = Math.max(Date.now(), lastHashTime + 1);
  return `${lastHashTime}${HASH_SUFFIX}`;
}

/** What a failure may report: its status, the server's code and message, never the request. */
export function failureSummary(error: unknown): { status?: number; code?: unknown; message?: unknown } {
  if (isAxiosError(error)) {
    const data: unknown = error.response?.data;
    const body = isRecord(data) ? data : {};
    return {
      status: error.response?.status,
      code: body.code ?? error.code,
      message: typeof body.message === 'string' ? body.message : error.message,
    };
  }
  if (error instanceof Error) return { message: error.message };
  return {};
}

const responseBody = (error: unknown): unknown =>
  isAxiosError(error) ? (error.response?.data as unknown) : undefined;

/** Amounts compared in the cart currency's minor units. */
const sameCartAmount = (a: unknown, b: unknown): boolean => sameAmount(a, b, cartStore.currency_divided);

const isNonZero = (value: unknown): boolean => Number.isFinite(Number(value)) && Number(value) !== 0;

/** The order's id in a create answer: a whole number, its digits, or a record holding it. */
function createdOrderId(data: unknown): number | string | undefined {
  const value = isRecord(data) ? data.id : data;
  try {
    pathId(value as number | string, 'order');
    return value as number | string;
  } catch {
    return undefined;
  }
}

// Amounts the bodies and the free-order rules are built from: a calculation without them is no price.
const REQUIRED_AMOUNTS = ['total', 'subtotal', 'vat'] as const;
const OPTIONAL_AMOUNTS = [
  'taxable_delivery_fee',
  'delivery_fee',
  'promocode_amount',
  'discount_amount',
  'discounted_total',
  'discounted_subtotal',
  'wallet_discount',
  'earn_points',
  'redeem_points',
  'min_order',
  'left_to_min_order',
] as const;
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A calculation answer with its amounts checked; fields it leaves out take their defaults. */
export function readCalculation(answer: unknown): CheckoutCalculator | undefined {
  if (!isRecord(answer)) return undefined;
  if (!REQUIRED_AMOUNTS.every((field) => isAmount(answer[field]))) return undefined;
  const read: Record<string, unknown> = { ...defaultCalculator(), ...answer, loading: false };
  for (const field of OPTIONAL_AMOUNTS) {
    if (answer[field] === undefined || answer[field] === null) read[field] = defaultCalculator()[field] ?? 0;
    else if (!isAmount(answer[field])) return undefined;
  }
  for (const field of ['promocode', 'discount_description'] as const)
    if (typeof read[field] !== 'string') read[field] = '';
  if (read.cashback !== undefined && read.cashback !== null && !isRecord(read.cashback)) delete read.cashback;
  return read as CheckoutCalculator;
}

const restoreHash = (saved: unknown): string | null =>
  typeof saved === 'string' && /^\d+-cartHash$/.test(saved) ? saved : null;

interface HashAttempt {
  hash: string;
  fingerprint: string;
}

const restoreAttempt = (saved: unknown): HashAttempt | null =>
  isRecord(saved) && typeof saved.hash === 'string' && typeof saved.fingerprint === 'string'
    ? { hash: saved.hash, fingerprint: saved.fingerprint }
    : null;

const same = <T>(value: T): T => value;

const persistedProperties = (): PersistedProperties<CheckoutStore> => [
  { key: 'hash', serialize: same, deserialize: restoreHash },
  { key: 'hashAttempt', serialize: same, deserialize: restoreAttempt },
];

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What the checkout adds to the cart: the server's prices, the customer's choices and payment type,
 * the three request bodies, and the calculation and order placement that send them.
 */
export class CheckoutStore extends HydrateStore<CheckoutStore> {
  calculator: CheckoutCalculator = defaultCalculator();
  params: CheckoutParams = defaultCheckoutParams();
  selectedPaymentType: number | undefined = undefined;
  cashbackError: CashBackErrorCodeValue | null = null;
  isCheckout = false;
  showRateApp = false;
  hash: string | null = null;
  /** The hash an order was created and left unpaid with, and what that order held. */
  hashAttempt: HashAttempt | null = null;
  stack: Record<string, Canceler | undefined> = {};

  // Each calculation gets the next number; only the newest may touch the calculator.
  private generation = 0;
  private debouncePending = false;
  private running: number | null = null;
  private placing = false;

  constructor() {
    super('checkout', persistedProperties());
    makeObservable<CheckoutStore, 'syncLoading'>(this, {
      calculator: observableRef,
      params: observable,
      selectedPaymentType: observable,
      cashbackError: observable,
      isCheckout: observable,
      showRateApp: observable,
      // saved: the duplicate guard needs them after a restart
      hash: observable,
      hashAttempt: observableRef,
      availablePaymentTypes: computed,
      isApplePaymentAvailable: computed,
      defaultPaymentType: computed,
      payment_type: computed,
      isPaymentTypeAvailable: computed,
      selectedPaymentCard: computed,
      isFullyPromoCode: computed,
      isFullyWallet: computed,
      isOrderFree: computed,
      cashbackUnavailable: computed,
      cashbackChanged: computed,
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
      setHash: action,
      clear: action,
      syncLoading: action,
    });
    this.afterHydration = [() => this.calculate()];
  }

  // Payment choice

  get availablePaymentTypes(): BranchPaymentType[] {
    const branch = cartStore.branch;
    if (!branch) {
      const union: BranchPaymentType[] = [];
      for (const listed of branchesStore.branches.data) {
        for (const type of listed.payment_types ?? []) {
          if (!union.some((entry) => entry.id === type.id)) union.push(type);
        }
      }
      return union;
    }
    const types = branch.payment_types ?? [];
    if (cartStore.isDonation)
      return types.filter(
        (type) => type.id === PAYMENT_TYPES.APPLE_PAY || type.id === PAYMENT_TYPES.ONLINE_PAYMENT,
      );
    return types;
  }

  get isApplePaymentAvailable(): boolean {
    const enabled = getSettings().applepay_enabled;
    return Platform.OS === 'ios' && (enabled === undefined || isSet(enabled));
  }

  private withApplePay(type: number): number {
    return type === PAYMENT_TYPES.ONLINE_PAYMENT && this.isApplePaymentAvailable
      ? PAYMENT_TYPES.APPLE_PAY
      : type;
  }

  get defaultPaymentType(): number | undefined {
    const branch = cartStore.branch;
    const branchDefault = branch?.default_payment_type;
    const hasDefault = branchDefault !== undefined && branchDefault !== null;
    if (branch && isSet(branch.pre_select_default) && hasDefault) return this.withApplePay(branchDefault);
    const last = userStore.user?.last_payment_type;
    if (last !== undefined && last !== null && this.availablePaymentTypes.some((type) => type.id === last))
      return last;
    if (hasDefault) return this.withApplePay(branchDefault);
    const first = branch?.payment_types?.[0];
    if (first) return first.id;
    return this.availablePaymentTypes[0]?.id;
  }

  get payment_type(): number | undefined {
    if (cartStore.isDonation)
      return this.selectedPaymentType === PAYMENT_TYPES.APPLE_PAY
        ? PAYMENT_TYPES.APPLE_PAY
        : PAYMENT_TYPES.ONLINE_PAYMENT;
    return this.selectedPaymentType !== undefined ? this.selectedPaymentType : this.defaultPaymentType;
  }

  get isPaymentTypeAvailable(): boolean {
    const type =
      this.payment_type === PAYMENT_TYPES.APPLE_PAY ? PAYMENT_TYPES.ONLINE_PAYMENT : this.payment_type;
    if (cartStore.isDonation) return type === PAYMENT_TYPES.ONLINE_PAYMENT;
    const branch = cartStore.branch;
    if (!branch) return false;
    return (branch.payment_types ?? []).some((entry) => entry.id === type);
  }

  get selectedPaymentCard(): NewPaymentCard | SavedCard | undefined {
    if (this.params.new_card) return this.params.new_card;
    const cards = userStore.paymentCards;
    const { selected_card } = this.params;
    return (selected_card !== null && cards.find((card) => card.id === selected_card)) || cards[0];
  }

  /** The saved card in force, when the card in force is a saved one. */
  private get savedCardInForce(): SavedCard | undefined {
    if (this.params.new_card) return undefined;
    return this.selectedPaymentCard as SavedCard | undefined;
  }

  get isFullyPromoCode(): boolean {
    const { discount_amount, total } = this.calculator;
    return isNonZero(discount_amount) && sameCartAmount(discount_amount, total);
  }

  get isFullyWallet(): boolean {
    const { wallet_discount, subtotal, vat } = this.calculator;
    return isNonZero(wallet_discount) && sameCartAmount(wallet_discount, [subtotal, vat]);
  }

  get isOrderFree(): boolean {
    return this.isFullyPromoCode || this.isFullyWallet;
  }

  get cashbackUnavailable(): boolean {
    return (
      this.cashbackError === CashBackErrorCode.Unavailable ||
      this.cashbackError === CashBackErrorCode.UnavailableForBranch ||
      this.cashbackError === CashBackErrorCode.UnavailableForOrderType
    );
  }

  get cashbackChanged(): boolean {
    return this.cashbackError === CashBackErrorCode.ChangedConditions;
  }

  // Request bodies

  private previousCalculation(): PreviousCalculation | undefined {
    const cashback = this.calculator.cashback;
    if (!isRecord(cashback) || cashback.id === undefined || cashback.id === null) return undefined;
    return {
      branch_id: cartStore.branch?.id,
      order_type: cartStore.params.delivery_type,
      cashback_id: cashback.id,
      cashback_amount: cashback.amount,
    };
  }

  get calculatorData(): CalculateRequest {
    const cart = cartStore;
    const paymentType = this.payment_type;
    const body: CalculateRequest = {
      use_wallet: this.params.use_wallet,
      delivery_type: cart.params.delivery_type,
      promocode: paymentType === PAYMENT_TYPES.POINTS || this.params.use_wallet ? '' : this.params.promocode,
      payment_type: paymentType,
      branch_id: cart.branch?.id ?? 0,
      products: cart.products.map((line) => transformProductForCalculator(toJS(line))),
    };
    const position = cart.params.position;
    if (cart.params.delivery_type === DELIVERY_TYPES.DELIVERY && !cart.isDonationWithoutArea && position) {
      body.latitude = position.latitude;
      body.longitude = position.longitude;
    }
    if (cart.isDonationWithoutArea) body.donation_zone = 1;
    if (this.params.is_curbside) body.is_curbside = 1;
    if (cart.opened) body.return_items = true;
    const previous = this.previousCalculation();
    if (previous) body.previous_calculation = previous;
    // the same time the order will carry, confirmed or not: prices are for the order that is sent
    if (cart.params.time) body.time = cart.params.time;
    return body;
  }

  get data(): OrderCreateRequest {
    const cart = cartStore;
    const calculator = this.calculator;
    const settings = getSettings();
    const branch = cart.branch;
    const paymentType = this.payment_type;
    const byPoints = paymentType === PAYMENT_TYPES.POINTS;
    const promo = calculator.promocode !== '' && calculator.promocode !== undefined;
    const delivery = cart.params.delivery_type === DELIVERY_TYPES.DELIVERY;
    const curbside = Boolean(branch && isSet(branch.is_curbside));
    const forSomeoneElse = isSet(settings.allow_order_for_else) && this.params.is_order_for_someone_else;

    const body: OrderCreateRequest = {
      delivery_type: cart.params.delivery_type,
      is_donation: cart.isDonation,
      payment_type: paymentType === PAYMENT_TYPES.APPLE_PAY ? PAYMENT_TYPES.ONLINE_PAYMENT : paymentType,
      subtotal: promo ? calculator.discounted_subtotal : calculator.subtotal,
      total: promo ? calculator.discounted_total : calculator.total,
      vat: calculator.vat,
      earn_points: byPoints ? 0 : calculator.earn_points,
      points: byPoints ? calculator.redeem_points : 0,
      delivery_fee: calculator.delivery_fee,
      cashback_warnings_as_errors: this.params.cashback_warnings_as_errors,
      products: cart.products
        .filter((line) => line.orderable === true)
        .map((line) => transformProductForCalculator(toJS(line))),
      is_curbside: curbside ? Boolean(this.params.is_curbside) : false,
      use_wallet: isSet(settings.is_wallet) ? this.params.use_wallet : 0,
      is_order_for_someone_else: forSomeoneElse,
    };
    if (branch) body.branch_id = branch.id;
    if (curbside && this.params.is_curbside) body.curbside = { ...this.params.curbside };
    const address = this.savedAddress();
    if (delivery && address) body.address_id = address.id;
    if (delivery && cart.params.position) {
      body.latitude = cart.params.position.latitude;
      body.longitude = cart.params.position.longitude;
    }
    if (isSet(settings.order_notes)) body.notes = cart.params.notes;
    if (forSomeoneElse) {
      body.should_contact_by_driver = this.params.should_contact_by_driver;
      body.stranger_mobile = this.params.stranger_customer_info.mobile;
      body.stranger_recipient_name = this.params.stranger_customer_info.name;
    }
    if (cart.params.time) body.time = cart.params.time;
    if ((promo && !byPoints) || this.params.use_wallet) body.promocode = calculator.promocode;
    if (this.hash) body.hash = this.hash;
    if (settings.donation && isSet(settings.donation.enabled))
      body.donation_zone = cart.isDonationWithoutArea ? 1 : 0;
    const previous = this.previousCalculation();
    if (previous) body.previous_calculation = previous;
    return body;
  }

  get payData(): PayRequest {
    const paymentType = this.payment_type;
    const body: PayRequest = {
      payment_type: paymentType === PAYMENT_TYPES.APPLE_PAY ? PAYMENT_TYPES.ONLINE_PAYMENT : paymentType,
      payment_source: {},
    };
    if (paymentType === PAYMENT_TYPES.ONLINE_PAYMENT) {
      // the card the customer sees chosen is the card that pays
      const saved = this.savedCardInForce;
      if (this.params.new_card) body.payment_source.card = { ...this.params.new_card };
      else if (saved) body.payment_source.card_id = saved.id;
    }
    return body;
  }

  /** The signed-in customer's listed address the cart delivers to; none for a guest or an unlisted id. */
  private savedAddress(): DeliveryAddress | undefined {
    const id = cartStore.selectedAddressId;
    if (!userStore.isLogin || id === null) return undefined;
    return branchesStore.addresses.find((address) => address.id === id);
  }

  /** The checksums of the lines in a calculation or order body, in body order. */
  private lineKeys(orderableOnly: boolean): string[] {
    return cartStore.products
      .filter((line) => !orderableOnly || line.orderable === true)
      .map((line) => line.checksum);
  }

  // Actions

  selectPaymentType = (type: number): void => {
    logger.logEvent(EVENTS.CHECKOUT_PAYMENT_TYPE_CHANGED, {
      method_to: type,
      method_from: this.payment_type,
    });
    this.selectedPaymentType = type;
    void this._calculate();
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
    void this._calculate();
  };

  selectPromocode = (code: string): void => {
    if (!userStore.user) {
      hooks.promoCodeLogin();
      return;
    }
    this.params = { ...this.params, promocode: code };
    void this._calculate();
  };

  clearPromocode = (): void => {
    this.params = { ...this.params, promocode: '' };
    void this._calculate();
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

  setHash = (drop?: unknown): void => {
    if (drop) this.hash = null;
    else if (!this.hash) this.hash = newHash();
  };

  clear = (full?: unknown): void => {
    this.outdateCalculation();
    this.calculator = { ...defaultCalculator(), loading: this.lockHeld() };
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
  };

  // Price calculation

  private lockHeld(): boolean {
    return this.debouncePending || this.running !== null || this.placing;
  }

  private syncLoading(): void {
    const loading = this.lockHeld();
    if (this.calculator.loading !== loading) this.calculator = { ...this.calculator, loading };
  }

  /** Every calculation started so far is outdated: its answer, whenever it comes, is dropped. */
  private outdateCalculation(): void {
    this.generation += 1;
    this.running = null;
    this.stack.calculator?.(CANCELLED);
  }

  calculateWithDebounce = debounce(() => {
    this.debouncePending = false;
    void this._calculate();
  }, CALCULATE_DEBOUNCE_MS);

  calculate = async (debounced = true): Promise<void> => {
    // a price change outdates the prices being fetched at once, not only when its own request starts
    this.outdateCalculation();
    if (debounced) {
      this.debouncePending = true;
      this.syncLoading();
      this.calculateWithDebounce();
      return;
    }
    this.calculateWithDebounce.cancel();
    this.debouncePending = false;
    await this._calculate();
  };

  _calculate = async ({ keepCashbackError = false }: { keepCashbackError?: boolean } = {}): Promise<void> => {
    this.outdateCalculation();
    const generation = this.generation;
    if (!cartStore.products.length || !cartStore.branch) {
      this.syncLoading();
      return;
    }
    this.running = generation;
    this.syncLoading();
    const body = this.calculatorData;
    const lineKeys = this.lineKeys(false);
    const controller = new AbortController();
    this.stack.calculator = (reason?: string) => controller.abort(reason);
    let answer: CheckoutCalculator;
    try {
      answer = await apiClient.post<CheckoutCalculator>('/v3/orders/calculate', body, {
        signal: controller.signal,
      });
    } catch (error) {
      if (generation !== this.generation || (error as { message?: unknown })?.message === CANCELLED) return;
      if (cartStore.opened)
        void hooks.handleResponse(responseBody(error), {
          type: RESPONSE_ERROR_HANDLER_TYPE.CALCULATOR,
          body: this.calculatorData,
          validation: RESPONSE_ERROR_VALIDATION_TYPE.ERROR,
          lineKeys,
        });
      runInAction(() => {
        this.running = null;
        this.syncLoading();
      });
      return;
    }
    if (generation !== this.generation) return;
    const calculation = readCalculation(answer);
    if (!calculation) {
      // not a price: the old prices stay
      logger.logEvent(EVENTS.SENTRY_UNHANDLED_ERROR, { response: 'unreadable calculation answer' });
      runInAction(() => {
        this.running = null;
        this.syncLoading();
      });
      return;
    }
    this.applyCalculation(calculation, body, lineKeys, keepCashbackError);
  };

  private applyCalculation(
    answer: CheckoutCalculator,
    body: CalculateRequest,
    lineKeys: string[],
    keepCashbackError: boolean,
  ): void {
    const previous = this.calculator;
    if (cartStore.opened) {
      void hooks.handleResponse(answer, {
        type: RESPONSE_ERROR_HANDLER_TYPE.CALCULATOR,
        body,
        validation: RESPONSE_ERROR_VALIDATION_TYPE.STANDART,
        lineKeys,
      });
      if (answer.promocode)
        logger.logEvent(EVENTS.CHECKOUT_PROMOCODE_APPLY_SUCCESS, {
          promocode: body.promocode,
          promocode_discount: answer.promocode_amount,
        });
    }
    runInAction(() => {
      if (
        !sameCartAmount(previous.total, answer.total) &&
        sameCartAmount(previous.wallet_discount, answer.wallet_discount)
      )
        this.isCheckout = false;
      const cashback = isRecord(answer.cashback) ? answer.cashback : undefined;
      const warning = cashback?.warning_code;
      if (isCashbackErrorCode(warning) && this.isCheckout) {
        const before = isRecord(previous.cashback) ? previous.cashback : undefined;
        const hadId = before?.id !== undefined && before.id !== null;
        const hasId = cashback?.id !== undefined && cashback.id !== null;
        const unchanged = (!hadId && hasId) || (hadId && sameCartAmount(before?.amount, cashback?.amount));
        this.cashbackError = warning === CashBackErrorCode.ChangedConditions && unchanged ? null : warning;
      } else if (this.cashbackChanged && !keepCashbackError) {
        this.cashbackError = null;
      }
      this.running = null;
      this.calculator = answer;
      this.syncLoading();
    });
  }

  // Order placement

  placeOrder = debounce(() => {
    void this._placeOrder();
  }, PLACE_ORDER_DEBOUNCE_MS);

  /** What an order attempt holds; a different one after an unpaid attempt needs its own hash. */
  private attemptFingerprint(): string {
    return JSON.stringify([
      cartStore.branch?.id,
      cartStore.params.delivery_type,
      cartStore.params.time ?? null,
      this.payment_type,
      cartStore.products.map((line) => [line.checksum, line.quantity]),
    ]);
  }

  private setPlacing(placing: boolean): void {
    runInAction(() => {
      this.placing = placing;
      this.syncLoading();
    });
  }

  /** The placement itself; `placeOrder` runs it 300 ms after the last tap. */
  _placeOrder = async (): Promise<void> => {
    if (this.calculator.loading) return;
    if (
      this.hash &&
      this.hashAttempt?.hash === this.hash &&
      this.hashAttempt.fingerprint !== this.attemptFingerprint()
    ) {
      // the unpaid order of the earlier attempt is not this order
      runInAction(() => {
        this.setHash(true);
        this.setHash();
        this.hashAttempt = null;
      });
    }
    const body = this.data;
    const lineKeys = this.lineKeys(true);
    this.setPlacing(true);
    try {
      if (!(await this.onBeforeCreate())) return;
      logger.logEvent(EVENTS.CHECKOUT_ORDER_SUBMITTED, {
        coupon: this.calculator.promocode,
        currency: cartStore.currency,
        items: toJS(cartStore.products),
        price: this.calculator.total,
      });
      if (!(await hooks.validate())) return;
      await this.createOrder(body, lineKeys);
    } finally {
      this.setPlacing(false);
    }
  };

  private async createOrder(body: OrderCreateRequest, lineKeys: string[]): Promise<void> {
    let response: { status: number; data: unknown };
    try {
      response = await apiClient.post('v4/orders/customer', body, undefined, true);
    } catch (error) {
      const data = responseBody(error);
      const code = isRecord(data) ? data.code : undefined;
      if (isCashbackErrorCode(code)) {
        runInAction(() => {
          this.cashbackError = code;
        });
        void this._calculate({ keepCashbackError: true });
        logger.logEvent(EVENTS.UNHANDLED_ERROR_CREATING_ORDER_NO_INFO_FROM_SSERVER, failureSummary(error));
        return;
      }
      if (data) {
        logger.logEvent(EVENTS.CHECKOUT_ORDER_ERROR, failureSummary(error));
        void hooks.handleResponse(data, {
          type: RESPONSE_ERROR_HANDLER_TYPE.CHECKOUT,
          body: this.data,
          validation: RESPONSE_ERROR_VALIDATION_TYPE.ERROR,
          lineKeys,
        });
        return;
      }
      // no answer: the order may exist; the kept hash lets the next tap find it
      logger.logEvent(EVENTS.UNHANDLED_ERROR_CREATING_ORDER_NO_INFO_FROM_SSERVER, failureSummary(error));
      hooks.message(translate('error_try_again') ?? '');
      return;
    }
    const id = createdOrderId(response.data);
    if ((response.status !== 200 && response.status !== 201) || id === undefined) {
      logger.logEvent(EVENTS.CHECKOUT_ORDER_ERROR, { status: response.status });
      hooks.message(translate('error_try_again') ?? '');
      return;
    }
    if (response.status === 201 && this.hash) {
      const attempt = { hash: this.hash, fingerprint: this.attemptFingerprint() };
      runInAction(() => {
        this.hashAttempt = attempt;
      });
    }
    const paymentType = this.payment_type;
    try {
      if (response.status === 200) {
        const order = await apiClient.get<PlacedOrder>(`/v3/me/orders/${pathId(id, 'order')}`, undefined, {
          singleLanguage: true,
        });
        await this.onSuccessCreate(order);
        return;
      }
      await this.payOrder(id);
    } catch (error) {
      await this.onPayFailure(error, id, paymentType);
    }
  }

  private async payOrder(id: number | string): Promise<void> {
    const pay = this.payData;
    let applePay: Awaited<ReturnType<CheckoutHooks['buildAppleRequest']>>;
    if (!this.isOrderFree && this.payment_type === PAYMENT_TYPES.APPLE_PAY) {
      applePay = await hooks.buildAppleRequest(toJS(this.calculator));
      // cancelled: the order stays created and unpaid, and the kept hash finds it next time
      if (!applePay) return;
      pay.payment_source.apple_pay = applePay.response;
    }
    let response;
    try {
      response = await apiClient.post<Record<string, unknown>>(
        `/v4/orders/${pathId(id, 'order')}/pay`,
        pay,
        undefined,
        true,
      );
    } catch (error) {
      // the sheet closes with the pay answer, never before it
      await applePay?.complete('fail');
      throw error;
    }
    await applePay?.complete('success');
    const link = isRecord(response.data) ? response.data.link_3ds : undefined;
    if (link === undefined || link === null || link === '') {
      await this.completeById(id);
      return;
    }
    if (!isBankPageUrl(link, apiClient.baseURL)) throw new Error('Unexpected 3-D Secure address');
    // the step gets the order id, and by reference the page, a saved card's public fields and the
    // completion; a new card is read from the store
    const card = this.savedCardInForce;
    const handle = holdForRoute(SCREENS.PAYMENT_CARD_CONFIRMATION, {
      uri: link,
      card: card ? { id: card.id, type: card.type, last: card.last, bank: card.bank } : undefined,
      onComplete: (order: unknown) =>
        isRecord(order)
          ? this.onSuccessCreate(order as PlacedOrder)
          : this.completeById(typeof order === 'number' || typeof order === 'string' ? order : id),
    });
    navigation.navigate(SCREENS.PAYMENT_CARD_CONFIRMATION, { orderId: id, handle });
  }

  private async completeById(id: number | string): Promise<void> {
    const order = (await orderRequests.fetchOrder(id)) as PlacedOrder | undefined;
    await this.onSuccessCreate(order as PlacedOrder);
  }

  private async onPayFailure(
    error: unknown,
    id: number | string,
    paymentType: number | undefined,
  ): Promise<void> {
    const failure = failureSummary(error);
    logger.logEvent(EVENTS.SENTRY_PAY_ERROR, JSON.stringify(failure));
    // the placement keeps its lock meanwhile, so a second tap cannot complete the same order as well
    await wait(PAY_FAILURE_WAIT_MS);
    const online = paymentType === PAYMENT_TYPES.ONLINE_PAYMENT || paymentType === PAYMENT_TYPES.APPLE_PAY;
    if (online && failure.status === 400) {
      await this.completeById(id);
      return;
    }
    const data = responseBody(error);
    if (data)
      void hooks.handleResponse(data, {
        type: RESPONSE_ERROR_HANDLER_TYPE.CHECKOUT,
        body: this.data,
        validation: RESPONSE_ERROR_VALIDATION_TYPE.ERROR,
      });
    logger.logEvent(EVENTS.UNHANDLED_ERROR_CREATING_ORDER_NO_INFO_FROM_SSERVER, failure);
  }

  /** The duplicate guard: false when the attempt's order exists (it is completed) or cannot be looked up. */
  onBeforeCreate = async (): Promise<boolean> => {
    const hash = this.hash;
    if (!hash) return true;
    let listed: unknown;
    try {
      const answer = await apiClient.get<{ order?: unknown }>(`/v3/orders/${encodeURIComponent(hash)}`);
      if (!isRecord(answer) || !Array.isArray(answer.order))
        throw new Error('Unexpected order lookup answer');
      listed = answer.order[0];
    } catch (error) {
      // a 404 says no order has this hash; anything else leaves it unknown, and creating could double it
      if (!(isAxiosError(error) && error.response?.status === 404)) {
        logger.logEvent(EVENTS.UNHANDLED_ERROR_CREATING_ORDER_NO_INFO_FROM_SSERVER, failureSummary(error));
        hooks.message(translate('error_try_again') ?? '');
        return false;
      }
    }
    if (listed === undefined) return true;
    try {
      const id = isRecord(listed) ? listed.id : undefined;
      const order = await apiClient.get<PlacedOrder>(
        `/v3/me/orders/${pathId(id as number, 'order')}`,
        undefined,
        { singleLanguage: true },
      );
      await this.onSuccessCreate(order);
    } catch (error) {
      logger.logEvent(EVENTS.UNHANDLED_ERROR_CREATING_ORDER_NO_INFO_FROM_SSERVER, failureSummary(error));
      hooks.message(translate('error_try_again') ?? '');
    }
    return false;
  };

  /**
   * The screen that shows a completed order; sets whether the rating prompt follows. The screen
   * finds the order in the orders store, where the completion puts it first.
   */
  validationOrder = (order: PlacedOrder): NavigationStep => {
    const params = { id: order.id };
    let step: NavigationStep;
    if (
      order.order_status_code === ORDER_STATUS.WAITING_FOR_PAYMENT &&
      (!order.is_payment_created || order.payment_status === PAYMENT_STATUS.FAIL)
    ) {
      step = {
        type: 'push',
        name: SCREENS.TRY_PAYMENT_AGAIN,
        params: { ...params, prevScreen: SCREENS.CHECKOUT },
      };
    } else if (isRecord(order.dnf) && order.dnf.enable) {
      step = {
        type: 'push',
        name: SCREENS.DELIVERY_STATUS,
        params: { ...params, prevScreen: SCREENS.CHECKOUT },
      };
    } else {
      step = { type: 'push', name: SCREENS.ORDER, params };
    }
    const rate = !('name' in step && step.name === SCREENS.TRY_PAYMENT_AGAIN);
    runInAction(() => {
      this.showRateApp = rate;
    });
    return step;
  };

  onSuccessCreate = async (order: PlacedOrder): Promise<void> => {
    try {
      if (!isRecord(order) || order.id === undefined) throw new Error('No order to complete');
      logger.logEvent(EVENTS.CHECKOUT_ORDER_CREATED, order);
      const push = this.validationOrder(order);
      const rate = this.showRateApp;
      const selectedCard = this.params.selected_card;
      navigation.actions([
        { type: 'popToTop' },
        {
          type: 'jumpTo',
          name: SCREENS.ORDERS,
          before: () => {
            runInAction(() => {
              const user = userStore.user;
              if (user)
                userStore.user = {
                  ...user,
                  last_payment_type: order.payment_type,
                  last_payment_card: selectedCard,
                };
            });
            this.clear();
            hooks.putOrder(order);
          },
          after: () => haptic.light(),
        },
        {
          ...push,
          after: () => {
            void userStore.fetchSelfInfo();
            if (rate) hooks.rate();
          },
        },
      ]);
    } catch (error) {
      logger.catchImportantEvent('CHECKOUT_ORDER_ERROR', JSON.stringify(failureSummary(error)));
    }
  };
}

function withoutNewCard(params: CheckoutParams): CheckoutParams {
  const copy = { ...params };
  delete copy.new_card;
  return copy;
}

export const checkoutStore = new CheckoutStore();
