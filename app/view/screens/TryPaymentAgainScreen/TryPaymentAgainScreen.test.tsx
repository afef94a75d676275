/*
 * Tests the payment retry screen and the waiting-for-acceptance screen against a fixed clock and
 * mocked requests, with the real retry store in between. Each test sets the answer of fetchOrder
 * first, then opens the screen, since the order is requested on mount. Time moves only when a test
 * advances it, which makes the countdown texts exact.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { requests } from '../../../services/requests';
import { branchRequests } from '../../../services/requests/branch';
import { tryPaymentAgainStore } from '../../../stores/TryPaymentAgainStore';
import { installAppSeams } from '../../../../test/seams';
import { TryPaymentAgainScreen } from './index';
import DeliveryStatusScreen from '../DeliveryStatusScreen';
import { renderInApp } from '../../../../test/render';

installAppSeams();

// 12:30 UTC on the phone's clock; the server's times are UTC texts
const NOW = new Date('2027-01-13T12:30:00Z');
const BRANCH = { id: 7, payment_types: [{ id: 0 }, { id: 1 }] };
/**
 * A failed online payment by default; fields comes last, so a test can override any of these
 * values.
 */
const unpaid = (createdAt: string, fields: object = {}) => ({
  id: 71,
  order_status_code: 'w',
  payment_status: 'f',
  is_tpa_needed: 1,
  payment_type: 1,
  total: 39,
  created_at: createdAt,
  branch: { id: 7 },
  ...fields,
});

let fetchOrder: jest.SpyInstance;
let actualize: jest.SpyInstance;

beforeEach(() => {
  // The clock starts at NOW and its timers are faked, but nextTick and setImmediate stay real so
  // that asynchronous work can still settle between steps.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  fetchOrder = jest.spyOn(requests, 'fetchOrder');
  actualize = jest.spyOn(requests, 'orderActualize').mockResolvedValue(true);
  jest.spyOn(branchRequests, 'getBranch').mockResolvedValue(BRANCH);
});

afterEach(async () => {
  // Unmounting comes first, so the screen's cleanup runs while the fake clock and the mocks are
  // still in place.
  await cleanup();
  // The store is one shared object that outlives a test, so a running countdown would otherwise
  // disable the re-check button in the next one.
  tryPaymentAgainStore.countDownTimer.resetCountdown();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens either screen with just the route params and a goBack mock, which is returned for checking
 * the close button.
 */
async function openScreen(
  Screen: typeof TryPaymentAgainScreen | typeof DeliveryStatusScreen,
  params: object,
) {
  const goBack = jest.fn();
  const props = { navigation: { goBack }, route: { key: 'r', params } };
  const Drawn = Screen as unknown as (value: typeof props) => React.JSX.Element;
  await renderInApp(<Drawn {...props} />);
  // Lets the mocked request resolve and the resulting redraw finish before the first check.
  await act(async () => undefined);
  return goBack;
}

describe('the payment retry screen', () => {
  it('never offers an order past its 15 minutes, not even for the first second', async () => {
    // The window closed at 11:15, 75 minutes before NOW, so no timer may appear even on the first
    // drawing.
    fetchOrder.mockResolvedValue(unpaid('2027-01-13 11:00:00'));
    await openScreen(TryPaymentAgainScreen, { id: 71 });
    expect(screen.getByText('Payment is not completed on time')).toBeOnTheScreen();
    expect(screen.getByTestId('retry-primary')).toHaveTextContent('Show Menu');
    expect(screen.queryByTestId('retry-timer')).toBeNull();
    expect(screen.queryByTestId('status-close')).toBeNull();
  });

  it('counts the time left down to the end of the window, then stops offering the payment', async () => {
    // 12:15:30 plus 15 minutes is 12:30:30, which leaves 30 seconds from NOW.
    fetchOrder.mockResolvedValue(unpaid('2027-01-13 12:15:30'));
    await openScreen(TryPaymentAgainScreen, { id: 71 });
    expect(screen.getByTestId('retry-timer')).toHaveTextContent('Time left 00:30');
    expect(screen.getByTestId('retry-primary')).toHaveTextContent('Complete payment');
    await act(async () => jest.advanceTimersByTime(29_000));
    expect(screen.getByTestId('retry-timer')).toHaveTextContent('Time left 00:01');
    // The thirtieth second brings the clock to the deadline itself, and the offer is already gone
    // there.
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Payment is not completed on time')).toBeOnTheScreen();
  });

  it('re-checks a payment the bank has not confirmed, then waits a minute', async () => {
    // The window is open until 12:40, so it is the payment's state, not the time, that replaces
    // paying with a re-check.
    fetchOrder.mockResolvedValue(unpaid('2027-01-13 12:25:00', { payment_status: 'n', is_tpa_needed: 0 }));
    await openScreen(TryPaymentAgainScreen, { id: 71 });
    expect(screen.getByText('Waiting for payment confirmation')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('retry-primary'));
    await act(async () => undefined);
    expect(actualize).toHaveBeenCalledWith(71);
    // The countdown follows the label, and the button stays disabled while it runs.
    expect(screen.getByTestId('retry-primary')).toHaveTextContent('Check payment status 00:59');
    expect(screen.getByTestId('retry-primary')).toBeDisabled();
  });

  it('offers a reload, a way out and its close button when the order cannot be loaded', async () => {
    // An undefined answer stands for an order that could not be loaded.
    fetchOrder.mockResolvedValue(undefined);
    const goBack = await openScreen(TryPaymentAgainScreen, { id: 71 });
    expect(screen.getByText('No Internet !')).toBeOnTheScreen();
    expect(screen.getByTestId('retry-primary')).toHaveTextContent('Try again');
    expect(screen.getByTestId('retry-secondary')).toHaveTextContent('Show Menu');
    // as on the waiting screen
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the waiting-for-acceptance screen', () => {
  it('shows an error with a retry and a way out, not a lone spinner, when the order cannot be loaded', async () => {
    fetchOrder.mockResolvedValue(undefined);
    const goBack = await openScreen(DeliveryStatusScreen, { id: 72, prevScreen: 'Orders' });
    expect(screen.getByTestId('delivery-status-failed')).toHaveTextContent(/No Internet !/);
    // The answer is replaced before the retry press, so only the second request succeeds. From
    // 12:30:00 to 13:35:05 is 1:05:05.
    fetchOrder.mockResolvedValue({
      id: 72,
      order_status_code: 'h',
      dnf: { enable: 1, cutoff_at: '2027-01-13 13:35:05' },
    });
    await fireEvent.press(screen.getByTestId('delivery-retry'));
    await act(async () => undefined);
    // an hour and five minutes left reads as such
    expect(screen.getByTestId('delivery-timer')).toHaveTextContent('1:05:05');
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
