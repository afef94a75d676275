/*
 * Places orders through the app's own checkout, cart and orders stores against a local dev server,
 * and checks both what the server has stored and what the customer sees. A case fills the cart,
 * picks a payment, prices the cart again and calls `placeOrderNow` or one of the press methods.
 * Navigation is recorded instead of performed, and control requests can delay, replace or lose an
 * answer of the server. The hash ties attempts together: it outlives a failed attempt on an
 * unchanged cart, so the next press finds the order already created instead of making another.
 * Stores and server are shared by the cases, so `beforeEach` resets them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction, toJS } from 'mobx';
import { Platform } from 'react-native';
import { defaultBranches } from '../config/branches';
import { defaultMenu } from '../config/menu';
import { PAYMENT_TYPES } from '../constants/domain';
import { ALERT_ID } from '../constants/screens';
import { SCREENS } from '../constants/screens';
import { generalAnalytics } from '../platform/analytics/general';
import { apiClient, setAuthorization } from '../services/api/ApiClient';
import { menuAtRest } from '../../test/menu';
import { OLAYA_CLOSED, OLAYA_OPEN, pinClock } from '../../test/clock';
import { eventually, startDevServer, type DevServer } from '../../test/servers';
import { setNavigator, type AppNavigator } from '../services/navigation';
import { routeHandle } from '../services/routeHandles';
import { recordedRequests, signInOnServer, type SignedInUser } from '../../test/session';
import { sentryService } from '../services/sentry';
import { transformProduct, type ServerProduct } from '../utils/product';
import { alertsStore } from './AlertsStore';
import { cartStore, type CartBranch } from './CartStore';
import { checkoutHandlers } from '../view/flows/checkoutHandlers';
import { CheckoutStore, checkoutStore, setCheckoutHooks, type PlacedOrder } from './CheckoutStore';
import { ordersStore } from './OrdersStore';
import { userStore, type SavedCard, type User } from './UserStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

const { CASH, ONLINE_PAYMENT, APPLE_PAY } = PAYMENT_TYPES;
const NEW_CARD = { number: '4111111111111111', month: '12', year: '2031', cvv: '7391' };
/**
 * Paying with this number ends on the payment retry screen without a visit to the bank page, while
 * NEW_CARD is sent to that page.
 */
const DECLINED_CARD = { ...NEW_CARD, number: '4000000000000002' };

interface StoredOrder extends PlacedOrder {
  hash: string | null;
}

const originalOs = Platform.OS;
let server: DevServer;
let customer: SignedInUser;
/**
 * Holds [navigator method, screen, params] in call order. `beforeEach` assigns a new array; the
 * navigator reads the variable at every call, so it writes to the current one.
 */
let calls: [string, string | undefined, Record<string, unknown> | undefined][];

/**
 * A copy, so that changes a case makes to the branch stay out of the shared defaults.
 */
const branch = () => structuredClone(defaultBranches.data.find((entry) => entry.id === 7)) as CartBranch;
/**
 * `fields` override the server's product before it is transformed, so another `id` and `price`
 * turn the same wrap into a second product.
 */
const wrap = (fields: Partial<ServerProduct> = {}) => {
  const product = defaultMenu.data
    .flatMap((category) => category.items?.data ?? [])
    .find((entry) => entry?.id === 1302);
  return { ...transformProduct({ ...(product as ServerProduct), ...fields }), quantity: 3 };
};
/**
 * Asks the server itself, so an order counts even when its answer never reached the app.
 */
const storedOrders = () => server.control<StoredOrder[]>('/orders');
const screens = () => calls.map(([type, name]) => `${type} ${name ?? ''}`.trim());
/**
 * `filter` returns a new array, so `pop` leaves `calls` as it is.
 */
const lastPush = () => calls.filter(([type]) => type === 'push').pop();
const orderEvents = () => alertsStore.alerts.map((alert) => alert.title);

function recordingNavigator(): AppNavigator {
  const record =
    (type: string) =>
    (name?: string, params?: Record<string, unknown>): void => {
      calls.push([type, name, params]);
    };
  return {
    navigate: record('navigate'),
    push: record('push'),
    replace: record('replace'),
    jumpTo: record('jumpTo'),
    goBack: record('goBack'),
    popToTop: record('popToTop'),
  };
}

/** A cart of three wraps for pickup at Olaya, priced, with the attempt's hash as the cart screen sets it. */
async function fillCart(fields: Partial<ServerProduct> = {}): Promise<void> {
  // Written straight into the store, because `selectBranch` would also call the hooks for payment
  // cards, price and menu.
  runInAction(() => {
    cartStore.branch = branch();
    cartStore.params = { ...cartStore.params, delivery_type: 'p' };
  });
  cartStore.add(wrap(fields));
  checkoutStore.setHash();
  // `add` asks for a price through a hook and returns no promise; this call is one the case can
  // wait for.
  await checkoutStore.calculate(false);
}

async function saveCard(): Promise<SavedCard> {
  // Created on the server first, so the card has an id the server knows at payment, and then put
  // into the user store by hand.
  const card = await apiClient.post<SavedCard>('/v3/me/cards', { ...NEW_CARD, number: '5555555555554444' });
  runInAction(() => {
    userStore.paymentCards = [card];
  });
  return card;
}

/** What the 3-D Secure screen does once the bank is done: reads the order id off the return address. */
async function bankDecides(uri: string, decision: 'approve' | 'decline'): Promise<string> {
  const page = await fetch(uri);
  // The last four digits show that the page is about NEW_CARD.
  expect(await page.text()).toContain('ending in <strong>1111</strong>');
  // The redirect is not followed, because the return address has to be read from the `location`
  // header of the 303 answer itself.
  const answer = await fetch(`${uri}/${decision}`, { method: 'POST', redirect: 'manual' });
  expect(answer.status).toBe(303);
  const back = answer.headers.get('location') ?? '';
  expect(back).toContain('/orders/');
  // The order id is the last segment but one: a path like /orders/57/x splits into '', 'orders',
  // '57' and 'x', which gives '57'.
  const segments = new URL(back).pathname.split('/');
  return segments[segments.length - 2];
}

beforeAll(async () => {
  server = await startDevServer();
  apiClient.baseURL = server.api;
});

afterAll(async () => {
  await menuAtRest();
  await server.close();
});

beforeEach(async () => {
  // the order is for as soon as possible at Olaya, so Olaya must be open
  pinClock(OLAYA_OPEN);
  // Reset before the sign-in, so that the customer belongs to the fresh server state. With earlier
  // orders gone, the first stored order is the case's own.
  await server.control('/reset', { method: 'POST' });
  customer = await signInOnServer(server);
  setAuthorization(customer.auth_token);
  // The user store gets the profile without the token. The last payment type starts undefined, so
  // the cash value checked later can only come from the placed order.
  const { auth_token: _token, ...profile } = customer;
  runInAction(() => {
    userStore.user = { ...profile, last_payment_type: undefined } as User;
    userStore.paymentCards = [];
    ordersStore.orders = { ...ordersStore.orders, data: [] };
    alertsStore.list = [];
  });
  // The stores outlive a case, so the choices, hash and cart lines of the previous one are dropped
  // here.
  checkoutStore.clear(true);
  checkoutStore.setHash(true);
  cartStore.clear(true);
  calls = [];
  setNavigator(recordingNavigator());
  // the rating prompt after a completed order has its own tests
  jest.spyOn(checkoutHandlers, 'RATE').mockImplementation(() => undefined);
});

afterEach(() => {
  setNavigator(null);
  setCheckoutHooks({ buildAppleRequest: () => Promise.resolve(undefined) });
  // The property stays `configurable`; otherwise the next case could not redefine it.
  Object.defineProperty(Platform, 'OS', { value: originalOs, configurable: true });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('placing an order', () => {
  it('completes a cash order: order screen, orders list, empty cart, no hash, last payment recorded', async () => {
    await fillCart();
    checkoutStore.selectPaymentType(CASH);
    // The first price was worked out before the payment type was chosen, so the cart is priced
    // again with it.
    await checkoutStore.calculate(false);
    // Read before placing, because a completed order sets the hash to null.
    const { hash } = checkoutStore;
    await checkoutStore.placeOrderNow();

    const [stored] = await storedOrders();
    expect(stored).toMatchObject({ hash, payment_type: CASH, total: 39, order_status_code: 'p' });
    expect(screens()).toEqual(['popToTop', `jumpTo ${SCREENS.ORDERS}`, `push ${SCREENS.ORDER}`]);
    // only the id travels; the order screen finds the order in the orders store
    expect(lastPush()?.[2]).toEqual({ id: stored.id });
    expect(ordersStore.orders.data.map((order) => order.id)).toEqual([stored.id]);
    expect(cartStore.products).toEqual([]);
    expect(checkoutStore.hash).toBeNull();
    // cash is 0, and still the last payment type
    expect(userStore.user?.last_payment_type).toBe(CASH);
  });

  it('pays with the saved card shown even when none was picked', async () => {
    const card = await saveCard();
    await fillCart();
    checkoutStore.selectPaymentType(ONLINE_PAYMENT);
    await checkoutStore.calculate(false);
    // Nothing was picked, so the store falls back to the saved card. The payment then sends only
    // the id of that card.
    expect(checkoutStore.selectedPaymentCard).toEqual(card);
    await checkoutStore.placeOrderNow();

    const [stored] = await storedOrders();
    expect(stored).toMatchObject({ payment_status: 's', order_status_code: 'p' });
    expect(lastPush()?.[1]).toBe(SCREENS.ORDER);
    const pay = (await recordedRequests(server)).find((request) => request.path.endsWith('/pay'));
    expect(pay?.body).toEqual({ payment_type: ONLINE_PAYMENT, payment_source: { card_id: card.id } });
  });

  // The columns are the case name, the answer given on the bank page, the callback its screen
  // would call, the screen expected next and the stored payment status. With null the bank gets no
  // answer at all.
  it.each([
    ['approved', 'approve', 'onComplete', SCREENS.ORDER, 's'],
    ['declined', 'decline', 'onUnpaid', SCREENS.TRY_PAYMENT_AGAIN, 'f'],
    // the return address reached before the card holder answered the bank
    ['undecided', null, 'onUnpaid', SCREENS.TRY_PAYMENT_AGAIN, 'n'],
  ] as const)(
    'hands a new card to the bank page and completes the %s payment',
    async (_name, decision, completion, screen, status) => {
      await fillCart();
      checkoutStore.selectNewPaymentCard({ ...NEW_CARD, number: '4111111111111111' });
      await checkoutStore.calculate(false);
      // `beforeEach` has already mocked this method, and `spyOn` returns the same mock, so the
      // prompt stays silent while its calls are counted.
      const rate = jest.spyOn(checkoutHandlers, 'RATE');
      await checkoutStore.placeOrderNow();

      const [stored] = await storedOrders();
      const params = calls.find(([, name]) => name === SCREENS.PAYMENT_CARD_CONFIRMATION)?.[2];
      // the params are the order id and a handle; the rest is held by reference
      expect(params).toEqual({ orderId: stored.id, handle: expect.any(String) });
      // The handle leads to the address of the bank page and to the callbacks, which the case
      // calls in place of the screen.
      const handOff = routeHandle(SCREENS.PAYMENT_CARD_CONFIRMATION, params?.handle)!;
      expect(handOff.card).toBeUndefined();
      // the step gets no card data: it reads the card from the store
      expect(JSON.stringify(handOff)).not.toContain(NEW_CARD.number);
      // `placeOrderNow` has returned although the bank has not decided yet, so the checkout must
      // not be left loading.
      expect(checkoutStore.calculator.loading).toBe(false);

      if (decision) expect(await bankDecides(handOff.uri, decision)).toBe(String(stored.id));
      // Fetched after the decision, so the callback receives the order with its current payment
      // status.
      const order = await apiClient.get<PlacedOrder>(`/v3/me/orders/${stored.id}`);
      await handOff[completion]!(order);
      expect(lastPush()?.[1]).toBe(screen);
      expect((await storedOrders())[0].payment_status).toBe(status);
      expect(rate).toHaveBeenCalledTimes(decision === 'approve' ? 1 : 0);
    },
  );

  it('shows the payment retry screen a second after the bank refuses a card', async () => {
    await fillCart();
    checkoutStore.selectNewPaymentCard(DECLINED_CARD);
    await checkoutStore.calculate(false);
    // The pause before the retry screen is part of the awaited call, so the push is already
    // recorded when it returns.
    await checkoutStore.placeOrderNow();
    expect(lastPush()?.[1]).toBe(SCREENS.TRY_PAYMENT_AGAIN);
    expect((await storedOrders())[0]).toMatchObject({ payment_status: 'f', order_status_code: 'w' });
  });

  it('pays with Apple Pay through its layer, and finds the unpaid order after a cancelled sheet', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    // The first answer is a cancelled sheet. The second holds a token in case the sheet opened
    // again, which the count of one call at the end rules out.
    const sheet = jest
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ response: { token: 'apple-token' }, complete: jest.fn() });
    setCheckoutHooks({ buildAppleRequest: sheet });
    await fillCart();
    checkoutStore.selectPaymentType(APPLE_PAY);
    await checkoutStore.calculate(false);
    expect(checkoutStore.calculatorData.payment_type).toBe(APPLE_PAY);

    await checkoutStore.placeOrderNow();
    // A cancelled sheet opens no screen. The order was stored before the sheet was shown, and the
    // hash that is kept lets the next press find it.
    expect(calls).toEqual([]);
    expect(await storedOrders()).toHaveLength(1);
    expect(checkoutStore.hash).not.toBeNull();

    // the next tap completes the order created before, unpaid, on the payment retry screen
    await checkoutStore.placeOrderNow();
    expect(await storedOrders()).toHaveLength(1);
    expect(lastPush()?.[1]).toBe(SCREENS.TRY_PAYMENT_AGAIN);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('opens no plain-http 3-D Secure page: the order stays unpaid', async () => {
    await fillCart();
    checkoutStore.selectNewPaymentCard({ ...NEW_CARD });
    await checkoutStore.calculate(false);
    // Replaces the next pay answer: the status is 201, but the link to the bank page is plain
    // http.
    await server.control('/orders/next', {
      method: 'POST',
      body: { route: 'pay', outcome: 'fail', status: 201, body: { link_3ds: 'http://3ds.example/acs' } },
    });
    await checkoutStore.placeOrderNow();
    expect(screens()).not.toContain(`navigate ${SCREENS.PAYMENT_CARD_CONFIRMATION}`);
    // Expects exactly one order, with some payment status other than 's'.
    expect(await storedOrders()).toEqual([
      expect.objectContaining({ payment_status: expect.not.stringMatching(/^s$/) }),
    ]);
  });

  it('renews the hash when the cart changed after an unpaid attempt', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    setCheckoutHooks({ buildAppleRequest: () => Promise.resolve(undefined) });
    await fillCart();
    checkoutStore.selectPaymentType(APPLE_PAY);
    await checkoutStore.calculate(false);
    await checkoutStore.placeOrderNow();
    // The cancelled attempt has already stored an order under this hash.
    const firstHash = checkoutStore.hash;

    const complete = jest.fn();
    setCheckoutHooks({
      buildAppleRequest: () => Promise.resolve({ response: { token: 'apple-token' }, complete }),
    });
    // The other product changes the cart, so the order stored under the first hash no longer
    // matches it and must not be completed in its place.
    cartStore.add(wrap({ id: 1303, price: 34 }));
    await checkoutStore.calculate(false);
    await checkoutStore.placeOrderNow();
    // the sheet is closed with the pay answer
    expect(complete).toHaveBeenCalledWith('success');

    const stored = await storedOrders();
    // The pattern is anchored at both ends, so it rules out the first hash as a whole and accepts
    // any other string.
    expect(stored.map((order) => order.hash)).toEqual([
      firstHash,
      expect.not.stringMatching(`^${firstHash}$`),
    ]);
    // The first three wraps come to 39 and three at 34 add 102, which makes 141.
    expect(stored[1]).toMatchObject({ payment_status: 's', total: 39 + 34 * 3 });
    expect(lastPush()?.[2]).toMatchObject({ id: stored[1].id });
  });
});

describe('a place-order press during a calculation', () => {
  // The delay of 1.2 seconds keeps the calculation under way while the presses are made.
  const SLOW = { path: '/v3/orders/calculate', method: 'POST', delay: 1200 };

  it('waits for the price, then places exactly one order for all the presses', async () => {
    await fillCart();
    checkoutStore.selectPaymentType(CASH);
    await checkoutStore.calculate(false);
    await server.fail(SLOW);
    // Not awaited, so that the presses below arrive before the new price does.
    const repricing = checkoutStore.calculate(false);
    expect(checkoutStore.calculator.loading).toBe(true);
    const presses = [checkoutStore.placeWhenPriced(), checkoutStore.placeWhenPriced()];
    checkoutStore.placeOrder();
    // the customer is told that the order waits for the price
    expect(checkoutStore.placementQueued).toBe(true);
    await repricing;
    await Promise.all(presses);
    // The debounced `placeOrder` is not awaited, so the order screen is polled for.
    await eventually(() => expect(lastPush()?.[1]).toBe(SCREENS.ORDER));
    expect(checkoutStore.placementQueued).toBe(false);
    // the debounced press came while the others waited, and joined them
    expect(await storedOrders()).toHaveLength(1);
  });

  it('places nothing when the price it waited for differs, and says so', async () => {
    await fillCart();
    checkoutStore.selectPaymentType(CASH);
    await checkoutStore.calculate(false);
    const before = checkoutStore.calculator.total;
    await server.fail(SLOW);
    runInAction(() => {
      // Assigned directly, since a cart action would start a calculation of its own. Four wraps
      // instead of three move the total away from the one shown before the press.
      cartStore.products = cartStore.products.map((line) => ({ ...line, quantity: 4 }));
    });
    const repricing = checkoutStore.calculate(false);
    const press = checkoutStore.placeWhenPriced();
    await repricing;
    await press;
    expect(checkoutStore.calculator.total).not.toBe(before);
    expect(await storedOrders()).toEqual([]);
    expect(orderEvents()).toContainEqual(expect.stringContaining('The total has changed'));
  });
});

describe('what the server refuses', () => {
  it("shows the branch's hours when the server finds it closed for an order as soon as possible", async () => {
    await fillCart();
    checkoutStore.selectPaymentType(CASH);
    await checkoutStore.calculate(false);
    // the app's clock says Olaya is open; the server's says it has closed
    await server.control('/clock', { method: 'POST', body: { now: OLAYA_CLOSED.toISOString() } });
    await checkoutStore.placeOrderNow();

    expect(await storedOrders()).toEqual([]);
    // The whole list is compared, so a general error alert beside the working hours would fail the
    // case.
    expect(alertsStore.alerts.map(({ id, title }) => [id, title])).toEqual([
      [ALERT_ID.WORKING_HOURS, 'The branch is closed now.'],
    ]);
    expect(checkoutStore.calculator.loading).toBe(false);
    expect(cartStore.products).toHaveLength(1);
  });
});

describe('answers that go missing', () => {
  it('ends 100 placements whose answers were lost after the order was stored with exactly 100 orders', async () => {
    // In each round the server stores the order but its answer is lost, so the cart stays full.
    // The second press finds that order by its hash and completes it, which empties the cart and
    // drops the hash; the next `fillCart` then sets a new one.
    for (let round = 0; round < 100; round += 1) {
      await fillCart();
      checkoutStore.selectPaymentType(CASH);
      await checkoutStore.calculate(false);
      await server.control('/orders/next', { method: 'POST', body: { route: 'create', outcome: 'lose' } });
      await checkoutStore.placeOrderNow();
      expect(cartStore.products).toHaveLength(1);
      await checkoutStore.placeOrderNow();
      expect(cartStore.products).toHaveLength(0);
    }
    const stored = await storedOrders();
    // 200 presses leave 100 orders, each with its own hash, and one alert for each lost answer.
    expect(stored).toHaveLength(100);
    expect(new Set(stored.map((order) => order.hash)).size).toBe(100);
    expect(ordersStore.orders.data).toHaveLength(100);
    expect(orderEvents().filter((title) => title === 'Something went wrong. Try again later.')).toHaveLength(
      100,
    );
  }, 120000);

  it('finds the order of a lost create answer after a restart instead of creating a second one', async () => {
    // saving starts with the restore
    await checkoutStore.hydrateStore();
    await fillCart();
    checkoutStore.selectPaymentType(CASH);
    await checkoutStore.calculate(false);
    const { hash } = checkoutStore;
    await server.control('/orders/next', { method: 'POST', body: { route: 'create', outcome: 'lose' } });
    await checkoutStore.placeOrderNow();
    // Saving does not finish together with the placement, so the record is polled until it holds
    // the hash. As long as nothing is saved, '{}' is parsed instead; its missing hash fails the
    // comparison and the poll goes on.
    await eventually(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('checkout')) ?? '{}').hash).toBe(hash),
    );

    // A second instance that restores from the same storage plays the restarted app. The cart
    // store is still the one in memory, so its lines are there for the new price.
    const restarted = new CheckoutStore();
    await restarted.hydrateStore();
    expect(restarted.hash).toBe(hash);
    await restarted.calculate(false);
    await restarted.placeOrderNow();
    const stored = await storedOrders();
    expect(stored).toHaveLength(1);
    expect(lastPush()?.[2]).toMatchObject({ id: stored[0].id });
    expect(cartStore.products).toHaveLength(0);
  });

  it('stops with a try-again alert when the duplicate guard cannot look, and creates nothing', async () => {
    await fillCart();
    checkoutStore.selectPaymentType(CASH);
    await checkoutStore.calculate(false);
    // Makes the lookup by hash fail. Without its answer the app cannot tell whether the order
    // exists, and creating one could double it.
    await server.fail({ path: `/v3/orders/${checkoutStore.hash}`, status: 503 });
    await checkoutStore.placeOrderNow();
    expect(await storedOrders()).toHaveLength(0);
    expect(orderEvents()).toEqual(['Something went wrong. Try again later.']);
    expect(checkoutStore.calculator.loading).toBe(false);

    // The lookup answers again, so the same cart now goes through.
    await checkoutStore.placeOrderNow();
    expect(await storedOrders()).toHaveLength(1);
  });

  // Neither answer counts as a created order, not even the 202 that carries an id. The cart is
  // kept and no screen opens, so the customer can press again.
  it.each([
    ['no answer', { route: 'create', outcome: 'fail', status: 204 }],
    ['an unexpected status', { route: 'create', outcome: 'fail', status: 202, body: { id: 1 } }],
  ])('tells the customer to try again after a create with %s', async (_name, outcome) => {
    await fillCart();
    checkoutStore.selectPaymentType(CASH);
    await checkoutStore.calculate(false);
    await server.control('/orders/next', { method: 'POST', body: outcome });
    await checkoutStore.placeOrderNow();
    expect(orderEvents()).toEqual(['Something went wrong. Try again later.']);
    expect(calls).toEqual([]);
    expect(cartStore.products).toHaveLength(1);
  });
});

describe('what a card payment leaves in logs', () => {
  it('carries no token or card field anywhere', async () => {
    const seen: unknown[] = [];
    // Builds a recorder for one channel. It replaces the real function, so the channel stays quiet
    // while its arguments are collected.
    const keep =
      (label: string) =>
      (...args: unknown[]) => {
        seen.push([label, args]);
      };
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const)
      jest.spyOn(console, method).mockImplementation(keep(`console.${method}`));
    jest.spyOn(sentryService, 'capture').mockImplementation(keep('capture'));
    jest.spyOn(sentryService, 'addBreadcrumb').mockImplementation(keep('breadcrumb'));
    jest.spyOn(generalAnalytics, 'track').mockImplementation(keep('analytics'));

    // a declined card, a card through the bank page and a failing payment answer
    for (const [card, outcome] of [
      [DECLINED_CARD, undefined],
      [NEW_CARD, undefined],
      [NEW_CARD, { route: 'pay', outcome: 'fail', status: 502, body: { message: 'Bank down' } }],
    ] as const) {
      await fillCart();
      checkoutStore.selectNewPaymentCard({ ...card });
      await checkoutStore.calculate(false);
      if (outcome) await server.control('/orders/next', { method: 'POST', body: outcome });
      await checkoutStore.placeOrderNow();
      // Drops the card of this round, so that the next one starts from a cleared checkout.
      checkoutStore.clear();
    }
    seen.push(['navigation', calls]);
    seen.push(['alerts', await server.control('/alerts')]);
    seen.push(['requests', await recordedRequests(server)]);
    seen.push(['checkout', toJS(checkoutStore.params)]);

    // The message and stack of an Error are not enumerable, so `JSON.stringify` alone would write
    // {} and a token inside them would go unnoticed.
    const text = JSON.stringify(seen, (_key, value: unknown) =>
      value instanceof Error ? { message: value.message, stack: value.stack } : value,
    );
    // An empty record would pass all the checks below, so it has to hold a fair amount of text
    // first.
    expect(text.length).toBeGreaterThan(1000);
    // '"cvv"' with its quotes matches an object key, so a record that holds the field fails
    // whatever its value is. 'Bearer ' does the same for an authorization header with any token.
    for (const secret of [
      customer.auth_token,
      NEW_CARD.number,
      DECLINED_CARD.number,
      NEW_CARD.cvv,
      '"cvv"',
      'Bearer ',
    ])
      expect(text).not.toContain(secret);
  }, 30000);
});

describe('sign-out', () => {
  it('clears every checkout choice and the attempt hash', async () => {
    await fillCart();
    checkoutStore.selectNewPaymentCard({ ...NEW_CARD });
    checkoutStore.toggleCurbside(true);
    // Checked before signing out, so that the null expected afterwards is a real change.
    expect(checkoutStore.hash).not.toBeNull();
    // Signing out alone has to empty both stores; the case calls neither `clear` itself.
    await userStore.logout();
    expect(checkoutStore.params.new_card).toBeUndefined();
    expect(checkoutStore.params.is_curbside).toBe(false);
    expect(checkoutStore.hash).toBeNull();
    expect(cartStore.products).toEqual([]);
  });
});
