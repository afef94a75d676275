import { DELIVERY_TYPES, PAYMENT_TYPES } from '../../../../constants/domain';
import type { TranslationKey } from '../../../../locales';

/** What the place-order button is decided from, read from the stores at one instant. */
export interface PlaceOrderFacts {
  isOrderFree: boolean;
  deliveryType: string;
  /** The code the server accepted, "" when none. */
  promocode: string;
  leftToMinOrder: number;
  minOrder: number;
  signedIn: boolean;
  hasBranch: boolean;
  availableAtAll: boolean;
  paymentType: number | undefined;
  points: number;
  redeemPoints: number;
  isPaymentTypeAvailable: boolean;
  /** The branch's cash limit; 0 for none. */
  maxCashPayment: number;
  total: number;
  discountedTotal: number;
  /** Open now by its hours. */
  workingNow: boolean;
  takesPreorders: boolean;
  forSomeoneElse: boolean;
}

export type PlaceOrderAction = 'none' | 'login' | 'selectBranch' | 'placeOrder' | 'confirm';

export interface PlaceOrderState {
  /** Which rule of the list decided it, from 1. */
  rule: number;
  disabled: boolean;
  /** The label's key; with `amount` the label is the key's text followed by that amount. */
  t: TranslationKey | '';
  /** "min" for the minimum order, "max_cash" for the cash limit. */
  amount?: { kind: 'min' | 'max_cash'; value: number };
  action: PlaceOrderAction;
  applePay: boolean;
}

const blocked = (rule: number, t: TranslationKey, amount?: PlaceOrderState['amount']): PlaceOrderState => ({
  rule,
  disabled: true,
  t,
  amount,
  action: 'none',
  applePay: false,
});

const open = (rule: number, t: TranslationKey | '', action: PlaceOrderAction): PlaceOrderState => ({
  rule,
  disabled: false,
  t,
  action,
  applePay: false,
});

/** The place-order button: the first rule of the list whose condition holds. */
export function placeOrderState(facts: PlaceOrderFacts): PlaceOrderState {
  const promo = facts.promocode !== '';
  const notFree = !facts.isOrderFree;
  if (
    notFree &&
    facts.deliveryType === DELIVERY_TYPES.DELIVERY &&
    !promo &&
    Number(facts.leftToMinOrder) !== 0
  )
    return blocked(1, 'minimum_order', { kind: 'min', value: facts.minOrder });
  if (!facts.signedIn) return open(2, 'txt_login', 'login');
  if (!facts.hasBranch) return open(3, 'select_branch', 'selectBranch');
  if (!facts.availableAtAll) return blocked(4, 'preorder_unavailable');
  if (facts.paymentType === PAYMENT_TYPES.POINTS && facts.points < facts.redeemPoints)
    return blocked(5, 'not_enough_points');
  if (notFree && !facts.isPaymentTypeAvailable) return blocked(6, 'Select_payment_type_field');
  const toPay = promo ? facts.discountedTotal : facts.total;
  if (
    notFree &&
    facts.paymentType === PAYMENT_TYPES.CASH &&
    facts.maxCashPayment > 0 &&
    toPay > facts.maxCashPayment
  )
    return blocked(7, 'max_cash_payment_is', { kind: 'max_cash', value: facts.maxCashPayment });
  if (!facts.workingNow && !facts.takesPreorders) return blocked(8, 'branch_closed');
  if (facts.paymentType === PAYMENT_TYPES.APPLE_PAY) return { ...open(9, '', 'placeOrder'), applePay: true };
  if (facts.forSomeoneElse) return open(10, 'txt_place_order', 'confirm');
  return open(11, 'txt_place_order', 'placeOrder');
}
