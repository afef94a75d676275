/*
 * Drives the shared orders store against a test server that answers the app's own requests, then
 * reads the list back by ids, page counters and object identity. Most cases first load page 1 with
 * a reset fetch, since cancelling, arrival and realtime updates act on orders already listed.
 * Canned answers and held promises stand in where a case needs a failure, an odd body or a late
 * reply. The last groups follow one order out of the list, into the stores of open screens and
 * into an order handler, which writes the server copy back to the list.
 */
import { runInAction } from 'mobx';
import { EVENTS } from '../constants/events';
import { apiClient } from '../services/api/ApiClient';
import { logger } from '../services/logger';
import { OLAYA_OPEN } from '../../test/clock';
import { callApi, recordedRequests } from '../../test/session';
import { sentryService } from '../services/sentry';
import { withOrderTestbed } from '../../test/orderTestbed';
import { deliveryStatusStore } from './DeliveryStatusStore';
import { OrderHandler } from './OrderHandler';
import { orderScreenStore } from './OrderScreenStore';
import { ORDERS_PATH, ordersStore as store, type Order } from './OrdersStore';
import { tryPaymentAgainStore } from './TryPaymentAgainStore';
import { userStore } from './UserStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

const testbed = withOrderTestbed();
/**
 * A function, so each call reads the list as it stands then; a captured array could go stale,
 * because the store may replace its data.
 */
const ids = () => store.orders.data.map((order) => order.id);
/**
 * The exact path match leaves out requests for a single order or its cancellation, whose paths are
 * longer, so the result counts list pages alone.
 */
const orderRequests = async () =>
  (await recordedRequests(testbed.server)).filter((request) => request.path === ORDERS_PATH);

/** An order of the signed-in customer, as small as the store needs. */
const order = (id: number, fields: Partial<Order> = {}): Order => ({
  id,
  user_id: testbed.user.id,
  created_at: '2026-03-01T10:00:00Z',
  order_status_code: 'p',
  products: [],
  ...fields,
});

/** A new order of the customer's on the server (a pickup paid in cash, for a time the branch works). */
async function placeOrder(): Promise<Order> {
  // The time is sent in whole seconds, hence the division of the millisecond clock value by 1000.
  const body = {
    branch_id: 7,
    delivery_type: 'p',
    payment_type: 0,
    time: Math.floor(OLAYA_OPEN.getTime() / 1000),
    products: [{ id: 1302, quantity: 1, modifiers: [], exclusions: [], items: [] }],
  };
  const token = testbed.user.auth_token;
  // Pricing comes first because the order request below carries the calculated total along with
  // the same body.
  const priced = await callApi<{ total: number }>(
    testbed.server,
    'POST',
    '/v3/orders/calculate',
    body,
    token,
  );
  const made = await callApi<number>(
    testbed.server,
    'POST',
    '/v4/orders/customer',
    { ...body, total: priced.body.total },
    token,
  );
  // The create call answers with the bare order id, so the full order is looked up on the testbed
  // by that number.
  return testbed.order(made.body);
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns; that is what makes the definite assignment mark hold.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('paging the orders', () => {
  it('loads the pages newest first, then stops at the last; a reset starts again from page 1', async () => {
    await store.fetchOrders(true);
    expect(ids()).toEqual([1001, 1002, 1003, 1004, 1005]);
    expect(store.orders).toMatchObject({ current_page: 1, last_page: 3, total: 12, loading: false });
    await store.fetchOrders();
    await store.fetchOrders();
    expect(ids()).toHaveLength(12);
    // A fourth call after page 3 of 3 must send nothing: the 12 orders came as 5, 5 and 2, and the
    // request log below still shows three pages.
    await store.fetchOrders();
    expect((await orderRequests()).map((request) => request.query.page)).toEqual(['1', '2', '3']);

    await store.fetchOrders(true);
    expect(ids()).toEqual([1001, 1002, 1003, 1004, 1005]);
    const last = (await orderRequests()).pop();
    expect(last).toMatchObject({ query: { page: '1' }, headers: { 'accept-language': 'en' } });
  });

  it('asks nothing for a guest and leaves loading off', async () => {
    runInAction(() => {
      userStore.user = null;
    });
    await store.fetchOrders(true);
    expect(await orderRequests()).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  it('replaces a repeated order where it stands instead of listing it twice', async () => {
    await store.fetchOrders(true);
    // Despite its name, fail with status 200 plants a successful answer. Order 1003 is already
    // listed third and 1999 is new, so five orders become six, not seven, and 1003 changes in its
    // place.
    await testbed.server.fail({
      path: ORDERS_PATH,
      status: 200,
      body: { current_page: 2, last_page: 2, data: [order(1003, { order_status_code: 'd' }), order(1999)] },
    });
    await store.fetchOrders();
    expect(ids()).toEqual([1001, 1002, 1003, 1004, 1005, 1999]);
    expect(store.orders.data[2].order_status_code).toBe('d');
  });

  it('keeps the list when a page fails or is not a page', async () => {
    await store.fetchOrders(true);
    await testbed.server.fail({ path: ORDERS_PATH, status: 500 });
    await store.fetchOrders();
    // A 200 whose data is text rather than an array must count as a failed page too. In both cases
    // current_page stays 1, so the unread page is not taken as loaded.
    await testbed.server.fail({ path: ORDERS_PATH, status: 200, body: { data: 'none' } });
    await store.fetchOrders();
    expect(ids()).toEqual([1001, 1002, 1003, 1004, 1005]);
    expect(store.orders).toMatchObject({ current_page: 1, loading: false });
  });

  it('drops a page of the list before a pull-to-refresh', async () => {
    await store.fetchOrders(true);
    const late = deferred<unknown>();
    // Bound before the spy replaces it, so the refresh further down can reach the test server
    // while the first page request stays held.
    const get = apiClient.get.bind(apiClient);
    jest.spyOn(apiClient, 'get').mockImplementationOnce(() => late.promise as Promise<never>);
    const paging = store.fetchOrders();
    expect(store.isLoading).toBe(true);

    jest.spyOn(apiClient, 'get').mockImplementation(get);
    const refresh = store.fetchOrders(true);
    expect(store.isRefreshing).toBe(true);
    await refresh;
    // The old page answers only after the refresh has finished. If it were accepted, 1777 would
    // join the list and current_page would become 2.
    late.resolve({ current_page: 2, last_page: 3, data: [order(1777)] });
    await paging;
    expect(ids()).toEqual([1001, 1002, 1003, 1004, 1005]);
    expect(store.orders).toMatchObject({ current_page: 1, loading: false });
  });
});

describe('cancelling and arriving', () => {
  beforeEach(() => store.fetchOrders(true));

  it('cancels a listed order and takes the server copy', async () => {
    const cancelled = await store.cancelOrder(1001);
    expect(cancelled).toMatchObject({ id: 1001, order_status_code: 'ca' });
    expect(store.orders.data[0].order_status_code).toBe('ca');
  });

  it('returns the cancelled order that is not listed without changing the list', async () => {
    // The array itself is kept, and toBe compares identity, so even an equal rebuilt list would
    // fail the check.
    const before = store.orders.data;
    await testbed.server.fail({ path: '/v3/me/orders/1001/cancel', status: 200, body: order(4242) });
    expect(await store.cancelOrder(1001)).toMatchObject({ id: 4242 });
    expect(store.orders.data).toBe(before);
  });

  it('logs a refused cancel with its path and the server body, and returns nothing', async () => {
    const logEvent = jest.spyOn(logger, 'logEvent');
    // A refusal resolves to undefined here instead of rejecting, so the log entry is what carries
    // the server's reason.
    expect(await store.cancelOrder(1004)).toBeUndefined();
    expect(logEvent).toHaveBeenCalledWith(
      EVENTS.SENTRY_ERROR_CANCELING_ORDER,
      { path: '/v3/me/orders/1004/cancel', data: { message: 'This order can no longer be cancelled.' } },
      expect.anything(),
    );
    expect(store.orders.data[3].order_status_code).toBe('o');
  });

  it('marks curbside arrival on the listed order', async () => {
    const arrived = await store.clientArrived(1001);
    expect(arrived?.curbside).toMatchObject({ client_arrived: 1, car_brand: 'Toyota' });
    expect(store.orders.data[0].curbside?.client_arrived).toBe(1);
  });

  it('gives an order without curbside details the defaults with the arrival set', async () => {
    // The answer holds just the id and the arrival flag; the remaining fields expected below
    // therefore come from the store's defaults.
    await testbed.server.fail({
      path: '/v2/curbside/client_arrive',
      status: 200,
      body: { result: true, data: { id: 1002, client_arrived: 1 } },
    });
    const arrived = await store.clientArrived(1002);
    expect(arrived?.curbside).toEqual({
      driver_name: '',
      car_brand: '',
      car_color: '',
      car_type: '',
      car_number: '',
      curbside_fee: 0,
      client_arrived_at: null,
      client_arrived: 1,
    });
  });

  // Each row breaks one condition: a different order id, a false result with the right id, and a
  // true result without data. All must leave the list array untouched.
  it.each([
    ['confirms another order', { result: true, data: { id: 1002, client_arrived: 1 } }],
    ['does not confirm', { result: false, data: { id: 1001, client_arrived: 1 } }],
    ['has no data', { result: true }],
  ])('changes nothing when the answer %s', async (_name, body) => {
    await testbed.server.fail({ path: '/v2/curbside/client_arrive', status: 200, body });
    const before = store.orders.data;
    expect(await store.clientArrived(1001)).toBeUndefined();
    expect(store.orders.data).toBe(before);
  });
});

describe('realtime updates', () => {
  beforeEach(() => store.fetchOrders(true));

  it('replaces a listed order but keeps its listed products', async () => {
    // The update brings a product list of its own, and the identity check proves that the listed
    // one stays instead.
    const products = store.orders.data[1].products;
    store.onOrder(order(1002, { order_status_code: 'a', products: [{ id: 1 }] }));
    expect(store.orders.data[1]).toMatchObject({ id: 1002, order_status_code: 'a' });
    expect(store.orders.data[1].products).toBe(products);
  });

  it('puts an order that is not listed in its place by creation time, newest first', () => {
    // An age of two and a half minutes falls between the first two listed orders. Its id is higher
    // than both, yet it lands second, so the place follows created_at and not the id.
    store.onOrder(order(1500, { created_at: new Date(Date.now() - 2.5 * 60 * 1000).toISOString() }));
    expect(ids().slice(0, 3)).toEqual([1001, 1500, 1002]);
  });

  it.each([
    ['a realtime update', (added: Order) => store.onOrder(added)],
    ['a completed order', (added: Order) => store.takeOrder(added)],
  ])('counts an order that %s adds, and goes on counting the whole list as it pages', async (_name, add) => {
    const added = await placeOrder();
    add(added);
    // a second word about the same order adds nothing
    add({ ...added, order_status_code: 'a' });
    // The list held 12, the first add makes 13, and the repeat with another status must not make
    // 14.
    expect(store.orders.total).toBe(13);
    // A new order at the head of the server's list pushes the others down one place, so page 2 can
    // begin with an order already listed; the final 13 shows none doubled or lost. The loop relies
    // on each fetch succeeding, since a failed page leaves current_page where it was.
    while (store.orders.current_page < store.orders.last_page) await store.fetchOrders();
    expect([ids().length, store.orders.total]).toEqual([13, 13]);
  });

  // The rows hold functions so that the order is built and the sign-out happens inside the test,
  // not while the table is being read.
  it.each([
    ['while signed out', () => runInAction(() => (userStore.user = null)), () => order(1500)],
    ['for another customer', () => undefined, () => order(1500, { user_id: 999 })],
  ])('applies nothing %s', (_name, before, incoming) => {
    const update = incoming();
    before();
    const listed = store.orders.data;
    store.onOrder(update);
    expect(store.orders.data).toBe(listed);
  });

  it('hands the order to the screen open on it, and to no other', async () => {
    const showing = jest.spyOn(orderScreenStore, 'define');
    const waiting = jest.spyOn(deliveryStatusStore, 'define').mockResolvedValue();
    const retry = jest.spyOn(tryPaymentAgainStore, 'define').mockResolvedValue();
    orderScreenStore.setOpened(true);
    // With update set, define shows the given order and returns before it asks the server or
    // starts the 30-second refresh, so no interval is left running.
    await orderScreenStore.define(1001, store.orders.data[0], { update: true });
    deliveryStatusStore.setOpened(true);
    // The order is put into the handler directly because this store's define is mocked above and
    // would show nothing.
    runInAction(() => {
      deliveryStatusStore.orderHandler.order = store.orders.data[2];
    });

    store.onOrder(order(1001, { order_status_code: 'a' }));
    expect(showing).toHaveBeenLastCalledWith(1001, expect.objectContaining({ order_status_code: 'a' }), {
      update: true,
    });
    expect(orderScreenStore.order?.order_status_code).toBe('a');
    expect(waiting).not.toHaveBeenCalled();

    store.onOrder(order(1003, { order_status_code: 'p' }));
    expect(waiting).toHaveBeenCalledWith(1003, expect.objectContaining({ order_status_code: 'p' }));
    expect(retry).not.toHaveBeenCalled();
  });
});

describe('the order handler', () => {
  it('shows the listed copy, then the server one, and merges it into the list', async () => {
    await store.fetchOrders(true);
    // The mark tells the two sources apart: the listed copies say "listed", while the server's
    // copy has empty notes.
    runInAction(() => {
      store.orders = { ...store.orders, data: store.orders.data.map((o) => ({ ...o, notes: 'listed' })) };
    });
    const handler = new OrderHandler();
    // Not awaited yet, because the listed copy must be visible as soon as the call returns, before
    // the server answers.
    const defining = handler.defineOrder({ id: 1002 });
    expect(handler.order?.notes).toBe('listed');
    await defining;
    expect(handler.order?.notes).toBe('');
    expect(store.orders.data[1].notes).toBe('');
  });

  it('calls onError for an order neither listed nor fetchable; a listed one whose fetch fails stays', async () => {
    const handler = new OrderHandler();
    const onError = jest.fn();
    await handler.defineOrder({ id: 9999, onError });
    expect(onError).toHaveBeenCalledTimes(1);

    await store.fetchOrders(true);
    await testbed.server.fail({ path: '/v3/me/orders/1002', status: 500 });
    await handler.defineOrder({ id: 1002, onError });
    expect(handler.order?.id).toBe(1002);
    // Still one call, the one for 9999: a failed fetch is no error for the caller while a listed
    // copy can be shown.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const capture = jest.spyOn(sentryService, 'capture');
    const handler = new OrderHandler();
    const defining = handler.defineOrder({ id: 1002 });
    // Clearing while the request is under way stands for closing the screen; the late answer must
    // neither bring the order back nor be reported as an error.
    handler.clearOrder();
    await defining;
    expect(handler.order).toBeUndefined();
    expect(capture).not.toHaveBeenCalled();
  });
});

it('clear empties the list and removes its saved entry', async () => {
  await store.fetchOrders(true);
  const remove = jest.spyOn(store, 'clearPersistedStore');
  await store.clear();
  // A current_page of 0 means that no page is loaded, unlike 1 after a first fetch.
  expect(store.orders).toMatchObject({ current_page: 0, data: [], loading: false });
  expect(remove).toHaveBeenCalled();
});
