/*
 * Checks the handlers behind the order sheet's action button by calling them directly, with no
 * screen rendered. An order is placed in the shared order store, a handler is called, and the
 * result is read either from the alerts store or from a recording navigator. The handlers take no
 * arguments and read the order from that store, so each test's starting point is what showOrder
 * put there, or nothing. The stores are module singletons, so what one test leaves behind has to
 * be cleared before the next.
 */
import { recordingNavigator } from '../../../../test/navigator';
import { installAppSeams } from '../../../../test/seams';
import { ALERT_ID } from '../../../constants/screens';
import { setNavigator } from '../../../services/navigation';
import { alertsStore } from '../../../stores/AlertsStore';
import { orderScreenStore } from '../../../stores/OrderScreenStore';
import type { Order } from '../../../stores/orderTypes';
import { handlers } from './handlers';

installAppSeams();

const order: Order = {
  id: 301,
  order_status_code: 'd',
  delivery_type_code: 'p',
  address: 'King Fahd Road',
  branch: { id: 7, name: { en: 'Dorvakh Olaya', ar: 'دورفاخ العليا' } },
};

/**
 * Gives undefined when no alert with this id is queued, so a question that was not asked fails the
 * title checks below.
 */
const queued = (id: number) => alertsStore.alerts.find((alert) => alert.id === id);

// With the order left in place, the test for an empty sheet would start with order 301 and its
// handlers would ask their questions.
afterEach(() => {
  for (const alert of alertsStore.alerts) alertsStore.destroy(alert.id);
  orderScreenStore.clear();
  setNavigator(null);
  jest.restoreAllMocks();
});

describe('what the action button asks', () => {
  it.each<[string, () => void, number, string, number, string[], keyof typeof orderScreenStore]>([
    [
      'cancel',
      handlers.onCancel,
      ALERT_ID.CANCEL_ORDER,
      'Are you sure you want to cancel this order?',
      250,
      ['txt_delete', 'Close'],
      'cancelOrder',
    ],
    [
      'arrival',
      handlers.onArrive,
      ALERT_ID.HAVE_YOU_ARRIVED,
      'Have you arrived at the store?',
      280,
      ['txt_yes', 'txt_no'],
      'clientArrive',
    ],
    [
      'reorder',
      handlers.onReorder,
      ALERT_ID.ON_REORDER_CONFIRM,
      'Repeat pickup order from Dorvakh Olaya? Items in your cart will be deleted',
      300,
      ['txt_yes', 'txt_no'],
      'reorder',
    ],
  ])('%s: its alert, whose first button runs the action', (_name, press, id, title, points, keys, action) => {
    // The spy can be set before the press because the alert's closure looks the method up on the
    // store when it runs. The cast gives spyOn one concrete key in place of the union of all the
    // store's keys.
    const run = jest.spyOn(orderScreenStore, action as 'reorder').mockResolvedValue(undefined);
    orderScreenStore.orderHandler.showOrder(order);
    press();
    const alert = queued(id);
    expect(alert).toMatchObject({ title, points: [points] });
    expect(alert?.options?.map((option) => option.textProps?.t)).toEqual(keys);
    // The declining button carries no handler, so pressing it has nothing to run.
    expect(alert?.options?.[1].onPress).toBeUndefined();
    void alert?.options?.[0].onPress?.({}, { navigation: {} });
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<Order>, string]>([
    [
      'a delivery names its address',
      { delivery_type_code: 'd' },
      'Repeat delivery order to King Fahd Road? Items in your cart will be deleted',
    ],
    [
      'a pickup without a branch names none',
      { branch: null },
      'Repeat pickup order from ? Items in your cart will be deleted',
    ],
  ])('the reorder question: %s', (_name, fields, title) => {
    // The row's fields override the shared order: the delivery row changes the type and keeps
    // 'King Fahd Road', while the null branch leaves an empty name, hence "from ?".
    orderScreenStore.orderHandler.showOrder({ ...order, ...fields });
    handlers.onReorder();
    expect(queued(ALERT_ID.ON_REORDER_CONFIRM)?.title).toBe(title);
  });

  it('asks nothing and opens nothing while no order is held', () => {
    const navigator = recordingNavigator();
    setNavigator(navigator);
    handlers.onCancel();
    handlers.onArrive();
    handlers.onReorder();
    handlers.tryPaymentAgain();
    expect(alertsStore.alerts).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  it('opens the payment again by the order id only', () => {
    const navigator = recordingNavigator();
    setNavigator(navigator);
    orderScreenStore.orderHandler.showOrder(order);
    handlers.tryPaymentAgain();
    expect(navigator.calls).toEqual([['navigate', 'TryPaymentAgain', { id: 301, prevScreen: 'Order' }]]);
  });
});
