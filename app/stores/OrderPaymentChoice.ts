/*
 * Works out how an existing order will be paid: which types its branch offers, which one applies,
 * which card goes along, and whether wallet or promo already covers it. The select methods record
 * the customer's choice; paymentType reads that choice or falls back to defaultPaymentType, and
 * payData turns the result into the request body. Apple Pay is a type of its own on the screen but
 * is sent as online payment. The getters also read the shared user, branch and cart stores, so
 * results can change without a call here.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Platform } from 'react-native';
import { PAYMENT_TYPES } from '../constants/domain';
import { EVENTS } from '../constants/events';
import { logger } from '../services/logger';
import { currencyDivisor, sameAmount } from '../utils/money';
import { getSettings } from '../utils/settingsSource';
import { isRecord, isFlagOn } from '../utils/product/values';
import type { Branch } from '../utils/time';
import { branchesStore } from './BranchesStore';
import { cartStore } from './CartStore';
import type { Order } from './orderTypes';
import { userStore, type NewPaymentCard, type SavedCard } from './UserStore';

/** One payment type a branch offers. */
export interface BranchPaymentType {
  id: number;
  type?: string;
  [field: string]: unknown;
}

/** The body of an order's pay request. */
export interface PayRequest {
  payment_type: number | undefined;
  payment_source: {
    card_id?: number;
    card?: NewPaymentCard;
    apple_pay?: unknown;
  };
}

const { APPLE_PAY, ONLINE_PAYMENT } = PAYMENT_TYPES;

/**
 * Tests for null and undefined rather than truthiness, so a payment type with id 0 still counts as
 * a choice.
 */
const isPresent = (value: unknown): value is number => value !== undefined && value !== null;

function paymentTypesOf(branch: Partial<Branch> | null | undefined): BranchPaymentType[] {
  // Anything but an array gives an empty list, and entries without a numeric id are dropped, null
  // ones included.
  const types = (branch as { payment_types?: unknown } | null | undefined)?.payment_types;
  return Array.isArray(types)
    ? types.filter((entry): entry is BranchPaymentType => typeof entry?.id === 'number')
    : [];
}

/**
 * Missing, NaN, infinite or string amounts count as 0, which the free-order checks then treat as
 * no discount.
 */
const figure = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The payment choice for one existing order and its branch. */
export class OrderPaymentChoice {
  order: Order | undefined;
  selectedBranch: Branch | undefined;
  selectedPaymentType: number | undefined = undefined;
  /** The chosen saved card's id; the name is spelled with a Cyrillic Es, as the payment list reads it. */
  selectedCard: number | null = null;
  newCard: NewPaymentCard | null | undefined = undefined;

  constructor(branch?: Branch | null, order?: Order | null) {
    this.selectedBranch = branch ?? undefined;
    this.order = order ?? undefined;
    // order, selectedBranch and newCard are observed by reference: replacing one updates the
    // getters, changing a field inside a plain one does not.
    makeObservable(this, {
      order: observableRef,
      selectedBranch: observableRef,
      selectedPaymentType: observable,
      selectedCard: observable,
      newCard: observableRef,
      availablePaymentTypes: computed,
      paymentType: computed,
      defaultPaymentType: computed,
      selectedPaymentCard: computed,
      isPaymentTypeAvailable: computed,
      isApplePaymentAvailable: computed,
      isOrderFree: computed,
      isFullyWallet: computed,
      isFullyPromoCode: computed,
      isDonation: computed,
      selectPaymentType: action,
      selectPaymentCard: action,
      selectNewPaymentCard: action,
      clearPaymentCard: action,
      clear: action,
    });
  }

  get isDonation(): boolean {
    return (this.order?.products ?? []).some((product) => isFlagOn(product?.is_donation));
  }

  get isApplePaymentAvailable(): boolean {
    const enabled = getSettings().applepay_enabled;
    // An absent setting leaves Apple Pay on; a present one must read as a set flag.
    return Platform.OS === 'ios' && (enabled === undefined || isFlagOn(enabled));
  }

  get availablePaymentTypes(): BranchPaymentType[] {
    if (!this.selectedBranch) {
      // Without a branch the types of all branches are merged by id; the first entry met for an id
      // wins and keeps its place in the order.
      const union = new Map<number, BranchPaymentType>();
      for (const branch of branchesStore.branches.data) {
        for (const type of paymentTypesOf(branch)) if (!union.has(type.id)) union.set(type.id, type);
      }
      return [...union.values()];
    }
    const types = paymentTypesOf(this.selectedBranch);
    if (this.isDonation) return types.filter((type) => type.id === APPLE_PAY || type.id === ONLINE_PAYMENT);
    return types;
  }

  private withApplePay(type: number): number {
    return type === ONLINE_PAYMENT && this.isApplePaymentAvailable ? APPLE_PAY : type;
  }

  get defaultPaymentType(): number | undefined {
    const branch = this.selectedBranch;
    const branchDefault = branch?.default_payment_type as number | null | undefined;
    // A branch that preselects its default overrides the customer's last type. With default 0,
    // last type 3 and both offered, the flag picks 0 and its absence picks 3, before any Apple Pay
    // swap.
    if (branch && isFlagOn(branch.pre_select_default) && isPresent(branchDefault))
      return this.withApplePay(branchDefault);
    const last = userStore.user?.last_payment_type;
    // The last type counts only while it is still offered; otherwise the branch default, then the
    // first type listed, decides.
    if (isPresent(last) && this.availablePaymentTypes.some((type) => type.id === last)) return last;
    if (isPresent(branchDefault)) return this.withApplePay(branchDefault);
    const branchTypes = paymentTypesOf(branch);
    if (branchTypes.length > 0) return branchTypes[0].id;
    return this.availablePaymentTypes[0]?.id;
  }

  get paymentType(): number | undefined {
    // A donation is limited to two types, so any other earlier selection is read as online payment
    // instead of being sent.
    if (this.isDonation) return this.selectedPaymentType === APPLE_PAY ? APPLE_PAY : ONLINE_PAYMENT;
    return isPresent(this.selectedPaymentType) ? this.selectedPaymentType : this.defaultPaymentType;
  }

  get isPaymentTypeAvailable(): boolean {
    // Apple Pay shares the availability of online payment, because payData sends it under that
    // type.
    const type = this.paymentType === APPLE_PAY ? ONLINE_PAYMENT : this.paymentType;
    if (this.isDonation) return type === ONLINE_PAYMENT;
    if (!this.selectedBranch) return false;
    return paymentTypesOf(this.selectedBranch).some((entry) => entry.id === type);
  }

  /** The card the payment list shows: a new card, else the chosen saved one, else the first saved one. */
  get selectedPaymentCard(): NewPaymentCard | SavedCard | undefined {
    if (this.newCard) return this.newCard;
    const cards = userStore.paymentCards;
    return cards.find((card) => card.id === this.selectedCard) ?? cards[0];
  }

  /** Minor units per main unit of the order's currency; the cart's when the order names none. */
  private get divisor(): number {
    const currency = this.order?.currency;
    return currencyDivisor(isRecord(currency) ? currency.devided : undefined, cartStore.currency_divided);
  }

  get isFullyWallet(): boolean {
    const wallet = figure(this.order?.wallet_discount);
    // The zero guard keeps an order without amounts from counting as free, since 0 would equal 0 +
    // 0. A wallet of 49.99 covers 43.47 + 6.52.
    return (
      wallet !== 0 &&
      sameAmount(wallet, [figure(this.order?.subtotal), figure(this.order?.vat)], this.divisor)
    );
  }

  get isFullyPromoCode(): boolean {
    const discount = figure(this.order?.discount_amount);
    return discount !== 0 && sameAmount(discount, figure(this.order?.total), this.divisor);
  }

  get isOrderFree(): boolean {
    return this.isFullyPromoCode || this.isFullyWallet;
  }

  /**
   * The pay request's body. Only a card the customer chose is sent: a saved card by its id, a new one
   * as its data; without a choice the server is sent no card.
   */
  get payData(): PayRequest {
    const type = this.paymentType;
    const source: PayRequest['payment_source'] = {};
    if (type === ONLINE_PAYMENT) {
      // A new card comes before a saved one. A saved id is sent only while it is still among the
      // user's cards.
      if (this.newCard) source.card = { ...this.newCard };
      else if (userStore.paymentCards.some((card) => card.id === this.selectedCard))
        source.card_id = this.selectedCard as number;
    }
    // Apple Pay arrives here with an empty source, as the branch above runs for online payment
    // only.
    return { payment_type: type === APPLE_PAY ? ONLINE_PAYMENT : type, payment_source: source };
  }

  selectPaymentType(type: number | undefined): void {
    // Logged before the assignment: afterwards paymentType would already give the new type as
    // method_from.
    logger.logEvent(EVENTS.CHECKOUT_PAYMENT_TYPE_CHANGED, { method_to: type, method_from: this.paymentType });
    this.selectedPaymentType = type;
  }

  selectPaymentCard(card: SavedCard): void {
    // Has to go, because a held new card outranks the saved one in both selectedPaymentCard and
    // payData.
    this.newCard = undefined;
    this.selectedCard = card.id;
    this.selectPaymentType(ONLINE_PAYMENT);
  }

  selectNewPaymentCard(card?: NewPaymentCard | null): void {
    this.newCard = card ?? undefined;
    this.selectedCard = null;
    this.selectPaymentType(ONLINE_PAYMENT);
  }

  clearPaymentCard(): void {
    this.newCard = undefined;
    this.selectedCard = null;
    this.selectPaymentType(ONLINE_PAYMENT);
  }

  clear(): void {
    this.order = undefined;
    this.selectedBranch = undefined;
    this.selectedPaymentType = undefined;
    this.newCard = null;
    this.selectedCard = null;
  }
}
