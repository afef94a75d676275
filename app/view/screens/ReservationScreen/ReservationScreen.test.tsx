/*
 * Tests the route of a single waitlist entry with the fetch request mocked, so each test decides
 * what the server answers. They cover which statuses offer Cancel, the question asked before
 * cancelling, and leaving the route when there is no entry to show. Alerts are read from their
 * store rather than from the screen, so that store is emptied after every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouteScreen } from '../../../../test/render';
import { installAppSeams } from '../../../../test/seams';
import { requests } from '../../../services/requests';
import { sentryService } from '../../../services/sentry';
import { alertsStore } from '../../../stores/AlertsStore';
import { reservationScreenStore } from '../../../stores/ReservationScreenStore';
import { RESERVATION_STATUS, type Reservation } from '../../../stores/ReservationsStore';
import { ReservationScreen } from './index';

installAppSeams();

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

/**
 * Builds an entry that differs only in status and has no branch, type or reservation date, so the
 * sheet must also render without them.
 */
const entry = (status: string): Reservation => ({
  id: 12,
  whaitlist_id: 'W-12',
  status,
  people_number: 2,
  created_at: '2026-12-27 13:00:00',
});

let fetchEntry: jest.SpyInstance;
beforeEach(() => {
  // These two stay real so that promise work waiting on them can still finish while the other
  // timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  fetchEntry = jest.spyOn(requests, 'fetchReservation');
  jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The alerts live in a shared store; one left open would be counted by the next test.
  alertsStore.alerts.forEach((alert) => alertsStore.destroy(alert.id));
});

/**
 * The id is `unknown` because it stands for a route parameter. The empty act lets the mocked
 * answer settle and render before the caller checks anything.
 */
async function open(id: unknown) {
  const opened = await renderRouteScreen(ReservationScreen, 'Reservation', { params: { id }, settleMs: 400 });
  await act(async () => undefined);
  return opened;
}

describe('a waitlist entry', () => {
  // Pending is the one status that shows Cancel; the sheet itself must appear for all five.
  it.each([
    [RESERVATION_STATUS.PENDING, true],
    [RESERVATION_STATUS.SOON, false],
    [RESERVATION_STATUS.READY, false],
    [RESERVATION_STATUS.ATTENDED, false],
    [RESERVATION_STATUS.CANCELED, false],
  ])('%s: may be cancelled %s', async (status, cancellable) => {
    fetchEntry.mockResolvedValue(entry(status));
    await open(12);
    expect(screen.getByTestId('reservation-sheet')).toBeOnTheScreen();
    expect(screen.queryByTestId('reservation-cancel') !== null).toBe(cancellable);
  });

  it('asks once before cancelling, however often Cancel is pressed, and cancels on Yes', async () => {
    fetchEntry.mockResolvedValue(entry(RESERVATION_STATUS.PENDING));
    const cancel = jest.spyOn(reservationScreenStore, 'cancelReservation').mockResolvedValue();
    await open(12);
    await fireEvent.press(screen.getByTestId('reservation-cancel'));
    // The second press comes while the question is still open and must not add another one.
    await fireEvent.press(screen.getByTestId('reservation-cancel'));
    expect(alertsStore.alerts.map((alert) => alert.title)).toEqual(['Are you sure?']);
    // Up to this point nothing may have been cancelled, since the question has not been answered.
    expect(cancel).not.toHaveBeenCalled();
    // Yes is found by its translation key and its handler is called directly.
    alertsStore.alerts[0].options
      ?.find((choice) => choice.textProps?.t === 'txt_yes')
      ?.onPress?.({}, { navigation: {} });
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // An empty answer and a failed request must end the same way: one step back and no sheet.
  it.each([
    ['the server does not know', () => Promise.resolve(null)],
    ['cannot be fetched', () => Promise.reject(new Error('Network Error'))],
  ])('leaves at once for an id %s', async (_case, answer) => {
    // The answer is a function, so the rejected promise is created only when the screen asks for
    // it and not while the table is built.
    fetchEntry.mockImplementation(answer);
    const { goBack } = await open(99);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reservation-sheet')).toBeNull();
  });
});
