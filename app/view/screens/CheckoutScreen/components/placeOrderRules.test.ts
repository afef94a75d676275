/*
 * Checks the order of the place-order rules as well as each rule's outcome. Every case starts from
 * one order that reaches the last rule, 11, and changes just the facts it names, so the rule that
 * answers is explained by those facts alone. The first table covers each rule once with its full
 * button state, a separate test covers the amounts in the labels, and the last table covers
 * exceptions, limits and facts that compete.
 */
import { PAYMENT_TYPES } from '../../../../constants/domain';
import { placeOrderState, type PlaceOrderFacts } from './placeOrderRules';

/**
 * Taken from the shared constants, so the cases follow the values the rules themselves compare
 * with.
 */
const { CASH, ONLINE_PAYMENT, POINTS, APPLE_PAY } = PAYMENT_TYPES;

// A signed-in cash delivery order that passes every rule.
const ready: PlaceOrderFacts = {
  isOrderFree: false,
  deliveryType: 'd',
  promocode: '',
  leftToMinOrder: 0,
  minOrder: 30,
  signedIn: true,
  hasBranch: true,
  availableAtAll: true,
  paymentType: CASH,
  points: 0,
  redeemPoints: 0,
  isPaymentTypeAvailable: true,
  maxCashPayment: 500,
  total: 100,
  discountedTotal: 100,
  workingNow: true,
  takesPreorders: true,
  forSomeoneElse: false,
};

/**
 * The overrides are spread last and replace the ready order's facts. An empty object therefore
 * tests the ready order itself, as rule 11 does.
 */
const decide = (facts: Partial<PlaceOrderFacts>) => placeOrderState({ ...ready, ...facts });

describe('the place-order button', () => {
  // Each row holds the rule number, a name, the changed facts, then the expected disabled flag,
  // label key and action. Row 5 uses 9 points against 10 needed, and row 7 a total of 501 against
  // the limit of 500, each just past its boundary.
  it.each<[number, string, Partial<PlaceOrderFacts>, boolean, string, string]>([
    [1, 'under the minimum for delivery', { leftToMinOrder: 5 }, true, 'minimum_order', 'none'],
    [2, 'a guest', { signedIn: false }, false, 'txt_login', 'login'],
    [3, 'no branch', { hasBranch: false }, false, 'select_branch', 'selectBranch'],
    [4, 'a branch that can never serve it', { availableAtAll: false }, true, 'preorder_unavailable', 'none'],
    [
      5,
      'too few points',
      { paymentType: POINTS, points: 9, redeemPoints: 10 },
      true,
      'not_enough_points',
      'none',
    ],
    [
      6,
      'a payment type the branch lacks',
      { isPaymentTypeAvailable: false },
      true,
      'Select_payment_type_field',
      'none',
    ],
    [7, 'cash above the limit', { total: 501 }, true, 'max_cash_payment_is', 'none'],
    [
      8,
      'a closed branch without pre-orders',
      { workingNow: false, takesPreorders: false },
      true,
      'branch_closed',
      'none',
    ],
    [9, 'Apple Pay', { paymentType: APPLE_PAY }, false, '', 'placeOrder'],
    [10, 'an order for someone else', { forSomeoneElse: true }, false, 'txt_place_order', 'confirm'],
    [11, 'everything in order', {}, false, 'txt_place_order', 'placeOrder'],
  ])('rule %i: %s', (rule, _name, facts, disabled, t, action) => {
    // The Apple Pay flag is derived from the rule number, since rule 9 alone sets it.
    // toMatchObject ignores properties not listed, so the amount needs the test below.
    expect(decide(facts)).toMatchObject({ rule, disabled, t, action, applePay: rule === 9 });
  });

  it('names the minimum order and the cash limit in their labels', () => {
    // The label shows the whole minimum, 30 from the ready order, and not the 5 still missing.
    expect(decide({ leftToMinOrder: 5 }).amount).toEqual({ kind: 'min', value: 30 });
    // Likewise the limit of 500 is shown, not the total of 501 that broke it.
    expect(decide({ total: 501 }).amount).toEqual({ kind: 'max_cash', value: 500 });
  });

  // Only the deciding rule matters here. With an accepted code the cash limit is held against the
  // discounted total: 600 cut to 400 passes the limit of 500, while 400 with a discounted total of
  // 600 stops at rule 7.
  it.each<[string, number, Partial<PlaceOrderFacts>]>([
    // the minimum comes before the sign-in
    ['a guest under the minimum', 1, { signedIn: false, leftToMinOrder: 5 }],
    ['an accepted code under the minimum', 11, { leftToMinOrder: 5, promocode: 'WELCOME10' }],
    ['a pickup under the minimum', 11, { leftToMinOrder: 5, deliveryType: 'p' }],
    ['a free order under the minimum', 11, { leftToMinOrder: 5, isOrderFree: true }],
    [
      'a free order with an unavailable payment type',
      11,
      { isOrderFree: true, isPaymentTypeAvailable: false },
    ],
    ['a free order above the cash limit', 11, { isOrderFree: true, total: 900 }],
    ['a cash limit of 0', 11, { maxCashPayment: 0, total: 900 }],
    [
      'cash above the limit before a code, below it after',
      11,
      { total: 600, discountedTotal: 400, promocode: 'X' },
    ],
    [
      'cash within the limit before a code is ignored',
      7,
      { total: 400, discountedTotal: 600, promocode: 'X' },
    ],
    ['the cash limit on a pickup', 7, { deliveryType: 'p', total: 501 }],
    ['card above the cash limit', 11, { paymentType: ONLINE_PAYMENT, total: 900 }],
    ['exactly the points needed', 11, { paymentType: POINTS, points: 10, redeemPoints: 10 }],
    ['a closed branch that takes pre-orders', 11, { workingNow: false }],
    ['Apple Pay for someone else', 9, { paymentType: APPLE_PAY, forSomeoneElse: true }],
  ])('%s stops at rule %i', (_name, rule, facts) => {
    expect(decide(facts).rule).toBe(rule);
  });
});
