/*
 * Builds the bodies of the three checkout requests: the price calculation, the order and its
 * payment. Each builder reads the checkout state, and the first two also read the cart and its
 * related stores at the moment of the call; none of them writes anything back. The order takes its
 * sums from `state.calculator` rather than working them out, so a calculation has to be in place
 * before `orderBody` runs. Optional keys are added only when they apply, so a missing key and a 0
 * or false are different messages.
 */
import { toJS } from 'mobx';
import { DELIVERY_TYPES, PAYMENT_TYPES } from '../../constants/domain';
import { transformProductForCalculator, type CalculatorProduct } from '../../utils/product';
import { isFlagOn } from '../../utils/product/values';
import { getSettings } from '../../utils/settingsSource';
import { branchesStore, type DeliveryAddress } from '../BranchesStore';
import { cartStore } from '../CartStore';
import { userStore, type NewPaymentCard } from '../UserStore';
import { cashbackOf, savedCardInForce, type CheckoutState, type CurbsideCar } from './state';

/**
 * The cashback from the last calculation together with the branch and order type now in the cart;
 * the whole object is left out when there is no cashback id.
 */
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
  /**
   * 0 when no branch is chosen; the order body leaves the key out instead.
   */
  branch_id: number;
  products: CalculatorProduct[];
  latitude?: number;
  longitude?: number;
  /**
   * The flags typed as a literal are either sent with that one value or absent, never sent as 0 or
   * false.
   */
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
  /**
   * At least one of `earn_points` and `points` is 0: an order paid with points earns none, and any
   * other order spends none.
   */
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
  /**
   * Unlike in the calculation, 0 is sent too: with donations enabled it is 1 or 0, otherwise the
   * key is absent.
   */
  donation_zone?: number;
  previous_calculation?: PreviousCalculation;
}

export interface PayRequest {
  payment_type: number | undefined;
  /**
   * `card` and `card_id` are never both set by `payBody`, and the object stays empty for any type
   * but online payment.
   */
  payment_source: { card_id?: number; card?: NewPaymentCard; apple_pay?: unknown };
}

/** The server takes Apple Pay as a card payment. */
const sentPaymentType = (type: number | undefined): number | undefined =>
  type === PAYMENT_TYPES.APPLE_PAY ? PAYMENT_TYPES.ONLINE_PAYMENT : type;

function previousCalculation(state: CheckoutState): PreviousCalculation | undefined {
  const cashback = cashbackOf(state.calculator);
  // Compared with undefined and null one by one, so a cashback with id 0 is still reported.
  if (!cashback || cashback.id === undefined || cashback.id === null) return undefined;
  return {
    branch_id: cartStore.branch?.id,
    order_type: cartStore.params.delivery_type,
    cashback_id: cashback.id,
    cashback_amount: cashback.amount,
  };
}

/** The signed-in customer's listed address the cart delivers to; none for a guest or an unlisted id. */
function savedAddress(): DeliveryAddress | undefined {
  const id = cartStore.selectedAddressId;
  // Tested against null, not for truthiness, so an address with id 0 would still be looked up.
  if (!userStore.isLogin || id === null) return undefined;
  return branchesStore.addresses.find((address) => address.id === id);
}

/** The checksums of the lines in a calculation or order body, in body order. */
export function lineKeys(orderableOnly: boolean): string[] {
  // The filter has to match the one in the body it describes, or positions no longer line up. With
  // three lines of which the second is not orderable, false gives three checksums, as in
  // `calculateBody`, and true gives the first and third, as in `orderBody`.
  return cartStore.products
    .filter((line) => !orderableOnly || line.orderable === true)
    .map((line) => line.checksum);
}

/** The body of a price calculation. */
export function calculateBody(state: CheckoutState): CalculateRequest {
  const cart = cartStore;
  const { params } = state;
  const paymentType = state.payment_type;
  // All lines go in, orderable or not. The promo code is blanked when paying with points or using
  // the wallet. `toJS` turns each observable line into plain data before it is transformed.
  const body: CalculateRequest = {
    use_wallet: params.use_wallet,
    delivery_type: cart.params.delivery_type,
    promocode: paymentType === PAYMENT_TYPES.POINTS || params.use_wallet ? '' : params.promocode,
    payment_type: paymentType,
    branch_id: cart.branch?.id ?? 0,
    products: cart.products.map((line) => transformProductForCalculator(toJS(line))),
  };
  const position = cart.params.position;
  // A donation without an area sends no coordinates even if the cart still holds a position; the
  // flag below is sent instead.
  if (cart.params.delivery_type === DELIVERY_TYPES.DELIVERY && !cart.isDonationWithoutArea && position) {
    body.latitude = position.latitude;
    body.longitude = position.longitude;
  }
  if (cart.isDonationWithoutArea) body.donation_zone = 1;
  if (params.is_curbside) body.is_curbside = 1;
  if (cart.opened) body.return_items = true;
  const previous = previousCalculation(state);
  if (previous) body.previous_calculation = previous;
  // the same time the order will carry, confirmed or not: prices are for the order that is sent
  if (cart.params.time) body.time = cart.params.time;
  return body;
}

/** The body that creates the order. */
export function orderBody(state: CheckoutState): OrderCreateRequest {
  const cart = cartStore;
  const { calculator, params } = state;
  const settings = getSettings();
  const branch = cart.branch;
  const paymentType = state.payment_type;
  const byPoints = paymentType === PAYMENT_TYPES.POINTS;
  // Looks at the code in the calculation, not the one in `params`: the discounted sums belong to
  // the calculation that returned them.
  const promo = calculator.promocode !== '' && calculator.promocode !== undefined;
  const delivery = cart.params.delivery_type === DELIVERY_TYPES.DELIVERY;
  // The branch must offer curbside as well as the customer choosing it, so a choice left over from
  // another branch is sent as false.
  const curbside = Boolean(branch && isFlagOn(branch.is_curbside));
  const forSomeoneElse = isFlagOn(settings.allow_order_for_else) && params.is_order_for_someone_else;

  // With a promo code, a subtotal of 100 discounted to 80 is sent as 80, and the total follows the
  // same choice; VAT and the delivery fee are taken as they are in both cases. Only orderable
  // lines are included.
  const body: OrderCreateRequest = {
    delivery_type: cart.params.delivery_type,
    is_donation: cart.isDonation,
    payment_type: sentPaymentType(paymentType),
    subtotal: promo ? calculator.discounted_subtotal : calculator.subtotal,
    total: promo ? calculator.discounted_total : calculator.total,
    vat: calculator.vat,
    earn_points: byPoints ? 0 : calculator.earn_points,
    points: byPoints ? calculator.redeem_points : 0,
    delivery_fee: calculator.delivery_fee,
    cashback_warnings_as_errors: params.cashback_warnings_as_errors,
    products: cart.products
      .filter((line) => line.orderable === true)
      .map((line) => transformProductForCalculator(toJS(line))),
    is_curbside: curbside ? Boolean(params.is_curbside) : false,
    use_wallet: isFlagOn(settings.is_wallet) ? params.use_wallet : 0,
    is_order_for_someone_else: forSomeoneElse,
  };
  if (branch) body.branch_id = branch.id;
  // Copied, so the body doesn't share its car object with the checkout state.
  if (curbside && params.is_curbside) body.curbside = { ...params.curbside };
  const address = savedAddress();
  // The id is sent along with the coordinates below, not in their place; a guest's delivery order
  // carries the coordinates alone.
  if (delivery && address) body.address_id = address.id;
  if (delivery && cart.params.position) {
    body.latitude = cart.params.position.latitude;
    body.longitude = cart.params.position.longitude;
  }
  if (isFlagOn(settings.order_notes)) body.notes = cart.params.notes;
  // The recipient's details are sent only while the setting allows it, even if they were filled in
  // before.
  if (forSomeoneElse) {
    body.should_contact_by_driver = params.should_contact_by_driver;
    body.stranger_mobile = params.stranger_customer_info.mobile;
    body.stranger_recipient_name = params.stranger_customer_info.name;
  }
  if (cart.params.time) body.time = cart.params.time;
  // An order paid with points drops the code unless the wallet is used too, in which case the
  // calculation's value is passed on as it stands.
  if ((promo && !byPoints) || params.use_wallet) body.promocode = calculator.promocode;
  if (state.hash) body.hash = state.hash;
  if (settings.donation && isFlagOn(settings.donation.enabled))
    body.donation_zone = cart.isDonationWithoutArea ? 1 : 0;
  const previous = previousCalculation(state);
  if (previous) body.previous_calculation = previous;
  return body;
}

/** The body that pays a created order. */
export function payBody(state: CheckoutState): PayRequest {
  const paymentType = state.payment_type;
  const body: PayRequest = { payment_type: sentPaymentType(paymentType), payment_source: {} };
  // Checks the customer's own choice, not the type already converted for sending. Apple Pay goes
  // out as an online payment but doesn't enter this block, so no card is attached to it and
  // `payment_source` is returned empty.
  if (paymentType === PAYMENT_TYPES.ONLINE_PAYMENT) {
    // the card the customer sees chosen is the card that pays
    const saved = savedCardInForce(state);
    // A newly entered card wins over a saved one; with neither, the source stays empty.
    if (state.params.new_card) body.payment_source.card = { ...state.params.new_card };
    else if (saved) body.payment_source.card_id = saved.id;
  }
  return body;
}
