/*
 * Runs the waiting screen through its real route component and store, with only the order request,
 * the error capture and the navigation replaced. Each case chooses what fetchOrder answers, opens
 * the screen and then checks the texts, the set of buttons or the recorded navigation calls. The
 * clock is fixed before each test, because the countdown texts depend on the distance between now
 * and the cut-off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordNavigationInEachTest } from '../../../../test/navigator';
import { renderRouteScreen } from '../../../../test/render';
import { installAppSeams } from '../../../../test/seams';
import { ORDER_STATUS, SCREENS } from '../../../constants';
import { requests } from '../../../services/requests';
import { sentryService } from '../../../services/sentry';
import { DeliveryStatusScreen } from './index';

installAppSeams();

/**
 * The cut-offs below are set against this instant: one lies 5 minutes after it, the other 1 minute
 * before.
 */
const NOW = new Date('2026-12-27T10:00:00Z');
// the server's times are UTC without an offset
const CUTOFF_IN_5_MIN = '2026-12-27 10:05:00';
const CUTOFF_PASSED = '2026-12-27 09:59:00';

const navigator = recordNavigationInEachTest();
let fetchOrder: jest.SpyInstance;

beforeEach(() => {
  // nextTick and setImmediate stay real, so work queued through them still runs while the faked
  // clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  fetchOrder = jest.spyOn(requests, 'fetchOrder');
  jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Without a second argument the cut-off is still ahead, so only the case about a passed cut-off
 * has to name one.
 */
const order = (order_status_code: string, cutoff_at = CUTOFF_IN_5_MIN) => ({
  id: 41,
  order_status_code,
  dnf: { cutoff_at },
});

/**
 * The empty act lets the mocked answer settle and the resulting state be drawn before a test looks
 * at the screen.
 */
async function open(params: object = { id: 41 }) {
  const opened = await renderRouteScreen(DeliveryStatusScreen, SCREENS.DELIVERY_STATUS, { params });
  await act(async () => undefined);
  return opened;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * The result follows the order of this list, not the order on screen, so toEqual checks which
 * buttons exist and not where they stand.
 */
const buttons = () => ['status-close', 'delivery-retry', 'delivery-menu', 'delivery-details'].filter(shown);

describe('the waiting screen', () => {
  it.each([
    [
      'counts down to the cut-off of an order on hold',
      order(ORDER_STATUS.ON_HOLD),
      ['04:59', 'Waiting for order to be accepted'],
      ['status-close', 'delivery-details'],
    ],
    [
      'asks for patience once the cut-off has passed',
      order(ORDER_STATUS.ON_HOLD, CUTOFF_PASSED),
      ['00:00', 'Please wait a little bit longer'],
      ['status-close', 'delivery-details'],
    ],
    [
      'says a cancelled order is cancelled, without a way to close it but the menu',
      order(ORDER_STATUS.CANCELED),
      ['Cancelled'],
      ['delivery-menu', 'delivery-details'],
    ],
  ])('%s', async (_case, answer, texts, controls) => {
    fetchOrder.mockResolvedValue(answer);
    await open();
    // One second on, the clock reads 10:00:01, which leaves 04:59 until 10:05:00; a cut-off
    // already passed stays at 00:00.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(buttons()).toEqual(controls);
  });

  it('offers Try again and the menu when the order cannot be loaded, and Try again asks again', async () => {
    // Only the first request fails; the one made by Try again gets an order on hold, hence the two
    // calls expected at the end.
    fetchOrder
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValue(order(ORDER_STATUS.ON_HOLD));
    await open();
    expect(buttons()).toEqual(['status-close', 'delivery-retry', 'delivery-menu']);
    await fireEvent.press(screen.getByTestId('delivery-retry'));
    await act(async () => undefined);
    expect(screen.getByTestId('delivery-timer')).toBeOnTheScreen();
    expect(fetchOrder).toHaveBeenCalledTimes(2);
  });

  it.each([ORDER_STATUS.PENDING, ORDER_STATUS.ACCEPTED])(
    'leaves for the order’s own sheet once it is accepted (%s)',
    async (status) => {
      fetchOrder.mockResolvedValue(order(status));
      await open();
      // The whole list is compared, so a second move for the same order would fail the test as
      // well.
      expect(navigator.calls).toEqual([
        ['popToTop'],
        ['jumpTo', SCREENS.ORDERS, {}],
        ['push', SCREENS.ORDER, { id: 41 }],
      ]);
    },
  );

  // The last column is how often goBack must be called; 0 also means that the menu moves are
  // expected in the navigator instead.
  it.each([
    ['from the checkout, goes to the menu', { id: 41, prevScreen: SCREENS.CHECKOUT }, 0],
    ['from elsewhere, goes back', { id: 41 }, 1],
  ])('closed %s', async (_case, params, backs) => {
    fetchOrder.mockResolvedValue(order(ORDER_STATUS.ON_HOLD));
    const { goBack } = await open(params);
    await fireEvent.press(screen.getByTestId('status-close'));
    expect(goBack).toHaveBeenCalledTimes(backs);
    expect(navigator.calls).toEqual(backs ? [] : [['popToTop'], ['jumpTo', SCREENS.MENU, {}]]);
  });
});
