/*
 * Drives the card confirmation screen through a bank's check without a real web view, bank or
 * server. The web view is replaced by a stub that keeps the props it was given, and the tests call
 * those handlers as the page would. The order requests are spied on, so a test chooses what the
 * server answers once the return address is reached. What is checked is the outcome: the opener's
 * completion, its unpaid callback, or going back. The clock is faked, because both the address
 * throttle and the time limit depend on it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Linking, Platform, type AppStateStatus } from 'react-native';
import type { PaymentWebViewProps } from '../../../platform/webView';
import { apiClient } from '../../../services/api/ApiClient';
import { requests } from '../../../services/requests';
import { holdForRoute } from '../../../services/routeHandles';
import { alertsStore } from '../../../stores/AlertsStore';
import type { PaymentConfirmationHandle } from '../../../types/routes';
import { installAppSeams } from '../../../../test/seams';
import PaymentCardConfirmationScreen, {
  ADDRESS_THROTTLE_MS,
  BANK_STEP_LIMIT_MS,
  bankPageMode,
} from './index';

// the page as the web view reports it: the screen's handlers, called by the tests
let mockPage: PaymentWebViewProps | undefined;
// Jest lifts this call above the imports and lets its factory refer to outside variables only if
// their names begin with "mock". The variable is written when the component renders, by which time
// it exists.
jest.mock('../../../platform/webView', () => ({
  PaymentWebView: (props: PaymentWebViewProps) => {
    // Overwritten on every render, so the tests call the handlers of the latest one.
    mockPage = props;
    return null;
  },
}));

installAppSeams();

/**
 * The order as fetched after a successful payment; the tests of other outcomes replace it with
 * their own.
 */
const ORDER = { id: 123, order_status_code: 'p', payment_status: 's' };
// the platform's return address: on the API's own origin
const RETURN = `${new URL(apiClient.baseURL).origin}/payment/orders/123/return`;

let fetchOrder: jest.SpyInstance;
let actualize: jest.SpyInstance;

beforeEach(() => {
  // The start time is fixed at 13 January 2027, 12:30, as months count from 0. nextTick and
  // setImmediate stay real so that awaited work can still settle while the timers stand still.
  jest.useFakeTimers({ now: new Date(2027, 0, 13, 12, 30), doNotFake: ['nextTick', 'setImmediate'] });
  mockPage = undefined;
  fetchOrder = jest.spyOn(requests, 'fetchOrder').mockResolvedValue(ORDER);
  actualize = jest.spyOn(requests, 'orderActualize').mockResolvedValue(true);
  // Alerts outlive a test in their shared store, and two tests below count them or read the first.
  for (const { id } of alertsStore.alerts) alertsStore.destroy(id);
});

afterEach(async () => {
  // unmounted while the clock is still the tests' own
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the screen the way an opener does: the address and callbacks are held aside, and the route
 * carries just the order id and the handle to them. Fields passed in override the defaults, and
 * the returned onComplete is the one the screen really got.
 */
async function open(handle: Partial<PaymentConfirmationHandle> = {}, orderId: unknown = 123) {
  const onComplete = jest.fn();
  const goBack = jest.fn();
  const id = holdForRoute('PaymentCardConfirmation', {
    uri: 'https://bank.example/3ds/1',
    onComplete,
    ...(handle as object),
  });
  const props = { navigation: { goBack }, route: { params: { orderId, handle: id } } };
  const Screen = PaymentCardConfirmationScreen as unknown as (value: typeof props) => React.JSX.Element;
  await render(<Screen {...props} />);
  return { onComplete: handle.onComplete ?? onComplete, goBack };
}

/** The page reaches an address, and the throttle's window passes. */
async function reach(url: string) {
  // The address and the clock's advance share one act, so an answer held back by the throttle is
  // given before the test goes on.
  await act(async () => {
    mockPage!.onAddress(url);
    jest.advanceTimersByTime(ADDRESS_THROTTLE_MS);
  });
}

describe('the bank page in the app', () => {
  it('ignores every address but the return of this order, then completes once', async () => {
    const { onComplete, goBack } = await open();
    await act(async () => mockPage!.onLoadEnd());
    expect(screen.queryByTestId('bank-loading')).toBeNull();
    // the page may go to bank pages over https and to the platform's return, nowhere else
    expect(
      [RETURN, 'https://bank.example/acs', 'http://bank.example/acs', 'tel:+966500000000'].map(
        mockPage!.allows,
      ),
    ).toEqual([true, true, false, false]);
    const api = new URL(apiClient.baseURL).origin;
    // Each address misses in its own way: a bank page, the right path on a wrong host, another
    // order's number, no number, plain http, and the order's path inside a query string. A check
    // that merely searched for "/orders/123/" would accept several of them.
    for (const url of [
      'https://bank.example/acs/step2',
      // the order's path on any other host is not the platform's return
      'https://bank.example/orders/123/return',
      'https://pay.dorvakh.sa/orders/123/return',
      `${api}/payment/orders/124/return`,
      `${api}/payment/orders/`,
      'http://pay.example/orders/123/return',
      `${api}/acs?next=/orders/123/x`,
    ])
      await reach(url);
    expect(actualize).not.toHaveBeenCalled();
    // Reached twice on purpose, since a page can report the same address more than once; the order
    // must still be completed a single time.
    await reach(RETURN);
    await reach(RETURN);
    expect(actualize).toHaveBeenCalledTimes(1);
    expect(actualize).toHaveBeenCalledWith(123);
    expect(fetchOrder).toHaveBeenCalledWith(123);
    expect(onComplete).toHaveBeenCalledWith(ORDER);
    // After a completion the screen does not go back by itself; where to go next is left to the
    // opener.
    expect(goBack).not.toHaveBeenCalled();
    // the order page behind the return is never drawn
    expect(screen.getByTestId('bank-loading')).toBeOnTheScreen();
  });

  // An undefined status stands beside the refused and undecided ones, so a missing answer is not
  // taken for a payment.
  it.each([
    ['refused', 'f'],
    ['not decided yet', 'n'],
    ['of no known status', undefined],
  ])('gives an order whose payment is %s to the opener as unpaid, never as paid', async (_name, status) => {
    const unpaid = { id: 123, order_status_code: 'w', is_payment_created: true, payment_status: status };
    fetchOrder.mockResolvedValue(unpaid);
    const onUnpaid = jest.fn();
    const { onComplete, goBack } = await open({ onUnpaid });
    await reach(RETURN);
    expect(onComplete).not.toHaveBeenCalled();
    expect(onUnpaid).toHaveBeenCalledWith(unpaid);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('goes back with an unpaid order when the opener takes none', async () => {
    fetchOrder.mockResolvedValue({ id: 123, order_status_code: 'w', payment_status: 'f' });
    const { onComplete, goBack } = await open();
    await reach(RETURN);
    // With no onUnpaid to hand the order to, going back is the remaining way out, and the
    // completion must stay uncalled.
    expect(onComplete).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('goes back when the order cannot be fetched', async () => {
    fetchOrder.mockResolvedValue(undefined);
    const { onComplete, goBack } = await open();
    await reach(RETURN);
    expect(onComplete).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a route without a usable order id', async () => {
    const { goBack } = await open({}, 'NaN');
    // The address repeats the route's own bad id, so a plain text match would succeed; the id
    // itself has to be usable before a request is made.
    await reach(`${new URL(apiClient.baseURL).origin}/payment/orders/NaN/return`);
    expect(actualize).not.toHaveBeenCalled();
    expect(fetchOrder).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('goes back with an alert, never a stuck overlay, when the completion fails', async () => {
    // The rejection comes from the opener's callback, after the order was fetched as paid. The
    // screen must still be left, and the user told.
    const { goBack } = await open({ onComplete: jest.fn().mockRejectedValue(new Error('broken')) });
    await reach(RETURN);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(alertsStore.alerts).toHaveLength(1);
  });

  it('closes on request, leaving the order as the server has it', async () => {
    const { onComplete, goBack } = await open();
    await fireEvent.press(screen.getByLabelText('Close the bank page'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // A return reported after closing must start nothing, as the screen has already gone back.
    await reach(RETURN);
    expect(actualize).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('is left with an alert after its time limit', async () => {
    const { goBack } = await open();
    // One millisecond before the limit nothing has happened; the next one ends the step, which
    // pins the exact boundary.
    await act(async () => jest.advanceTimersByTime(BANK_STEP_LIMIT_MS - 1));
    expect(goBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(alertsStore.alerts[0]?.title).toMatch(/took too long/);
  });
});

describe('the system browser', () => {
  it.each<[string, string | undefined, string, 'frame' | 'browser']>([
    ['iOS, a card of a listed bank', 'National Commercial Bank', 'ios', 'browser'],
    ['iOS, another bank', 'Dorvakh Test Bank', 'ios', 'frame'],
    ['iOS, no card', undefined, 'ios', 'frame'],
    ['Android, a listed bank', 'National Commercial Bank', 'android', 'frame'],
  ])('%s: %s', (_name, bank, os, mode) => {
    // The system name is an argument, so both platforms are covered without replacing Platform.
    // The browser needs iOS and a listed bank together; missing either one gives the frame.
    expect(bankPageMode(bank ? { id: 1, bank } : undefined, os, () => null)).toBe(mode);
  });

  it('completes only after the app is back in the foreground, with the order fetched then', async () => {
    // Collects the listeners the screen registers, so the test can play the app's move to the
    // background and back.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() } as never;
    });
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Unlike the table above, the whole screen reads Platform itself. The replaced value is put
    // back by restoreAllMocks after the test.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { onComplete } = await open({ card: { id: 1, bank: 'National Commercial Bank' } });
    expect(opened).toHaveBeenCalledWith('https://bank.example/3ds/1');
    // Gives the resolved openURL time to settle; opening the browser alone must not count as a
    // finished payment.
    await act(async () => undefined);
    expect(actualize).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
    await act(async () => {
      // The two states are sent in the order a real trip to the browser gives them, first away and
      // then back.
      for (const listener of listeners) listener('background');
      for (const listener of listeners) listener('active');
    });
    expect(actualize).toHaveBeenCalledWith(123);
    expect(onComplete).toHaveBeenCalledWith(ORDER);
  });
});
