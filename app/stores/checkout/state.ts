import type { Canceler } from 'axios';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Platform } from 'react-native';
import { PAYMENT_TYPES } from '../../constants/domain';
import { sameAmount } from '../../utils/money';
import {
  CashBackErrorCode,
  type CalculatorProductResult,
  type CashBackErrorCodeValue,
} from '../../utils/product';
import { isFlagOn } from '../../utils/product/values';
import { isRecord } from '../../utils/records';
import { getSettings } from '../../utils/settingsSource';
import type { BranchPaymentType } from '../../utils/time';
import { branchesStore } from '../BranchesStore';
import { cartStore } from '../CartStore';
import { HydrateStore, type PersistedProperties } from '../HydrateStore';
import { userStore, type NewPaymentCard, type SavedCard } from '../UserStore';
import { newHash, restoreAttempt, restoreHash, type HashAttempt } from './hash';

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

export const defaultCurbside = (): CurbsideCar => ({
  car_brand: '',
  car_color: '',
  car_type: '',
  car_number: '',
});
export const defaultStranger = (): StrangerCustomerInfo => ({ stranger_id: null, mobile: '', name: '' });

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

export function withoutNewCard(params: CheckoutParams): CheckoutParams {
  const copy = { ...params };
  delete copy.new_card;
  return copy;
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

/** Amounts compared in the cart currency's minor units. */
export const sameCartAmount = (a: unknown, b: unknown): boolean =>
  sameAmount(a, b, cartStore.currency_divided);

const isNonZero = (value: unknown): boolean => Number.isFinite(Number(value)) && Number(value) !== 0;

const same = <T>(value: T): T => value;

const KNOWN_PAYMENT_TYPES: readonly number[] = [
  PAYMENT_TYPES.CASH,
  PAYMENT_TYPES.ONLINE_PAYMENT,
  PAYMENT_TYPES.POINTS,
  PAYMENT_TYPES.TERMINAL,
  PAYMENT_TYPES.APPLE_PAY,
];

export const restorePaymentType = (saved: unknown): number | undefined =>
  typeof saved === 'number' && KNOWN_PAYMENT_TYPES.includes(saved) ? saved : undefined;

const restoreCardId = (saved: unknown): number | null =>
  typeof saved === 'number' && Number.isSafeInteger(saved) && saved > 0 ? saved : null;

// Of the params only the saved card's id is kept: a new card's data never reaches storage.
const savedParams = (params: CheckoutParams) => ({ selected_card: params.selected_card });

const restoreParams = (saved: unknown): CheckoutParams => ({
  ...defaultCheckoutParams(),
  selected_card: restoreCardId(isRecord(saved) ? saved.selected_card : undefined),
});

// The "checkout" record: the duplicate guard needs the hash and its attempt after a restart, and the
// customer's payment choice survives a reload. `restored` hears of each payment type read back.
const persistedProperties = (
  restored: (type: number | undefined) => void,
): PersistedProperties<CheckoutState> => [
  { key: 'hash', serialize: same, deserialize: restoreHash },
  { key: 'hashAttempt', serialize: same, deserialize: restoreAttempt },
  {
    key: 'selectedPaymentType',
    serialize: same,
    deserialize: (saved: unknown) => {
      const type = restorePaymentType(saved);
      restored(type);
      return type;
    },
  },
  { key: 'params', serialize: savedParams, deserialize: restoreParams },
];

/**
 * The checkout's state (the server's prices, the customer's choices, the attempt's hash) and the
 * payment choice read from it. `CheckoutStore` adds the choices' actions, the calculation and the
 * placement.
 */
export class CheckoutState extends HydrateStore<CheckoutState> {
  calculator: CheckoutCalculator = defaultCalculator();
  params: CheckoutParams = defaultCheckoutParams();
  selectedPaymentType: number | undefined = undefined;
  /** The payment type came from the last run: it holds only while the payment list still offers it. */
  paymentTypeRestored = false;
  cashbackError: CashBackErrorCodeValue | null = null;
  isCheckout = false;
  /** A place-order press waits for the running calculation's price. */
  placementQueued = false;
  showRateApp = false;
  hash: string | null = null;
  /** The hash an order was created and left unpaid with, and what that order held. */
  hashAttempt: HashAttempt | null = null;
  stack: Record<string, Canceler | undefined> = {};

  constructor() {
    // the restore runs long after construction, when `this` is there to hear of it
    const restore = { heard: (_type: number | undefined): void => undefined };
    super(
      'checkout',
      persistedProperties((type) => restore.heard(type)),
    );
    restore.heard = (type) => {
      this.paymentTypeRestored = type !== undefined;
    };
    makeObservable(this, {
      calculator: observableRef,
      params: observable,
      selectedPaymentType: observable,
      paymentTypeRestored: observable,
      cashbackError: observable,
      isCheckout: observable,
      placementQueued: observable,
      showRateApp: observable,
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
      setHash: action,
    });
  }

  /** Opens the attempt's hash if none is open; drops it when asked. */
  setHash = (drop?: unknown): void => {
    if (drop) this.hash = null;
    else if (!this.hash) this.hash = newHash();
  };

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
    return Platform.OS === 'ios' && (enabled === undefined || isFlagOn(enabled));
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
    if (branch && isFlagOn(branch.pre_select_default) && hasDefault) return this.withApplePay(branchDefault);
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
    const chosen = this.selectedPaymentType;
    if (chosen === undefined || (this.paymentTypeRestored && !this.offers(chosen)))
      return this.defaultPaymentType;
    return chosen;
  }

  /** Whether the payment list offers the type now; Apple Pay comes with the branch's card payment. */
  private offers(type: number): boolean {
    if (type === PAYMENT_TYPES.APPLE_PAY && !this.isApplePaymentAvailable) return false;
    const listed = type === PAYMENT_TYPES.APPLE_PAY ? PAYMENT_TYPES.ONLINE_PAYMENT : type;
    return this.availablePaymentTypes.some((entry) => entry.id === listed);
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
}

/** The saved card in force, when the card in force is a saved one. */
export function savedCardInForce(state: CheckoutState): SavedCard | undefined {
  if (state.params.new_card) return undefined;
  return state.selectedPaymentCard as SavedCard | undefined;
}

/** The cashback of a calculation, when it holds one. */
export const cashbackOf = (calculator: CheckoutCalculator) =>
  isRecord(calculator.cashback) ? calculator.cashback : undefined;
