/*
 * Tests the checks made before an order is placed and the handlers that tell the customer what is
 * wrong. Each test starts from a valid cart and checkout at a fixed time, changes what it needs,
 * then reads the result from the alert queue and the mocked navigator. The validator tests expect
 * a refusal to raise just its own alert or screen. The handler tests raise an alert directly,
 * check its texts and buttons, and press them to see what follows. The rating tests at the end
 * instead move the app's active route, because that prompt waits for the customer to leave the
 * order.
 */
import dayjs from 'dayjs';
import {
  buttons,
  installNavigator,
  press,
  queued,
  shown,
  resetChecks,
  setCart,
  useSettings,
  type NavigatorMock,
} from '../../../test/checks';
import { cartProduct } from '../../../test/cart';
import { pressSheetOption, sheetOf } from '../../../test/navigator';
import { ALERT_ID, SCREEN_CLOSE_DELAY } from '../../constants/screens';
import { PAYMENT_TYPES } from '../../constants/domain';
import { makeBranch } from '../../../test/time/fixtures';
import { alertsStore } from '../../stores/AlertsStore';
import { appStore } from '../../stores/AppStore';
import { cartStore, type CartParams } from '../../stores/CartStore';
import {
  checkoutHandlers,
  validateCheckout,
  setCheckoutSource,
  type CheckoutSource,
} from './checkoutHandlers';
import { setSheetContents } from '../../services/sheets';
import { checkoutLink } from '../../stores/checkoutLink';
import {
  handleResponseError,
  RESPONSE_ERROR_HANDLER_TYPE,
  RESPONSE_ERROR_VALIDATION_TYPE,
} from '../../stores/ResponseErrorHandler';
import { runInAction } from 'mobx';
import { installAppSeams } from '../../../test/seams';

installAppSeams();

// Monday 15 June 2026, 12:00: the fixture branch (11:00 AM to 11:00 PM) is open.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Unix seconds for a local time in June 2026, the unit the cart keeps its order time in.
 * seconds(13) is 1 PM on the day of NOW, and seconds(12, 0, 16) is noon on the next day.
 */
const seconds = (hours: number, minutes = 0, day = 15) =>
  Math.floor(new Date(2026, 5, day, hours, minutes).getTime() / 1000);
/**
 * The checksum comes from the product id, so lines made for different products stay distinct.
 */
const line = (fields: { id: number; is_donation?: number }) => ({
  ...cartProduct(fields),
  orderable: true,
  hash: '1',
  checksum: String(fields.id),
});

let navigator: NavigatorMock;
/**
 * The two actions are mocks, so a test can see that a button reached the checkout without an order
 * being sent.
 */
let checkout: CheckoutSource & { clearPromocode: jest.Mock; placeOrder: jest.Mock };
/**
 * Empty components that serve as identities: the sheet tests compare which one was opened, so the
 * two payment lists must be different functions.
 */
const PaymentList = () => null;
const RetryPaymentList = () => null;
/**
 * The limit in the order, 200, is the number that must turn up in the alert's description.
 */
const CASH_REFUSED = { code: 10016, message: 'Too much cash', order: { max_cash_payment: 200 } };
const RateAnimation = () => null;

/**
 * Builds a new object on each call, because the cases break it in place with Object.assign and a
 * shared one would carry the damage into the next test.
 */
function validCheckout(): typeof checkout {
  return {
    params: {
      selected_card: null,
      is_curbside: false,
      curbside: { car_brand: '', car_color: '', car_type: '', car_number: '' },
      is_order_for_someone_else: false,
      stranger_customer_info: { mobile: '' },
    },
    isOrderFree: false,
    isPaymentTypeAvailable: true,
    payment_type: PAYMENT_TYPES.CASH,
    clearPromocode: jest.fn(),
    placeOrder: jest.fn(),
  };
}

beforeEach(() => {
  // The clock is fixed before the cart is filled, since opening hours and offered times are judged
  // against the current time. At noon the fixture branch has been open for an hour.
  jest.useFakeTimers({ now: NOW });
  navigator = installNavigator();
  useSettings();
  checkout = validCheckout();
  setCheckoutSource(checkout);
  // The handlers find their sheet contents through this registry, so the components set here are
  // the ones expected in the opened sheets.
  setSheetContents({
    checkoutPaymentTypes: () => PaymentList,
    retryPaymentTypes: () => RetryPaymentList,
    rateApp: () => RateAnimation,
  });
  setCart(makeBranch(), { delivery_type: 'd' });
  // Products are observable state, so they are replaced inside an action. One orderable line keeps
  // the cart from being empty.
  runInAction(() => {
    cartStore.products = [line({ id: 1101 })];
  });
});

// The stores are module-level objects shared by all tests, so whatever a test may leave in them is
// put back here, including the rating flags and the active route.
afterEach(() => {
  resetChecks();
  setCheckoutSource(null);
  appStore.toggleRate(false);
  runInAction(() => {
    appStore.rateDeclined = false;
  });
  appStore.setActiveRoute(null);
  jest.useRealTimers();
});

/** What the validator raised: the queued alerts and the navigations. */
function raised() {
  // Reduces the outcome to alert ids and route names, which lets a case state in one value both
  // what was raised and that nothing else was.
  return {
    alerts: alertsStore.alerts.map((entry) => entry.id),
    navigations: navigator.navigate.mock.calls.map(([name]) => name),
  };
}

describe('validateCheckout', () => {
  it('passes a valid order and raises nothing', async () => {
    expect(await validateCheckout()).toBe(true);
    expect(raised()).toEqual({ alerts: [], navigations: [] });
  });

  // Returns a function instead of acting at once: the table is built while the tests are being
  // collected, before beforeEach has set the clock and the stores.
  const branchWith = (fields: Parameters<typeof makeBranch>[0]) => () =>
    setCart(makeBranch(fields), { delivery_type: 'd' });
  // Moves the start of every slot to 1 PM, an hour after NOW, so the branch is closed at the
  // moment of the check but still opens later that day.
  const closedUntilOne = () => makeBranch().work_slots.map((slot) => ({ ...slot, start_time: '01:00 PM' }));
  // Keeps the open fixture branch and varies only the cart's parameters, so a refusal comes from
  // those and not from the branch.
  const cartWith = (params: Partial<CartParams>) => () =>
    setCart(makeBranch(), { delivery_type: 'd', ...params });

  // Each case breaks one condition of an otherwise valid order; the checks run in this order.
  it.each<[string, () => void, { alerts: unknown[]; navigations: string[] }]>([
    [
      'restaurant closed',
      () => useSettings({ is_restaurant_working: false }),
      { alerts: [ALERT_ID.RESTAURANT_CLOSED], navigations: [] },
    ],
    ['no cart branch', () => setCart(null), { alerts: [ALERT_ID.BRANCH_DELIVERY_TYPE], navigations: [] }],
    [
      'busy without pre-order',
      branchWith({ is_busy: true, preorder: 0 }),
      { alerts: [ALERT_ID.BRANCH_IS_BUSY], navigations: [] },
    ],
    [
      'busy with pre-order, time not confirmed',
      () =>
        setCart(makeBranch({ is_busy: true }), {
          delivery_type: 'd',
          time: seconds(13),
          timeConfirmed: false,
        }),
      { alerts: [ALERT_ID.BRANCH_IS_BUSY_WITH_PREORDER], navigations: [] },
    ],
    [
      'order type not served',
      () => setCart(makeBranch({ delivery_type: 'd' }), { delivery_type: 'p' }),
      { alerts: [ALERT_ID.DELIVERY_CURRENTLY_NOT_AVAILABLE], navigations: [] },
    ],
    [
      'someone else without a valid number',
      () =>
        Object.assign(checkout.params, {
          is_order_for_someone_else: true,
          stranger_customer_info: { mobile: '+96650' },
        }),
      { alerts: [ALERT_ID.SOME_ELSE_PHONE], navigations: [] },
    ],
    [
      'someone else at a landline',
      () =>
        Object.assign(checkout.params, {
          is_order_for_someone_else: true,
          stranger_customer_info: { mobile: '+966112345678' },
        }),
      { alerts: [ALERT_ID.SOME_ELSE_PHONE], navigations: [] },
    ],
    [
      'payment type not offered',
      () => Object.assign(checkout, { isPaymentTypeAvailable: false }),
      { alerts: [], navigations: ['Modal'] },
    ],
    [
      'card payment without a card',
      () => Object.assign(checkout, { payment_type: PAYMENT_TYPES.ONLINE_PAYMENT }),
      { alerts: [], navigations: ['Modal'] },
    ],
    [
      'card payment with a chosen card that is gone',
      () => {
        Object.assign(checkout, { payment_type: PAYMENT_TYPES.ONLINE_PAYMENT });
        // The id alone is not enough: the checkout source has no selectedPaymentCard to go with
        // it, so the order counts as having no card.
        Object.assign(checkout.params, { selected_card: 11 });
      },
      { alerts: [], navigations: ['Modal'] },
    ],
    [
      'inactive branch',
      branchWith({ status: 0 }),
      { alerts: [ALERT_ID.BRANCH_IS_CLOSED_AND_NO_PRE_ORDER], navigations: [] },
    ],
    [
      'closed without pre-order',
      () => branchWith({ preorder: 0, work_slots: closedUntilOne() })(),
      { alerts: [ALERT_ID.BRANCH_IS_CLOSED_AND_NO_PRE_ORDER], navigations: [] },
    ],
    [
      'closed now, no time',
      () => branchWith({ work_slots: closedUntilOne() })(),
      { alerts: [], navigations: ['PreOrder'] },
    ],
    [
      'time before the first offered hour',
      cartWith({ time: seconds(11), timeConfirmed: true }),
      { alerts: [], navigations: ['PreOrder'] },
    ],
    [
      'curbside with a field missing',
      () =>
        Object.assign(checkout.params, {
          is_curbside: true,
          curbside: { car_brand: 'Kia', car_color: 'red', car_type: 'SUV', car_number: '' },
        }),
      { alerts: [ALERT_ID.CURBSIDE], navigations: [] },
    ],
  ])('%s: refuses and raises only its own handler', async (_name, breakIt, expected) => {
    breakIt();
    expect(await validateCheckout()).toBe(false);
    // Both lists are compared in full, so a validator that went on after the first failed check
    // and raised a second alert or screen would fail here.
    expect(raised()).toEqual(expected);
  });

  // The type the restaurant offers outranks the cart's: with "d" offered, a pickup cart is still
  // asked for an address and sent to "d". With "b" the title names both ways, and the screen opens
  // on the cart's type, here "d". "no" is treated like pickup.
  it.each([
    ['b', 'd', 'Please specify your delivery address or select a pickup branch', 'd'],
    ['p', 'd', 'Please select a pickup branch', 'p'],
    ['d', 'p', 'Please specify your delivery address', 'd'],
    ['no', 'p', 'Please select a pickup branch', 'p'],
  ])(
    'without a branch and offered type "%s" (cart "%s") asks: %s',
    async (offered, cartType, title, opens) => {
      useSettings({ delivery_type: offered });
      setCart(null, { delivery_type: cartType });
      expect(await validateCheckout()).toBe(false);
      expect(queued(ALERT_ID.BRANCH_DELIVERY_TYPE).title).toBe(title);
      press(ALERT_ID.BRANCH_DELIVERY_TYPE, 'txt_change');
      expect(navigator.navigate).toHaveBeenCalledWith('DeliveryType', { delivery_type: opens });
    },
  );

  it('names the busy branch and lets a confirmed pre-order time through', async () => {
    // With pre-order off there is no later time to offer, so the alert only names the branch.
    setCart(makeBranch({ is_busy: true, preorder: 0 }), { delivery_type: 'd' });
    await validateCheckout();
    expect(queued(ALERT_ID.BRANCH_IS_BUSY).description).toBe(
      "Olaya is currently busy and can't accept new orders at the moment",
    );
    // The first alert was not pressed and still stands in the queue, so it is removed before the
    // second check.
    alertsStore.list.splice(0);
    // busy all day: the first offered time is tomorrow's
    setCart(makeBranch({ is_busy: true }), {
      delivery_type: 'd',
      time: seconds(12, 0, 16),
      timeConfirmed: true,
    });
    // The branch is still busy, but pre-order is not switched off this time and the confirmed time
    // is noon on the 16th, so the order passes.
    expect(await validateCheckout()).toBe(true);
  });

  it('asks a pickup cart at a delivery-only branch for another branch, replacing the route', async () => {
    // The cart asks for pickup while the branch serves only delivery, so the text suggests the
    // other way: an address for delivery.
    setCart(makeBranch({ delivery_type: 'd' }), { delivery_type: 'p' });
    await validateCheckout();
    expect(shown(ALERT_ID.DELIVERY_CURRENTLY_NOT_AVAILABLE)).toEqual([
      'Pickup is currently not available. Please select an address for delivery',
      [300],
      [
        ['txt_change', 'accept'],
        ['Close', 'decline'],
      ],
    ]);
    press(ALERT_ID.DELIVERY_CURRENTLY_NOT_AVAILABLE, 'txt_change');
    // The route is replaced here, with empty params, whereas the missing-branch alert navigates
    // and passes a delivery type.
    expect(navigator.replace).toHaveBeenCalledWith('DeliveryType', {});
  });

  it('lets a free order through whatever the payment choice', async () => {
    // Either of these payment settings makes a paid order open the payment sheet, so passing shows
    // that a free order skips the payment checks altogether.
    Object.assign(checkout, { isOrderFree: true, isPaymentTypeAvailable: false, payment_type: 1 });
    expect(await validateCheckout()).toBe(true);
  });

  // A saved card needs its id and the matching card object. A new card passes on its typed details
  // alone, with no selected card at all.
  it.each([
    ['a saved card', { selected_card: 11 }, { id: 11 }],
    ['a new card', { new_card: { number: '4111111111111111' } }, undefined],
  ])('takes a card payment with %s', async (_name, card, shown) => {
    Object.assign(checkout, { payment_type: PAYMENT_TYPES.ONLINE_PAYMENT, selectedPaymentCard: shown });
    Object.assign(checkout.params, card);
    expect(await validateCheckout()).toBe(true);
  });

  it('opens the picker with its message and the branch id for a closed branch or an early time', async () => {
    setCart(
      makeBranch({
        work_slots: makeBranch().work_slots.map((slot) => ({ ...slot, start_time: '01:00 PM' })),
      }),
      {
        delivery_type: 'd',
      },
    );
    await validateCheckout();
    // 11:30 lies within the branch's hours but before the current noon, so the refusal is about
    // the chosen time and not about a closed branch. That is why the second title only asks for a
    // time.
    setCart(makeBranch(), { delivery_type: 'd', time: seconds(11, 30), timeConfirmed: true });
    await validateCheckout();
    // Both refusals are read from one call list, which also shows that each opened the picker
    // exactly once.
    expect(navigator.navigate.mock.calls).toEqual([
      [
        'PreOrder',
        {
          branch_id: 7,
          title: 'Branch is closed now but you can still pre-order. Please check next availability.',
        },
      ],
      ['PreOrder', { branch_id: 7, title: 'Please select time' }],
    ]);
  });

  it('lets an all-donation cart order from a closed branch without a time', async () => {
    setCart(
      makeBranch({
        work_slots: makeBranch().work_slots.map((slot) => ({ ...slot, start_time: '01:00 PM' })),
      }),
      {
        delivery_type: 'd',
      },
    );
    // Replaces the ordinary line from beforeEach. With that line in the cart, the same closed
    // branch and missing time would open the picker.
    runInAction(() => {
      cartStore.products = [
        { ...cartProduct({ id: 2001, is_donation: 1 }), orderable: true, hash: '1', checksum: '1' },
      ];
    });
    expect(await validateCheckout()).toBe(true);
  });

  it('accepts a recipient number valid for its own country prefix', async () => {
    // This is a complete mobile number. The table above has a landline with the same prefix and
    // length, which is refused, so the kind of number matters as well as its length.
    Object.assign(checkout.params, {
      is_order_for_someone_else: true,
      stranger_customer_info: { mobile: '+966501234567' },
    });
    expect(await validateCheckout()).toBe(true);
  });

  it('reads a day-old time as before the first offered hour', async () => {
    // The time is noon on the 14th, the same hour as now on an earlier date, so the check has to
    // compare full timestamps and not just hours of the day.
    setCart(makeBranch(), {
      delivery_type: 'd',
      time: Math.floor(dayjs(NOW).subtract(1, 'day').valueOf() / 1000),
    });
    expect(await validateCheckout()).toBe(false);
    expect(navigator.navigate).toHaveBeenCalledWith('PreOrder', {
      branch_id: 7,
      title: 'Please select time',
    });
  });
});

describe('checkoutHandlers', () => {
  // Each row gives the call, the expected id, the fields to match and the buttons as pairs of
  // label and preset. An undefined id means that the id is not checked, as for a plain message.
  it.each<[string, () => void, unknown, Record<string, unknown>, unknown[]]>([
    [
      'MESSAGE',
      () => checkoutHandlers.MESSAGE({ message: 'Out of cola' }),
      undefined,
      { title: 'Out of cola' },
      [['Close', 'decline']],
    ],
    [
      'EXCEPTION_MESSAGE',
      () => checkoutHandlers.EXCEPTION_MESSAGE({ title: 'Paid', description: 'Already' }),
      ALERT_ID.PAYMENT_EXCEPTION,
      { title: 'Paid', description: 'Already', points: [250] },
      [['Close', 'decline']],
    ],
    [
      'WORKING_HOURS',
      () => checkoutHandlers.WORKING_HOURS({ message: 'Closed at 11', branch_id: 7 }),
      ALERT_ID.WORKING_HOURS,
      { title: 'Closed at 11' },
      [
        ['Close', 'decline'],
        ['txt_change', 'accept'],
      ],
    ],
    [
      'RESTAURANT_CLOSED',
      () => checkoutHandlers.RESTAURANT_CLOSED(),
      ALERT_ID.RESTAURANT_CLOSED,
      { title: 'Closed', description: 'The restaurant is closed now. Please try later' },
      [['Close', 'default']],
    ],
    [
      'BRANCH_IS_BUSY_WITH_PREORDER',
      () => checkoutHandlers.BRANCH_IS_BUSY_WITH_PREORDER(),
      ALERT_ID.BRANCH_IS_BUSY_WITH_PREORDER,
      {
        title:
          'The branch is currently busy but you can still pre-order. Please check the next availability.',
        points: [270],
      },
      [['txt_change', 'accept']],
    ],
    [
      'SOME_ELSE_PHONE',
      () => checkoutHandlers.SOME_ELSE_PHONE(),
      ALERT_ID.SOME_ELSE_PHONE,
      { title: 'Order for someone else', description: 'Mobile field is required' },
      [['txt_ok', 'decline']],
    ],
    [
      'CURBSIDE',
      () => checkoutHandlers.CURBSIDE(),
      ALERT_ID.CURBSIDE,
      { title: 'You must enter all fields for curbside' },
      [['txt_ok', 'inactive']],
    ],
    [
      'PROMO_CODE_LOGIN',
      () => checkoutHandlers.PROMO_CODE_LOGIN(),
      ALERT_ID.PROMO_CODE_LOGIN,
      { title: 'Please login to apply coupon.', points: [200] },
      [
        ['Close', 'inactive'],
        ['txt_login', 'accept'],
      ],
    ],
    [
      'ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED',
      () => checkoutHandlers.ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED(200),
      ALERT_ID.ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED,
      {
        title: 'Payment failed',
        description: 'Maximum limit on cash payment is 200. Please select a different payment method',
        points: [300],
      },
      [['change_payment_method_button', 'inactive']],
    ],
    [
      'DELIVERY_TYPE_CONFORMATION, delivery',
      () => checkoutHandlers.DELIVERY_TYPE_CONFORMATION({ delivery_type: 'd', details: 'King Fahd Rd' }),
      ALERT_ID.DELIVERY_TYPE_CONFORMATION,
      { title: 'Deliver order to King Fahd Rd?', points: [300] },
      [
        ['txt_place_order', 'accept'],
        ['txt_change', 'inactive'],
      ],
    ],
    [
      'DELIVERY_TYPE_CONFORMATION, pickup',
      () => checkoutHandlers.DELIVERY_TYPE_CONFORMATION({ delivery_type: 'p', details: 'Olaya' }),
      ALERT_ID.DELIVERY_TYPE_CONFORMATION,
      { title: 'Pickup from Olaya?' },
      [
        ['txt_place_order', 'accept'],
        ['txt_change', 'inactive'],
      ],
    ],
  ])('%s queues its alert', (_name, raise, id, fields, options) => {
    raise();
    const [alert] = alertsStore.alerts;
    expect(alertsStore.alerts).toHaveLength(1);
    if (id !== undefined) expect(alert.id).toBe(id);
    // Matches only the listed fields, so a row may leave out a description or the snap points. The
    // buttons below are compared in full and in order.
    expect(alert).toMatchObject(fields);
    expect(buttons(alert)).toEqual(options);
  });

  // Each row names the button to press by its translation key and checks what it did. The
  // busy-branch row raises the alert with its own text, yet the picker gets the key
  // 'busy_preorder' as its title and the cart's branch, 7. The working-hours row passes on the
  // branch it was given, 9.
  it.each<[string, () => void, unknown, string, () => void]>([
    [
      'WORKING_HOURS opens the picker',
      () => checkoutHandlers.WORKING_HOURS({ message: 'Closed at 11', branch_id: 9 }),
      ALERT_ID.WORKING_HOURS,
      'txt_change',
      () =>
        expect(navigator.navigate).toHaveBeenCalledWith('PreOrder', { branch_id: 9, title: 'Closed at 11' }),
    ],
    [
      'BRANCH_IS_BUSY_WITH_PREORDER opens the picker with the key itself',
      () => checkoutHandlers.BRANCH_IS_BUSY_WITH_PREORDER('Busy until 3'),
      ALERT_ID.BRANCH_IS_BUSY_WITH_PREORDER,
      'txt_change',
      () =>
        expect(navigator.navigate).toHaveBeenCalledWith('PreOrder', { title: 'busy_preorder', branch_id: 7 }),
    ],
    [
      'BRANCH_IS_CLOSED_AND_NO_PRE_ORDER opens the delivery type without params',
      () => checkoutHandlers.BRANCH_IS_CLOSED_AND_NO_PRE_ORDER(),
      ALERT_ID.BRANCH_IS_CLOSED_AND_NO_PRE_ORDER,
      'txt_change',
      () => expect(navigator.navigate).toHaveBeenCalledWith('DeliveryType', {}),
    ],
    [
      'PROMO_CODE clears the code',
      () => checkoutHandlers.PROMO_CODE({ message: 'Expired code' }),
      ALERT_ID.PROMO_CODE,
      'txt_clear',
      () => expect(checkout.clearPromocode).toHaveBeenCalledTimes(1),
    ],
    [
      'PROMO_CODE_LOGIN opens the sign-in',
      () => checkoutHandlers.PROMO_CODE_LOGIN(),
      ALERT_ID.PROMO_CODE_LOGIN,
      'txt_login',
      () => expect(navigator.navigate).toHaveBeenCalledWith('Login', {}),
    ],
    [
      'DELIVERY_TYPE_CONFORMATION places the order',
      () => checkoutHandlers.DELIVERY_TYPE_CONFORMATION({ delivery_type: 'd', details: 'Home' }),
      ALERT_ID.DELIVERY_TYPE_CONFORMATION,
      'txt_place_order',
      () => expect(checkout.placeOrder).toHaveBeenCalledTimes(1),
    ],
    [
      'DELIVERY_TYPE_CONFORMATION changes the order type',
      () => checkoutHandlers.DELIVERY_TYPE_CONFORMATION({ delivery_type: 'p', details: 'Olaya' }),
      ALERT_ID.DELIVERY_TYPE_CONFORMATION,
      'txt_change',
      () => expect(navigator.navigate).toHaveBeenCalledWith('DeliveryType', { delivery_type: 'p' }),
    ],
  ])('%s, 350 ms after the press', (_name, raise, id, key, check) => {
    raise();
    const entry = queued(id);
    // The option is looked up and pressed through the store directly, so the test itself decides
    // how far the clock moves afterwards.
    const option = entry.options!.find((candidate) => candidate.textProps?.t === key)!;
    alertsStore.press(entry.id, option);
    // The alert leaves the queue at once, but its action waits until the closing delay is over.
    expect(alertsStore.alerts).toEqual([]);
    // One millisecond short of the delay, at 349 ms, nothing may have run. The last millisecond
    // then releases the action.
    jest.advanceTimersByTime(SCREEN_CLOSE_DELAY - 1);
    expect(navigator.navigate).not.toHaveBeenCalled();
    expect(checkout.placeOrder).not.toHaveBeenCalled();
    expect(checkout.clearPromocode).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    check();
  });

  // the refusal comes through the app's own wiring: the checkout's error handler, or the retry's link
  it.each<[string, () => unknown, unknown]>([
    [
      "the checkout's order, its own list",
      () =>
        handleResponseError(CASH_REFUSED, {
          type: RESPONSE_ERROR_HANDLER_TYPE.CHECKOUT,
          validation: RESPONSE_ERROR_VALIDATION_TYPE.ERROR,
        }),
      PaymentList,
    ],
    [
      "the payment retry of an order, that order's list",
      () => checkoutLink().handlePaymentError(CASH_REFUSED, {}),
      RetryPaymentList,
    ],
  ])('the maximum-cash alert over %s', async (_name, refuse, list) => {
    // Awaited because a refusal may be handled asynchronously, and the alert has to be queued
    // before it is read.
    await refuse();
    // The number is taken from the refused order's max_cash_payment, not from the settings.
    expect(queued(ALERT_ID.ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED).description).toContain(' 200.');
    press(ALERT_ID.ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED, 'change_payment_method_button');
    const [[route, params]] = navigator.navigate.mock.calls;
    // The alert and its button are the same for both sources. Only the list differs, so a retry
    // changes the payment of its own order and not that of the current checkout.
    expect([route, sheetOf(params)]).toEqual(['Modal', { points: [400], autoHeight: true, Content: list }]);
  });

  it('opens the checkout payment list for PAYMENT_TYPE', () => {
    checkoutHandlers.PAYMENT_TYPE();
    const [[route, params]] = navigator.navigate.mock.calls;
    // Opened directly, the sheet carries nothing but its content, while the maximum-cash route
    // above also sets snap points and automatic height.
    expect([route, sheetOf(params)]).toEqual(['Modal', { Content: PaymentList }]);
  });

  // The alert has a fixed id, and a second one with the same id is not added while the first is
  // queued. Repeated refusals of one code thus show a single alert.
  it('queues a promo alert once while it is shown', () => {
    checkoutHandlers.PROMO_CODE({ message: 'Expired code' });
    checkoutHandlers.PROMO_CODE({ message: 'Expired code' });
    expect(alertsStore.alerts).toHaveLength(1);
  });

  // Without an id there is nothing to recognise a repeat by, so both messages stay, in the order
  // they were raised.
  it('queues every plain message, which has no id', () => {
    checkoutHandlers.MESSAGE({ message: 'a' });
    checkoutHandlers.MESSAGE_EVENT({ message: 'b' });
    expect(alertsStore.alerts.map((entry) => entry.title)).toEqual(['a', 'b']);
  });

  it.each([
    [
      'PRE_ORDER',
      () => checkoutHandlers.PRE_ORDER({ message: 'Pick a time', branch_id: 3 }),
      ['PreOrder', { branch_id: 3, title: 'Pick a time' }],
    ],
    [
      'CHANGE_DELIVERY_TYPE',
      () => checkoutHandlers.CHANGE_DELIVERY_TYPE({ delivery_type: 'p' }),
      ['DeliveryType', { delivery_type: 'p' }],
    ],
  ])('%s navigates at once', (_name, raise, call) => {
    raise();
    // The fake clock is not moved, so these handlers must navigate synchronously, without the
    // delay that follows a button press.
    expect(navigator.navigate.mock.calls).toEqual([call]);
    expect(alertsStore.alerts).toEqual([]);
  });

  // Makes each name the active route in turn, which is the signal the rating prompt listens to.
  const visit = (...names: string[]) => names.forEach((name) => appStore.setActiveRoute({ name }));

  it('asks for a rating once the customer has left the order, until they have said yes', () => {
    // The rating is requested while the checkout is still the active route, before the order's own
    // screen has opened.
    visit('Checkout');
    checkoutHandlers.RATE();
    // the order's screen and the sheets over it are not covered; a second order adds no second prompt
    visit('Orders', 'Order', 'Modal', 'Order');
    // Called while the first request is still waiting, and the single push below shows that the
    // two share one prompt.
    checkoutHandlers.RATE();
    expect(navigator.push).not.toHaveBeenCalled();
    // The order's screen was the last active route, so going back to the list counts as leaving it
    // and brings up the prompt.
    visit('Orders');
    expect(navigator.push).toHaveBeenCalledTimes(1);
    const [[route, params]] = navigator.push.mock.calls;
    const modal = sheetOf(params)!;
    expect([route, modal.title, modal.description, modal.Content, buttons(modal)]).toEqual([
      'Modal',
      'Rate the App!',
      'Enjoying the app? A rating in the store helps us a lot.',
      RateAnimation,
      [
        ['txt_no', 'decline'],
        ['txt_yes', 'accept'],
      ],
    ]);
    // Yes sets the store's rate flag, which makes the next request and another round through the
    // order end without a second push.
    pressSheetOption(modal, 'txt_yes');
    expect(appStore.rate).toBe(true);
    checkoutHandlers.RATE();
    visit('Order', 'Orders');
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it('never asks again in this install once the customer has said no', () => {
    checkoutHandlers.RATE();
    visit('Order', 'Orders');
    pressSheetOption(sheetOf(navigator.push.mock.calls[0][1])!, 'txt_no');
    // A refusal is kept in its own flag and leaves rate false, so the two answers stay
    // distinguishable although both stop further prompts.
    expect([appStore.rate, appStore.rateDeclined]).toEqual([false, true]);
    checkoutHandlers.RATE();
    visit('Order', 'Orders');
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it('lets a prompt that waits give way once the customer says yes elsewhere', () => {
    checkoutHandlers.RATE();
    visit('DeliveryStatus');
    // The flag turns true after the request was accepted but before the route moves on. The
    // waiting prompt must therefore look at the answer again when it is due, not just when it was
    // requested.
    appStore.toggleRate(true);
    visit('Menu');
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
