/*
 * Runs the retry store through whole payments against a test server, then checks three records:
 * the payments the server received, the calls the navigator saw and the mocked checkout functions.
 * Most cases open the waiting order, choose a means of payment on the store's payment choice and
 * call payOrder. Bank-page cases go on through the callbacks held for the route, while Apple Pay
 * cases replace the sheet. The last group builds the payment choice directly, without the store.
 */
import { runInAction } from 'mobx';
import { Platform } from 'react-native';
import { EVENTS } from '../constants/events';
import { SCREENS } from '../constants/screens';
import { logger } from '../services/logger';
import { routeHandle } from '../services/routeHandles';
import { withOrderTestbed } from '../../test/orderTestbed';
import * as applePay from './applePay';
import { appStore } from './AppStore';
import { ordersStore, type Order } from './OrdersStore';
import { OrderPaymentChoice } from './OrderPaymentChoice';
import { TryPaymentAgainStore } from './TryPaymentAgainStore';
import { userStore, type SavedCard, type User } from './UserStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

const testbed = withOrderTestbed();
let store: TryPaymentAgainStore;

/**
 * The order these cases pay; a payment of PAID is refused with OrderCannotBePaidException.
 */
const WAITING = 1002;
const PAID = 1001;
const newCard = { number: '4111111111111111', month: '12', year: '2031', cvv: '123' };
/**
 * What the server received; `source` lists the names of the payment source's fields, not their
 * values.
 */
const payments = () =>
  testbed.server.control<{ order_id: number; payment_type: number; source: string[]; card_id?: number }[]>(
    '/orders/payments',
  );

/**
 * Throws when no card comes back, so a broken setup fails here and not later as a missing
 * selection.
 */
async function saveCard(): Promise<SavedCard> {
  const card = await userStore.addPaymentCard(newCard);
  if (!card) throw new Error('the card was refused');
  return card;
}

/**
 * Loads through the route parameters, as the screen does, and returns the test server's order for
 * comparison.
 */
async function open(id: number): Promise<Order> {
  const order = await testbed.order(id);
  await store.retrievingOrderData({ route: { params: { id } } });
  return order;
}

/**
 * The old value is read before the property is replaced, because a getter that read Platform.OS
 * itself would call itself without end. `configurable` lets the returned undo function define the
 * property again.
 */
function setOs(os: typeof Platform.OS) {
  const was = Platform.OS;
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  return () => Object.defineProperty(Platform, 'OS', { configurable: true, get: () => was });
}

// A new store for each case, so no order, payment choice or running-payment flag carries over.
beforeEach(() => {
  store = new TryPaymentAgainStore();
});

describe('opening the retry screen', () => {
  it('loads the order, its branch and a payment choice set to the order own type', async () => {
    await open(WAITING);
    expect(store.order?.id).toBe(WAITING);
    expect(store.paymentChoice?.selectedBranch?.id).toBe(8);
    expect(store.paymentChoice?.paymentType).toBe(1);
    expect([store.loading, store.opened, store.timeOut]).toEqual([false, true, false]);
  });

  it('a realtime update of the shown order rebuilds the choice with the order type', async () => {
    const order = await open(WAITING);
    // Asks for another type first; define then builds a new choice and selects the order's own
    // type on it, so this request doesn't survive the update.
    store.paymentChoice?.selectPaymentType(0);
    await store.define(WAITING, order);
    expect(store.paymentChoice?.paymentType).toBe(1);
  });

  it.each([
    ['20 minutes ago sets the time-out', -20, true],
    ['5 minutes ago leaves it', -5, false],
  ])('init for an order placed %s', (_name, minutes, timeOut) => {
    // Puts the order straight into the handler, so that init is tested without a request. With -20
    // the 15-minute window closed five minutes ago; with -5 it has ten minutes left.
    runInAction(() => {
      store.orderHandler.order = { id: 1, created_at: new Date(Date.now() + minutes * 60000).toISOString() };
    });
    store.init();
    expect(store.timeOut).toBe(timeOut);
  });

  it('reads a creation time without an offset as UTC, the same as the countdown', () => {
    // Turns a form like 2030-01-01T10:00:00.000Z into 2030-01-01 10:00:00.000, with no zone left.
    // Sixteen minutes is just one past the window, so a reading in local time could give another
    // answer on a machine outside UTC.
    const created = new Date(Date.now() - 16 * 60000).toISOString().replace('T', ' ').replace('Z', '');
    runInAction(() => {
      store.orderHandler.order = { id: 1, created_at: created };
    });
    store.init();
    expect(store.timeOut).toBe(true);
    // The expected deadline puts the T and the Z back before parsing, then adds the 15 minutes.
    expect(store.paymentDeadline).toBe(Date.parse(`${created.replace(' ', 'T')}Z`) + 15 * 60000);
  });
});

describe('the pay request', () => {
  it('pays with the chosen saved card, then shows the order from the orders tab and asks for a rating', async () => {
    const card = await saveCard();
    await open(WAITING);
    store.paymentChoice?.selectPaymentCard(card);
    await store.payOrder();
    // Only the saved card's id goes to the server, under the order's own payment type.
    expect(await payments()).toEqual([
      { order_id: WAITING, payment_type: 1, source: ['card_id'], card_id: card.id },
    ]);
    expect(testbed.navigator.calls).toEqual([
      ['popToTop'],
      ['jumpTo', SCREENS.ORDERS, {}],
      ['push', SCREENS.ORDER, { id: WAITING }],
    ]);
    // The rating is asked for in the last navigation step, once the order screen has been pushed.
    expect(testbed.checkout.rate).toHaveBeenCalledTimes(1);
    expect(ordersStore.orders.data[0]).toMatchObject({ id: WAITING, payment_status: 's' });
    // The order is gone because the success steps clear the store before jumping to the orders
    // tab.
    expect([store.paymentProcessing, store.order]).toEqual([false, undefined]);
  });

  it.each<[string, (model: OrderPaymentChoice, card: SavedCard) => void, string[]]>([
    ['a new card goes as its data', (model) => model.selectNewPaymentCard(newCard), ['card']],
    ['after clearPaymentCard no card goes', (model) => model.clearPaymentCard(), []],
    ['without a choice no card goes', () => undefined, []],
  ])('%s', async (_name, choose, source) => {
    // A saved card exists in each of the three cases, so one that was sent without being chosen
    // would show up.
    const card = await saveCard();
    await open(WAITING);
    choose(store.paymentChoice as OrderPaymentChoice, card);
    // Saving a card doesn't select it: the request has no card_id until selectPaymentCard is
    // called.
    expect(store.payData.payment_source.card_id).toBeUndefined();
    await store.payOrder();
    expect((await payments())[0].source).toEqual(source);
  });

  it('an already paid order opens its details from the orders tab, then the exception alert', async () => {
    const order = await testbed.order(PAID);
    // Hands the order over directly, the way a realtime update does, instead of opening by route.
    await store.define(PAID, order);
    await store.payOrder();
    // the order screen finds the order in the orders store
    expect(ordersStore.orders.data[0]).toMatchObject({ id: PAID });
    // Compares just the call and the screen name, leaving the parameters out.
    expect(testbed.navigator.calls.map(([call, route]) => [call, route])).toEqual([
      ['popToTop'],
      ['jumpTo', SCREENS.ORDERS],
      ['push', SCREENS.ORDER],
    ]);
    expect(testbed.checkout.handlePaymentError).toHaveBeenCalledWith(
      expect.objectContaining({ exceptionType: 'OrderCannotBePaidException' }),
      expect.anything(),
    );
  });

  it('another refusal shows only its alert and stays on the screen', async () => {
    await open(WAITING);
    // No card was chosen, so the source is empty and the server answers with PaymentException,
    // which isn't among the exceptions that lead away from the screen.
    await store.payOrder();
    expect(testbed.navigator.calls).toEqual([]);
    expect(testbed.checkout.handlePaymentError).toHaveBeenCalledWith(
      expect.objectContaining({ exceptionType: 'PaymentException' }),
      expect.anything(),
    );
    expect(store.order?.id).toBe(WAITING);
  });

  it('refuses to pay without an order, or a second time while a payment runs', async () => {
    // Nothing is loaded yet, so this call returns before any request.
    await store.payOrder();
    await open(WAITING);
    // Not awaited on purpose: payOrder sets its flag before its first await, so the second call
    // finds a payment running and returns.
    const first = store.payOrder();
    await store.payOrder();
    await first;
    expect(await payments()).toHaveLength(1);
  });

  /** Pays the waiting order with a saved card answered by a 3-D Secure page; the step's params and handle. */
  async function toTheBank() {
    const card = await saveCard();
    await open(WAITING);
    store.paymentChoice?.selectPaymentCard(card);
    // Despite its name, `fail` sets up whatever answer is given, here a 201 with a bank link.
    await testbed.server.fail({
      path: `/v4/orders/${WAITING}/pay`,
      status: 201,
      body: { link_3ds: 'https://3ds.example/x' },
    });
    await store.payOrder();
    const [[call, route, params]] = testbed.navigator.calls as [string, string, Record<string, unknown>][];
    // The parameters hold just a key; the link, the card and the callbacks are looked up by screen
    // and handle.
    const held = routeHandle(SCREENS.PAYMENT_CARD_CONFIRMATION, params.handle)!;
    return { card, opened: [call, route, params], held };
  }

  it('a 201 with a 3-D Secure link opens it; its completion runs the same success steps', async () => {
    const { card, opened, held } = await toTheBank();
    // the params carry the order id and a handle; the page, the card and the completion are held
    expect(opened).toEqual([
      'navigate',
      SCREENS.PAYMENT_CARD_CONFIRMATION,
      { orderId: WAITING, handle: expect.any(String) },
    ]);
    // The held card equals the saved one, though the store copies it field by field.
    expect([held.uri, held.card]).toEqual(['https://3ds.example/x', card]);
    await held.onComplete(await testbed.order(WAITING));
    // The first recorded call is the one that opened the bank page, so it is skipped.
    expect(testbed.navigator.calls.slice(1).map(([name, screen]) => [name, screen])).toEqual([
      ['popToTop'],
      ['jumpTo', SCREENS.ORDERS],
      ['push', SCREENS.ORDER],
    ]);
  });

  it('a bank page that did not see the payment through leads back here, with the order as it is now', async () => {
    const { held } = await toTheBank();
    // The server's order changed to a failed payment, as the bank step would hand it back.
    const refused = { ...(await testbed.order(WAITING)), is_payment_created: true, payment_status: 'f' };
    await held.onUnpaid!(refused);
    expect(testbed.navigator.calls.slice(1).map(([name]) => name)).toEqual(['goBack']);
    // The store shows the order it was given, with its failed status.
    expect(store.order).toMatchObject({ id: WAITING, payment_status: 'f' });
  });

  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a plain-http page', 'http://3ds.example/x'],
    ['a page of this machine under another name than the API’s', 'http://localhost:9/bank/3ds/1'],
  ])('a 201 whose 3-D Secure link is %s opens nothing', async (_name, link) => {
    const card = await saveCard();
    await open(WAITING);
    store.paymentChoice?.selectPaymentCard(card);
    await testbed.server.fail({ path: `/v4/orders/${WAITING}/pay`, status: 201, body: { link_3ds: link } });
    // The rejected link becomes an error without a response body, so there is no alert and no
    // navigation, and the flag is released.
    await store.payOrder();
    expect(testbed.navigator.calls).toEqual([]);
    expect([store.paymentProcessing, store.order?.id]).toEqual([false, WAITING]);
  });

  it('a user whose last payment type is cash keeps it after a repayment', async () => {
    const card = await saveCard();
    runInAction(() => {
      userStore.user = { ...(userStore.user as User), last_payment_type: 0 };
    });
    // Stubbed so that the refresh after a success can't replace the user set above and hide a
    // wrong update.
    jest.spyOn(userStore, 'fetchSelfInfo').mockResolvedValue();
    await open(WAITING);
    store.paymentChoice?.selectPaymentCard(card);
    await store.payOrder();
    // A last type of 0 is left alone, although this order was paid by card.
    expect(userStore.user?.last_payment_type).toBe(0);
  });
});

describe('Apple Pay on the retry screen', () => {
  it('shows the sheet in the order own currency and completes it only after the pay answer', async () => {
    const steps: string[] = [];
    const complete = jest.fn(async (result: string) => {
      steps.push(`sheet ${result}`);
    });
    // Stands in for the native sheet: it returns a token at once and records when it was shown and
    // completed.
    const sheet = jest.spyOn(applePay, 'buildAppleRequest').mockImplementation(async () => {
      steps.push('sheet shown');
      return { response: { token: 'apple-token' }, complete };
    });
    const order = {
      ...(await testbed.order(WAITING)),
      currency: { currency_code: 'KWD', devided: 1000 },
      currency_code: 'KWD',
    };
    // The server's own answer for this order gets the same currency, so it agrees with the one
    // passed to define.
    await testbed.server.fail({ path: `/v3/me/orders/${WAITING}`, status: 200, body: order });
    await store.define(WAITING, order);
    store.paymentChoice?.selectPaymentType(4);
    await store.payOrder();
    // Added after payOrder has returned, so it closes the list of steps.
    steps.push(`paid ${(await payments()).length}`);
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ id: WAITING }), {
      code: 'KWD',
      divisor: 1000,
    });
    // The choice is type 4, yet the request carries type 1; the apple_pay source is what marks it
    // as Apple Pay.
    expect(await payments()).toEqual([expect.objectContaining({ payment_type: 1, source: ['apple_pay'] })]);
    expect(steps).toEqual(['sheet shown', 'sheet success', 'paid 1']);
  });

  it('completes the sheet with "fail" when the server refuses', async () => {
    const complete = jest.fn(async () => undefined);
    jest.spyOn(applePay, 'buildAppleRequest').mockResolvedValue({ response: {}, complete });
    await open(WAITING);
    store.paymentChoice?.selectPaymentType(4);
    await testbed.server.fail({
      path: `/v4/orders/${WAITING}/pay`,
      status: 400,
      body: { message: 'Declined' },
    });
    await store.payOrder();
    // The open sheet has to be told of the refusal before the error is handled.
    expect(complete).toHaveBeenCalledWith('fail');
  });

  it('a dismissed sheet sends nothing', async () => {
    // An undefined result means the sheet was closed without paying; payOrder stops before the
    // request and still releases its flag.
    jest.spyOn(applePay, 'buildAppleRequest').mockResolvedValue(undefined);
    await open(WAITING);
    store.paymentChoice?.selectPaymentType(4);
    await store.payOrder();
    expect([await payments(), store.paymentProcessing]).toEqual([[], false]);
  });

  it('a free order needs no sheet: card type, empty source', async () => {
    const sheet = jest.spyOn(applePay, 'buildAppleRequest');
    const order = await testbed.order(WAITING);
    // The wallet covers subtotal and tax together: with 10 and 1.5 the discount is 11.5, which
    // leaves nothing to pay.
    const free = { ...order, wallet_discount: (order.subtotal ?? 0) + (order.vat ?? 0) };
    await store.define(WAITING, free);
    // Apple Pay is chosen here, but a free order overrides it in the request.
    store.paymentChoice?.selectPaymentType(4);
    expect(store.payData).toEqual({ payment_type: 1, payment_source: {} });
    await store.payOrder();
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('the payment choice', () => {
  const branch = {
    id: 7,
    payment_types: [
      { id: 0, type: 'Cash' },
      { id: 1, type: 'Online payment' },
      { id: 4, type: 'Apple Pay' },
    ],
  };

  // A missing setting leaves Apple Pay on and 0 turns it off; on Android the default stays card in
  // either event tested here.
  it.each<[typeof Platform.OS, unknown, number]>([
    ['ios', undefined, 4],
    ['ios', 0, 1],
    ['android', undefined, 1],
  ])(
    'a branch pre-selecting card payment defaults on %s (Apple Pay setting %p) to %p',
    (os, enabled, type) => {
      const restore = setOs(os);
      const settings = appStore.settings;
      runInAction(() => {
        appStore.settings = { ...settings, applepay_enabled: enabled as number | undefined };
      });
      try {
        const model = new OrderPaymentChoice(
          { ...branch, pre_select_default: 1, default_payment_type: 1 } as never,
          {
            id: 1,
          },
        );
        expect(model.defaultPaymentType).toBe(type);
      } finally {
        // Restored in `finally`, so a failed expectation can't pass the changed platform or
        // settings on to later cases.
        restore();
        runInAction(() => {
          appStore.settings = settings;
        });
      }
    },
  );

  it('a donation order offers card and Apple Pay only, and is Apple Pay only when chosen', () => {
    // One donation product is enough to take cash off the list.
    const model = new OrderPaymentChoice(branch as never, { id: 1, products: [{ id: 5, is_donation: 1 }] });
    expect(model.availablePaymentTypes.map((type) => type.id)).toEqual([1, 4]);
    // Cash isn't offered here, so asking for it leaves the type at card.
    model.selectPaymentType(0);
    expect(model.paymentType).toBe(1);
    model.selectPaymentType(4);
    expect(model.paymentType).toBe(4);
  });

  it('logs each change of the type with where it came from', () => {
    const logEvent = jest.spyOn(logger, 'logEvent');
    const model = new OrderPaymentChoice(branch as never, { id: 1 });
    // Moves to cash first, so the change checked below has a known starting type of 0.
    model.selectPaymentType(0);
    model.selectPaymentType(1);
    expect(logEvent).toHaveBeenLastCalledWith(EVENTS.CHECKOUT_PAYMENT_TYPE_CHANGED, {
      method_to: 1,
      method_from: 0,
    });
  });
});
