import { checkoutStore } from '../../../stores/CheckoutStore';
import type { OrderPaymentChoice } from '../../../stores/OrderPaymentChoice';
import { PAYMENT_TYPES } from '../../../constants';
import type { NewPaymentCard, SavedCard } from '../../../stores/UserStore';

/**
 * One payment choice as the lists and summary rows read it: the checkout's, or an existing order's
 * `OrderPaymentChoice`. Members are read when drawn, so observers follow them.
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

/** What the checkout and an existing order's `OrderPaymentChoice` both hold, under the same names. */
interface PaymentChoice {
  readonly availablePaymentTypes: readonly { id: number }[];
  readonly isApplePaymentAvailable: boolean;
  readonly selectedPaymentCard: SavedCard | NewPaymentCard | undefined;
  readonly isPaymentTypeAvailable: boolean | undefined;
  readonly isOrderFree: boolean;
  selectPaymentType(type: number): void;
  selectPaymentCard(card: SavedCard): void;
  selectNewPaymentCard(card: undefined): void;
  clearPaymentCard(): void;
}

/** A choice as a source; the current type and the pending new card are read where each one keeps them. */
function sourceOf(
  choice: PaymentChoice,
  current: () => number | undefined,
  newCard: () => NewPaymentCard | undefined,
): PaymentSource {
  return {
    get types() {
      return choice.availablePaymentTypes;
    },
    get applePay() {
      return choice.isApplePaymentAvailable;
    },
    get current() {
      return current();
    },
    get card() {
      return choice.selectedPaymentCard;
    },
    get newCard() {
      return newCard();
    },
    get available() {
      return choice.isPaymentTypeAvailable;
    },
    get free() {
      return choice.isOrderFree;
    },
    isCardMarked: (card) => paysWith(current(), choice.selectedPaymentCard, card),
    selectType: (type) => choice.selectPaymentType(type),
    selectCard: (card) => choice.selectPaymentCard(card),
    clearNewCard: () => choice.selectNewPaymentCard(undefined),
    clearCard: () => choice.clearPaymentCard(),
  };
}

/** The checkout's choice. */
export const checkoutSource: PaymentSource = sourceOf(
  checkoutStore,
  () => checkoutStore.payment_type,
  () => checkoutStore.params.new_card,
);

const byMethod = new WeakMap<OrderPaymentChoice, PaymentSource>();

/** An existing order's choice. */
export function methodSource(method: OrderPaymentChoice): PaymentSource {
  const known = byMethod.get(method);
  if (known) return known;
  const source = sourceOf(
    method,
    () => method.paymentType,
    () => method.newCard ?? undefined,
  );
  byMethod.set(method, source);
  return source;
}
