/*
 * Checks which single button an order offers, what a press on it runs, and how it behaves while
 * arrived, busy or waiting. Orders go through the real order screen store, so the tests cover its
 * ability flags together with the component's choice of button; the handlers are mocks. The store
 * and the mocks are shared by all cases, so both are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installAppSeams } from '../../../../../test/seams';
import { orderScreenStore } from '../../../../stores/OrderScreenStore';
import type { Order } from '../../../../stores/orderTypes';
import { TimerHandler } from '../../../../stores/TimerHandler';
import { OrderActions, type OrderActionsHandlers } from './OrderActions';

installAppSeams();

/**
 * The mapped type asks for a mock for every handler, so adding a handler to the interface fails
 * the type check here until it is listed.
 */
const handlers: { [K in keyof OrderActionsHandlers]: jest.Mock } = {
  onCancel: jest.fn(),
  onArrive: jest.fn(),
  onReorder: jest.fn(),
  tryPaymentAgain: jest.fn(),
  checkOrderStatus: jest.fn(),
};

/**
 * Unchanged, this order offers "Cancel"; the cases below override single fields to reach the other
 * outcomes.
 */
const base: Order = {
  id: 7001,
  order_status_code: 'p',
  payment_type: 0,
  dinein_delivery_type: 0,
  is_curbside: 0,
};
/**
 * Pass 0 for a customer still on the way and 1 for one who has reported arrival.
 */
const curbside = (arrived: number) => ({ is_curbside: 1, curbside: { client_arrived: arrived } });

/** The button the sheet's store lets the order show, as the sheet draws it. */
function draw(order: Order | undefined, extra: { statusWait?: TimerHandler; busy?: boolean } = {}) {
  // Clearing first means that drawing undefined really leaves the store without an order, even on
  // a second draw within one test.
  orderScreenStore.clear();
  if (order) orderScreenStore.orderHandler.showOrder(order);
  // The ability flags are read from the store once, at this point, so a later store change does
  // not reach the drawn button; draw again instead. `busy` raises three loading flags together,
  // and the button shown uses just its own.
  return render(
    <OrderActions
      order={orderScreenStore.order}
      isOrderCanArrive={orderScreenStore.isOrderCanArrive}
      isOrderCanBeReOrdered={orderScreenStore.isOrderCanBeReOrdered}
      isOrderCanBeCancelled={orderScreenStore.isOrderCanBeCancelled}
      arriving={Boolean(extra.busy)}
      reordering={Boolean(extra.busy)}
      cancelling={Boolean(extra.busy)}
      checking={false}
      statusWait={extra.statusWait}
      handlers={handlers}
    />,
  );
}

beforeEach(() => {
  // Call counts would otherwise carry over and break the "called once" and "not called" checks.
  for (const handler of Object.values(handlers)) handler.mockReset();
});

afterEach(() => {
  orderScreenStore.clear();
  // Placed here and not at the end of the countdown test, so that a failure there can't leave
  // later tests on a stopped clock.
  jest.useRealTimers();
});

describe('the one action an order offers', () => {
  // Each row gives a name, the fields that differ from the base order and the expected label, with
  // null for no button.
  it.each<[string, Partial<Order>, string | null]>([
    [
      'a made payment not yet received: check it',
      { order_status_code: 'w', is_payment_created: 1, payment_status: 'n' },
      'Check payment status',
    ],
    [
      'a made payment with no status yet: check it',
      { order_status_code: 'w', is_payment_created: true, payment_status: '' },
      'Check payment status',
    ],
    ['a payment never made: pay', { order_status_code: 'w', is_payment_created: 0 }, 'Complete payment'],
    [
      'a failed payment: pay again',
      { order_status_code: 'w', is_payment_created: 1, payment_status: 'f' },
      'Complete payment',
    ],
    ['a pending curbside order: arrival wins over cancel', { ...curbside(0) }, 'I’m here!'],
    ['a cancelled curbside order: reorder', { order_status_code: 'ca', ...curbside(0) }, 'Reorder'],
    ['a completed order: reorder', { order_status_code: 'd' }, 'Reorder'],
    ['a pending cash order: cancel', {}, 'Cancel'],
    ['a pending order paid online, not curbside: nothing', { payment_type: 1 }, null],
    ['a dine-in order completed: nothing', { order_status_code: 'd', dinein_delivery_type: 1 }, null],
    ['a to-go order pending: nothing', { dinein_delivery_type: 2 }, null],
    ['an order being prepared: nothing', { order_status_code: 'pr' }, null],
  ])('%s', async (_name, fields, label) => {
    await draw({ ...base, ...fields });
    const buttons = screen.queryAllByRole('button');
    // Comparing the whole list, not searching for one label, also fails the case when a second
    // button appears.
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(label ? [label] : []);
  });

  it('shows nothing while no order is held', async () => {
    await draw(undefined);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each<[string, Partial<Order>, keyof OrderActionsHandlers, unknown[]]>([
    [
      'check status',
      { order_status_code: 'w', is_payment_created: 1, payment_status: 'n' },
      'checkOrderStatus',
      [7001],
    ],
    ['complete payment', { order_status_code: 'w', is_payment_created: 0 }, 'tryPaymentAgain', []],
    ['arrival', { ...curbside(0) }, 'onArrive', []],
    ['reorder', { order_status_code: 'd' }, 'onReorder', []],
    ['cancel', {}, 'onCancel', []],
  ])('a press on %s runs its handler', async (_name, fields, handler) => {
    await draw({ ...base, ...fields });
    fireEvent.press(screen.getByRole('button'));
    // The button is found by role alone, so this also depends on there being exactly one.
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // The status check is the one handler the component wraps to pass the order's id; 7001 comes
    // from the base order.
    if (handler === 'checkOrderStatus') expect(handlers.checkOrderStatus).toHaveBeenCalledWith(7001);
  });

  it('after a confirmed arrival, "I’m here!" is disabled and carries the check glyph', async () => {
    // the glyph is the hidden text in front of the label
    const glyphs = () => screen.getByRole('button').children.length - 1;
    // With client_arrived at 0 the button holds its label alone: 1 child less 1 gives 0 glyphs.
    // After arrival it holds 2, which gives 1.
    await draw({ ...base, ...curbside(0) });
    expect(glyphs()).toBe(0);
    await draw({ ...base, ...curbside(1) });
    expect(glyphs()).toBe(1);
    const button = screen.getByRole('button', { name: 'I’m here!' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // The press goes to the disabled button, so the handler must stay untouched.
    fireEvent.press(button);
    expect(handlers.onArrive).not.toHaveBeenCalled();
  });

  it('a busy cancel shows its spinner and takes no second press', async () => {
    await draw(base, { busy: true });
    expect(screen.getByTestId('button-loading')).toBeTruthy();
    // No `disabled` is set for a cancel in progress, so this shows that the loading option by
    // itself blocks the press.
    fireEvent.press(screen.getByRole('button'));
    expect(handlers.onCancel).not.toHaveBeenCalled();
  });

  it("counts the order's own wait down on the check button, then offers the check again", async () => {
    // The clock is frozen so the countdown moves only when told to. nextTick and setImmediate stay
    // real, so asynchronous work that relies on them isn't held up by the fake clock.
    jest.useFakeTimers({ now: new Date(2026, 11, 27, 13, 0), doNotFake: ['nextTick', 'setImmediate'] });
    const wait = new TimerHandler();
    // Started before drawing, so the first render already shows the wait.
    wait.secondsInput(59);
    await draw(
      { ...base, order_status_code: 'w', is_payment_created: 1, payment_status: 'n' },
      { statusWait: wait },
    );
    expect(screen.getByText('Check payment status 00:59')).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
    // 59 seconds less 58 leaves 1, the last value at which the button is still disabled. act lets
    // the redraw finish before the text is read.
    await act(async () => {
      jest.advanceTimersByTime(58_000);
    });
    expect(screen.getByText('Check payment status 00:01')).toBeTruthy();
    // The remaining second brings the wait to its end: the time leaves the label and the button
    // can be pressed again.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Check payment status')).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: false });
  });
});
