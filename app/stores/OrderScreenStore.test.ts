/*
 * Runs the order sheet's store against a test server: showing and refreshing an order, deciding
 * what the sheet offers, pricing, cancel, arrival and reorder, then the waiting screen's time-out.
 * A typical test defines an order from the freshly fetched list, acts, and checks the store
 * together with the cart, the alerts, the recorded requests and the mocked checkout and navigator.
 * The screen store is new for each test, while the orders, branches, cart and alert stores are
 * shared, which is why some tests empty or restore them. Failures are staged by setting the
 * server's answer for one path.
 */
import { runInAction } from 'mobx';
import { ALERT_ID, SCREENS } from '../constants/screens';
import { recordedRequests } from '../../test/session';
import { withOrderTestbed } from '../../test/orderTestbed';
import { alertsStore } from './AlertsStore';
import { branchesStore } from './BranchesStore';
import { cartStore } from './CartStore';
import { DeliveryStatusStore } from './DeliveryStatusStore';
import { ORDER_REFRESH_MS, OrderScreenStore } from './OrderScreenStore';
import { ordersStore, type Order } from './OrdersStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

const testbed = withOrderTestbed();
let store: OrderScreenStore;

const fetchesOf = async (id: number) =>
  (await recordedRequests(testbed.server)).filter((request) => request.path === `/v3/me/orders/${id}`);

/** Counts the intervals running, as the store starts and stops them. */
function watchIntervals() {
  const running = new Set<unknown>();
  // The originals are taken before the spies go in; calling global.setInterval from inside its own
  // mock would recurse.
  const start = global.setInterval;
  const stop = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const handle = start(...args);
    running.add(handle);
    return handle;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((handle) => {
    running.delete(handle);
    stop(handle);
  });
  return running;
}

beforeEach(async () => {
  store = new OrderScreenStore();
  // Loads the list that define takes its first copy from; the tests rely on order 1001 standing
  // first in it.
  await ordersStore.fetchOrders(true);
});

afterEach(() => store.clear());

describe('showing an order', () => {
  it('shows the order, fetches it and keeps one refresh however often it is defined', async () => {
    const running = watchIntervals();
    const listed = ordersStore.orders.data[0];
    await store.define(1001, listed);
    await store.define(1001, listed);
    await store.define(1001, listed);
    expect(store.order?.id).toBe(1001);
    // Three defines mean three fetches, yet the refresh must not pile up: intervals left running
    // by the earlier defines would bring the size to 3.
    expect(await fetchesOf(1001)).toHaveLength(3);
    expect(running.size).toBe(1);
    store.clear();
    expect(running.size).toBe(0);
  });

  it('with update only takes the given order: no request, no refresh', async () => {
    const running = watchIntervals();
    await store.define(1001, { ...ordersStore.orders.data[0], notes: 'pushed' }, { update: true });
    expect(store.order?.notes).toBe('pushed');
    expect(await fetchesOf(1001)).toEqual([]);
    expect(running.size).toBe(0);
  });

  it('starts no refresh when the sheet closed before the first fetch answered', async () => {
    const running = watchIntervals();
    // Left unawaited so the sheet closes while the fetch is in flight; the later await lets a
    // belated interval or order show up before the checks.
    const defining = store.define(1001, ordersStore.orders.data[0]);
    store.clear();
    await defining;
    expect(running.size).toBe(0);
    expect(store.order).toBeUndefined();
  });

  it('refreshes every 30 seconds while open', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const fetchOrder = jest.spyOn(store, 'fetchOrder');
      store.updateOrderByInterval(1001);
      // Two periods of 30 seconds, 60 in all, must give two fetches: the first comes after a full
      // period, not at the start.
      jest.advanceTimersByTime(ORDER_REFRESH_MS * 2);
      expect(fetchOrder).toHaveBeenCalledTimes(2);
    } finally {
      // The interval belongs to the fake clock, so it is cleared before the real timers return.
      store.clear();
      jest.useRealTimers();
    }
  });

  it('closes the sheet for an order neither listed nor fetchable; keeps a listed one whose fetch fails', async () => {
    const onError = jest.fn();
    await store.define(9999, undefined, { onError });
    expect(onError).toHaveBeenCalledTimes(1);
    // Order 1002 is in the fetched list, so the failed fetch leaves that copy on screen and
    // onError stays at the one call made for 9999.
    await testbed.server.fail({ path: '/v3/me/orders/1002', status: 500 });
    await store.define(1002, undefined, { onError });
    expect(store.order?.id).toBe(1002);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('what the sheet offers', () => {
  const rules = (order: Partial<Order>) => {
    runInAction(() => {
      store.orderHandler.order = { id: 1, ...order } as Order;
    });
    return [store.isOrderCanBeCancelled, store.isOrderCanBeReOrdered, store.isOrderCanArrive];
  };

  // The expected flags stand in the order cancel, reorder, arrive. In these rows a pending order
  // can be cancelled unless its payment type is 1 or it is dine-in; reorder needs a completed or
  // cancelled order, and the completed dine-in one is refused; arrival needs curbside and a status
  // short of picked up, completed or cancelled. The curbside flag may be 1 or true.
  it.each<[string, Partial<Order>, boolean[]]>([
    ['a pending cash order', { order_status_code: 'p', payment_type: 0 }, [true, false, false]],
    ['a pending card order', { order_status_code: 'p', payment_type: 1 }, [false, false, false]],
    ['an order waiting for payment', { order_status_code: 'w', payment_type: 3 }, [true, false, false]],
    ['a pending dine-in order', { order_status_code: 'p', dinein_delivery_type: 1 }, [false, false, false]],
    ['a completed order', { order_status_code: 'd' }, [false, true, false]],
    ['a completed dine-in order', { order_status_code: 'd', dinein_delivery_type: 2 }, [false, false, false]],
    ['a cancelled order', { order_status_code: 'ca' }, [false, true, false]],
    ['a ready curbside order', { order_status_code: 'da', is_curbside: 1 }, [false, false, true]],
    ['a pending curbside order', { order_status_code: 'p', is_curbside: true }, [true, false, true]],
    ['a picked-up curbside order', { order_status_code: 'pi', is_curbside: 1 }, [false, false, false]],
    ['a completed curbside order', { order_status_code: 'd', is_curbside: 1 }, [false, true, false]],
    ['a cancelled curbside order', { order_status_code: 'ca', is_curbside: 1 }, [false, true, false]],
  ])('%s: cancel, reorder, arrive = %p', (_name, order, expected) => {
    expect(rules(order)).toEqual(expected);
  });

  it('offers nothing without an order', () => {
    expect([store.isOrderCanBeCancelled, store.isOrderCanBeReOrdered, store.isOrderCanArrive]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // 12.3456 rounds to three decimals with 1000 minor units and to two with 100; the code comes
  // from the record first, then from the order itself.
  it.each<[string, Partial<Order>, string]>([
    [
      'its currency record',
      { currency: { currency_code: 'KWD', currency_position: 'l', devided: 1000 } },
      'KWD 12.346',
    ],
    [
      'its top-level code when the record has none',
      { currency: { devided: 100 }, currency_code: 'AED' },
      'AED 12.35',
    ],
  ])('prices in the order currency: %s', (_name, order, text) => {
    runInAction(() => {
      store.orderHandler.order = { id: 1, ...order } as Order;
    });
    // Strips the invisible text direction marks, which would make the comparison fail.
    expect(store.formatPrice(12.3456).replace(/[\u202A\u202C]/g, '')).toBe(text);
  });
});

describe('cancel and arrival from the sheet', () => {
  it('cancels the shown order and shows the cancelled copy', async () => {
    await store.define(1001, ordersStore.orders.data[0]);
    // Not awaited yet, so the busy flag can be seen while the request is still running.
    const cancelling = store.cancelOrder();
    expect(store.cancelling).toBe(true);
    await cancelling;
    expect([store.cancelling, store.order?.order_status_code]).toEqual([false, 'ca']);
  });

  it('reports arrival and keeps the order when the server refuses', async () => {
    await store.define(1001, ordersStore.orders.data[0]);
    await store.clientArrive();
    expect(store.order?.curbside?.client_arrived).toBe(1);
    // Order 1004 is one whose arrival the server does not accept, so the copy held before the call
    // must still equal the one shown after.
    await store.define(1004, ordersStore.orders.data[3]);
    const shown = store.order;
    await store.clientArrive();
    expect([store.arriving, store.order]).toEqual([false, shown]);
  });
});

describe('reorder', () => {
  beforeEach(() => {
    // The exact alert lists expected below would otherwise include alerts left by earlier tests.
    alertsStore.list.splice(0);
  });

  it('fills the cart from the order and lands on the menu tab, then the cart', async () => {
    await store.define(1001, ordersStore.orders.data[0]);
    await store.reorder();
    expect(cartStore.products.map((line) => line.id)).toEqual([1103, 1110]);
    expect(cartStore.branch?.id).toBe(7);
    expect(cartStore.params.delivery_type).toBe('p');
    expect(testbed.checkout.clear).toHaveBeenCalledWith(false);
    expect(testbed.checkout.toggleCurbside).toHaveBeenCalledWith(true);
    expect(testbed.checkout.setCurbsideValue).toHaveBeenCalledWith({
      car_brand: 'Toyota',
      car_color: 'White',
      car_number: 'ABC 1234',
      car_type: 'Sedan',
    });
    expect(testbed.checkout.toggleSomeone).toHaveBeenCalledWith(false);
    // The sequence matters: back to the root, over to the menu tab, then the cart on top, so going
    // back from the cart lands on the menu.
    expect(testbed.navigator.calls).toEqual([
      ['popToTop'],
      ['jumpTo', SCREENS.MENU, {}],
      ['push', SCREENS.CART, {}],
    ]);
    expect(store.reordering).toBe(false);
  });

  it.each([
    ['a product that cannot be read', { products: [{ id: 1103, price: 29, name: 'ok' }, 'broken'] }],
    ['no product list', { products: null }],
  ])('keeps the cart and says so when the answer has %s', async (_name, fields) => {
    await store.define(1001, ordersStore.orders.data[0]);
    // The server's own reorder answer is taken first and replayed with the faulty fields swapped
    // in, so nothing else about it differs.
    const answer = await (
      await fetch(`${testbed.server.api}/v3/me/orders/1001/reorder`, {
        headers: { Authorization: `Bearer ${testbed.user.auth_token}` },
      })
    ).json();
    await testbed.server.fail({
      path: '/v3/me/orders/1001/reorder',
      status: 200,
      body: { ...answer, ...fields },
    });
    const before = cartStore.products;
    await store.reorder();
    // Compared by reference: the products must not even be replaced by an equal copy.
    expect(cartStore.products).toBe(before);
    expect(testbed.checkout.clear).not.toHaveBeenCalled();
    expect(alertsStore.alerts).toEqual([
      expect.objectContaining({
        id: ALERT_ID.REORDER_ERROR,
        options: [{ textProps: { t: 'txt_ok' }, preset: 'decline' }],
      }),
    ]);
    expect(testbed.navigator.calls).toEqual([]);
  });

  // The address has to be created before the cart is touched, so a 422 there leaves branch and
  // products as they were and its message becomes the alert title.
  it('keeps the cart when the delivery address cannot be created on the way', async () => {
    await store.define(1006, (await testbed.order(1006)) as Order);
    await testbed.server.fail({
      path: '/v3/me/addresses',
      method: 'POST',
      status: 422,
      body: { message: 'No address here.' },
    });
    const before = cartStore.branch;
    await store.reorder();
    expect([cartStore.branch, cartStore.products]).toEqual([before, []]);
    expect(alertsStore.alerts[0]).toMatchObject({ id: ALERT_ID.REORDER_ERROR, title: 'No address here.' });
  });

  // Number(null) and Number('') are both 0, so a plain conversion would put the address at the
  // point (0, 0); that point itself is refused as well.
  it.each([
    ['null coordinates', { latitude: null, longitude: null }],
    ['empty coordinates', { latitude: '', longitude: '' }],
    ['the point (0, 0)', { latitude: 0, longitude: 0 }],
    ['no area', null],
  ])('stops the reorder of a delivery with %s: no address, no cart change', async (_name, area) => {
    await store.define(1006, (await testbed.order(1006)) as Order);
    const answer = await (
      await fetch(`${testbed.server.api}/v3/me/orders/1006/reorder`, {
        headers: { Authorization: `Bearer ${testbed.user.auth_token}` },
      })
    ).json();
    await testbed.server.fail({ path: '/v3/me/orders/1006/reorder', status: 200, body: { ...answer, area } });
    const before = [cartStore.branch, cartStore.params];
    await store.reorder();
    expect([cartStore.branch, cartStore.params]).toEqual(before);
    expect(branchesStore.addresses).toEqual([]);
    const created = (await recordedRequests(testbed.server)).filter(
      (request) => request.method === 'POST' && request.path === '/v3/me/addresses',
    );
    expect(created).toEqual([]);
    expect(alertsStore.alerts).toEqual([expect.objectContaining({ id: ALERT_ID.REORDER_ERROR })]);
  });

  it('creates a new address at the area of a delivery order whose address is gone', async () => {
    await store.define(1006, (await testbed.order(1006)) as Order);
    await store.reorder();
    expect(branchesStore.addresses).toHaveLength(1);
    expect(cartStore.selectedAddressId).toBe(branchesStore.addresses[0].id);
    expect(cartStore.params).toMatchObject({ delivery_type: 'd', position: { latitude: 24.7136 } });
  });

  it('ends silently when the branch is no longer listed', async () => {
    await store.define(1001, ordersStore.orders.data[0]);
    // Order 1001 belongs to branch 7. The full list is kept here and put back in finally, so later
    // tests still find the branch even when this one fails.
    const listed = branchesStore.branches;
    runInAction(() => {
      branchesStore.branches = { ...listed, data: listed.data.filter((branch) => branch.id !== 7) };
    });
    try {
      await store.reorder();
    } finally {
      runInAction(() => {
        branchesStore.branches = listed;
      });
    }
    expect([testbed.checkout.clear.mock.calls, alertsStore.alerts, testbed.navigator.calls]).toEqual([
      [],
      [],
      [],
    ]);
  });
});

describe('the waiting screen', () => {
  // Times relative to now, in UTC with a trailing Z. The table below is built before its tests
  // run, a delay the five minutes of margin absorb.
  const minutes = (n: number) => new Date(Date.now() + n * 60000).toISOString();

  it('is loading until the order has a cut-off time', async () => {
    const waiting = new DeliveryStatusStore();
    expect(waiting.loading).toBe(true);
    await waiting.define(1003);
    expect(waiting.loading).toBe(false);
  });

  // The third row loses its Z and T. Read as local time in a zone three hours behind UTC, a
  // cut-off one minute past would lie almost three hours ahead and the time-out would stay false.
  it.each<[string, string, boolean]>([
    ['a second after the cut-off sets the time-out', new Date(Date.now() - 1000).toISOString(), true],
    ['before the cut-off leaves it', minutes(5), false],
    [
      'after a cut-off written without an offset, read as UTC',
      minutes(-1).replace('Z', '').replace('T', ' '),
      true,
    ],
  ])('init %s', (_name, cutoff, timeOut) => {
    const waiting = new DeliveryStatusStore();
    runInAction(() => {
      waiting.orderHandler.order = { id: 1, dnf: { enable: 1, cutoff_at: cutoff } };
    });
    waiting.init();
    expect(waiting.timeOut).toBe(timeOut);
  });

  // The cut-off is five minutes ahead, so init finds no reason for a time-out, yet the one already
  // set must hold until clear.
  it('init never takes the time-out back; clear does', () => {
    const waiting = new DeliveryStatusStore();
    waiting.setTimeOut(true);
    runInAction(() => {
      waiting.orderHandler.order = { id: 1, dnf: { enable: 1, cutoff_at: minutes(5) } };
    });
    waiting.init();
    expect(waiting.timeOut).toBe(true);
    waiting.clear();
    expect([waiting.timeOut, waiting.opened, waiting.order]).toEqual([false, false, undefined]);
  });
});
