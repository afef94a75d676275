import { checkoutStore } from '../../../stores/CheckoutStore';
import type { PaymentMethod } from '../../../stores/PaymentMethod';
import { PAYMENT_TYPES } from '../../../constants';
import type { NewPaymentCard, SavedCard } from '../../../stores/UserStore';

/**
 * One payment choice as the lists and summary rows read it: the checkout's, or an existing order's
 * `PaymentMethod`. Members are read when drawn, so observers follow them.
 */
export interface PaymentSource {
  readonly types: readonly { id: number }[];
  readonly applePay: boolean;
  /** The current payment type: the chosen one, else the default. */
  readonly current: number | undefined;
  /** The card in force: a pending new card, else the chosen saved one, else the first saved one. */
  readonly card: SavedCard | NewPaymentCard | undefined;
  readonly newCard: NewPaymentCard | undefined;
  readonly available: boolean | undefined;
  readonly free: boolean;
  /** Whether a saved card's row is marked as the choice: the card that will pay. */
  isCardMarked(card: SavedCard): boolean;
  selectType(type: number): void;
  selectCard(card: SavedCard): void;
  clearNewCard(): void;
  clearCard(): void;
}

const isSaved = (card: SavedCard | NewPaymentCard | undefined): card is SavedCard =>
  Boolean(card) && typeof (card as SavedCard).id === 'number';

/**
 * Whether `card` is the one that pays: online payment, and the card in force (the first saved one
 * when none was picked, as the summary row shows and the payment sends).
 */
const paysWith = (
  type: number | undefined,
  inForce: SavedCard | NewPaymentCard | undefined,
  card: SavedCard,
) => type === PAYMENT_TYPES.ONLINE_PAYMENT && isSaved(inForce) && inForce.id === card.id;

/** The checkout's choice. */
export const checkoutSource: PaymentSource = {
  get types() {
    return checkoutStore.availablePaymentTypes;
  },
  get applePay() {
    return checkoutStore.isApplePaymentAvailable;
  },
  get current() {
    return checkoutStore.payment_type;
  },
  get card() {
    return checkoutStore.selectedPaymentCard;
  },
  get newCard() {
    return checkoutStore.params.new_card;
  },
  get available() {
    return checkoutStore.isPaymentTypeAvailable;
  },
  get free() {
    return checkoutStore.isOrderFree;
  },
  isCardMarked: (card) => paysWith(checkoutStore.payment_type, checkoutStore.selectedPaymentCard, card),
  selectType: (type) => checkoutStore.selectPaymentType(type),
  selectCard: (card) => checkoutStore.selectPaymentCard(card),
  clearNewCard: () => checkoutStore.selectNewPaymentCard(undefined),
  clearCard: () => checkoutStore.clearPaymentCard(),
};

const byMethod = new WeakMap<PaymentMethod, PaymentSource>();

/** An existing order's choice. */
export function methodSource(method: PaymentMethod): PaymentSource {
  const known = byMethod.get(method);
  if (known) return known;
  const source: PaymentSource = {
    get types() {
      return method.availablePaymentTypes;
    },
    get applePay() {
      return method.isApplePaymentAvailable;
    },
    get current() {
      return method.paymentType;
    },
    get card() {
      return method.selectedPaymentCard;
    },
    get newCard() {
      return method.newCard ?? undefined;
    },
    get available() {
      return method.isPaymentTypeAvailable;
    },
    get free() {
      return method.isOrderFree;
    },
    isCardMarked: (card) => paysWith(method.paymentType, method.selectedPaymentCard, card),
    selectType: (type) => method.selectPaymentType(type),
    selectCard: (card) => method.selectPaymentCard(card),
    clearNewCard: () => method.selectNewPaymentCard(undefined),
    clearCard: () => method.clearPaymentCard(),
  };
  byMethod.set(method, source);
  return source;
}
