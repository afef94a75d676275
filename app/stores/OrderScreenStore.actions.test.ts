/*
 * Drives the shared order screen store through a mocked post, so a test decides what the server
 * answers to a payment check, a cancel or an arrival. The first group covers the wait that follows
 * a check, held per order and run on a fake clock; the second covers refusals, which must raise
 * one alert and leave the order as it was. Orders are put on screen directly, without a fetch.
 * Because the store and the alerts are shared, teardown clears them between tests.
 */
import { installAppSeams } from '../../test/seams';
import { ALERT_ID } from '../constants/screens';
import { apiClient } from '../services/api/ApiClient';
import { alertsStore } from './AlertsStore';
import { orderScreenStore as store } from './OrderScreenStore';
import type { Order } from './orderTypes';

installAppSeams();

/**
 * An order still waiting for its payment, the state in which a check does reach the server; the
 * settled one below differs from it in payment_status alone.
 */
const unpaid = (id: number): Order => ({
  id,
  order_status_code: 'w',
  is_payment_created: 1,
  payment_status: 'n',
  payment_type: 1,
});

/** A refusal as the API client rejects with it: the server's status and body. */
const refusal = (status: number, data: unknown) =>
  Object.assign(new Error('refused'), { response: { status, data } });

let post: jest.Mock;

function show(order: Order) {
  store.orderHandler.showOrder(order);
}

const errorAlerts = () => alertsStore.alerts.filter((alert) => alert.id === ALERT_ID.ORDER_ACTION_ERROR);

beforeEach(() => {
  // The clock is faked so 59 seconds can pass at once; nextTick and setImmediate stay real so
  // pending async work can still finish.
  jest.useFakeTimers({ now: new Date(2026, 11, 27, 13, 0), doNotFake: ['nextTick', 'setImmediate'] });
  post = jest.fn().mockResolvedValue({ success: true });
  jest.spyOn(apiClient, 'post').mockImplementation(post as never);
});

afterEach(() => {
  store.clear();
  for (const alert of alertsStore.alerts) alertsStore.destroy(alert.id);
  // Waits are kept by order id and outlive a change of the shown order, so they are reset while
  // the fake timers are still in place.
  for (const id of [801, 802, 803, 804]) store.statusWait(id)?.resetCountdown();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the payment status check', () => {
  it('waits 59 seconds for the checked order only, and a later check starts the wait again rather than adding', async () => {
    show(unpaid(801));
    await store.checkOrderStatus(801);
    expect(post).toHaveBeenCalledWith('/v4/orders/801/actualize', {});
    expect(store.statusWait(801)?.formattedResult).toBe('00:59');

    // another order of the customer is not held back by it
    show(unpaid(802));
    expect(store.statusWait(802)).toBeUndefined();
    await store.checkOrderStatus(802);
    expect(post).toHaveBeenCalledTimes(2);

    // while the wait runs the order is not checked again; once it is over the next check waits 59 again
    show(unpaid(801));
    await store.checkOrderStatus(801);
    expect(post).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(59_000);
    expect(store.statusWait(801)?.disabled).toBe(false);
    await store.checkOrderStatus(801);
    expect(store.statusWait(801)?.formattedResult).toBe('00:59');
  });

  it('sends one check while one is on its way, however often it is pressed', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // A promise held open keeps the first check in flight while the others are pressed.
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    show(unpaid(803));
    const first = store.checkOrderStatus(803);
    expect(store.checking.has(803)).toBe(true);
    await store.checkOrderStatus(803);
    await store.checkOrderStatus(803);
    answer({ success: true });
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    // The plain 59 shows that three presses led to one wait, not to a sum of them.
    expect(store.statusWait(803)?.inputSeconds).toBe(59);
  });

  it('asks nothing for a payment already settled, and waits all the same', async () => {
    show({ ...unpaid(804), payment_status: 's' });
    await store.checkOrderStatus(804);
    expect(post).not.toHaveBeenCalled();
    expect(store.statusWait(804)?.disabled).toBe(true);
  });

  it('says why a refused check failed and starts no wait', async () => {
    post.mockRejectedValueOnce(refusal(422, { message: 'The payment gateway is not reachable.' }));
    show(unpaid(801));
    await store.checkOrderStatus(801);
    expect(errorAlerts().map((alert) => alert.title)).toEqual(['The payment gateway is not reachable.']);
    // Either no wait object or an idle one will do.
    expect(store.statusWait(801)?.disabled ?? false).toBe(false);
    expect(store.checking.has(801)).toBe(false);
  });
});

describe('a refused cancel or arrival', () => {
  // A row names the call, the rejection and the alert title: the server's own message when it sent
  // one, the connection text when no response came.
  it.each<[string, () => Promise<void>, unknown, string]>([
    [
      'cancel, with the server message',
      () => store.cancelOrder(),
      refusal(422, { message: 'This order can no longer be cancelled.' }),
      'This order can no longer be cancelled.',
    ],
    [
      'arrival, with the server message',
      () => store.clientArrive(),
      refusal(422, { result: false, message: 'Arrival cannot be reported for this order.' }),
      'Arrival cannot be reported for this order.',
    ],
    [
      'cancel without a connection',
      () => store.cancelOrder(),
      new Error('Network Error'),
      'Internet connection error. Please try again in few minutes',
    ],
  ])('%s', async (_name, run, error, title) => {
    post.mockRejectedValueOnce(error);
    show({ id: 805, order_status_code: 'p', payment_type: 0, is_curbside: 1 });
    await run();
    expect(errorAlerts().map((alert) => alert.title)).toEqual([title]);
    // A refusal must leave status 'p' on screen and both busy flags down, so the action can be
    // tried again.
    expect(store.order).toMatchObject({ id: 805, order_status_code: 'p' });
    expect(store.cancelling || store.arriving).toBe(false);
  });

  it('an arrival the server answers without confirming says so, with its message or a general one', async () => {
    show({ id: 805, order_status_code: 'p', is_curbside: 1 });
    post.mockResolvedValueOnce({ result: false, message: 'Please wait until the order is ready.' });
    await store.clientArrive();
    expect(errorAlerts().map((alert) => alert.title)).toEqual(['Please wait until the order is ready.']);
    alertsStore.destroy(ALERT_ID.ORDER_ACTION_ERROR);
    // confirmed for some other order
    post.mockResolvedValueOnce({ result: true, data: { id: 999, client_arrived: 1 } });
    // The id 999 is not the shown 805, so result true does not count as a confirmation; with no
    // message in the answer the general text appears.
    await store.clientArrive();
    expect(errorAlerts().map((alert) => alert.title)).toEqual(['Something went wrong. Try again later.']);
  });
});
