/*
 * Renders the waitlist view with hand-made list states and checks what each state puts on screen
 * and which handler a press reaches. The view takes its data and callbacks as props, so no request
 * is prepared here. The signed-in user is the exception: it is written into the shared user store
 * before the tests and removed after them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { Reservation } from '../../../stores/ReservationsStore';
import { userStore } from '../../../stores/UserStore';
import { installAppSeams } from '../../../../test/seams';
import { ReservationsScreenView, type ReservationsListState } from './ReservationsScreenView';
import { renderInApp } from '../../../../test/render';

installAppSeams();

/**
 * The date has no zone, and the card is expected to show the same clock time: 19:30 reads 07:30
 * PM.
 */
const entry: Reservation = {
  id: 9,
  whaitlist_id: '100',
  status: 'is_pending',
  reservation_date: '2026-03-05T19:30:00',
  type: { en: 'Indoor', ar: 'داخلي' },
  people_number: 2,
  branch: { name: { en: 'Dorvakh Olaya' }, lat: 24.69, lng: 46.68, address: 'Olaya Street' },
};

/**
 * Defaults describe a finished, empty, successful load, so each test names only the fields that
 * matter to it.
 */
const list = (fields: Partial<ReservationsListState>): ReservationsListState => ({
  data: [],
  total: 0,
  loading: false,
  refreshing: false,
  hasMore: false,
  failed: false,
  ...fields,
});

/**
 * Returns fresh mocks for each drawing, so call counts never carry over from an earlier one.
 */
async function draw(state: ReservationsListState) {
  const handlers = {
    onLoginPress: jest.fn(),
    onCreatePress: jest.fn(),
    onOpen: jest.fn(),
    onRefresh: jest.fn(),
    onEndReached: jest.fn(),
  };
  await renderInApp(<ReservationsScreenView signedIn ready list={state} {...handlers} />);
  return handlers;
}

// The view hands LoginGate no signed-in flag, so the prop signedIn alone does not stand for a
// session; the store has to hold a user too.
beforeAll(() =>
  runInAction(() => {
    (userStore as unknown as { user: unknown }).user = { id: 1, name: 'Sara', auth_token: 't' };
  }),
);
afterAll(() =>
  runInAction(() => {
    (userStore as unknown as { user: unknown }).user = null;
  }),
);

describe('the waitlist list', () => {
  it.each([
    ['placeholders while the first page loads', list({ loading: true }), 'reservations-skeletons'],
    ['a retry once the first page failed', list({ failed: true }), 'reservations-error'],
  ])('shows %s', async (_case, state, testID) => {
    await draw(state);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByText('No reservation history')).toBeNull();
  });

  it('shows the empty box when nothing is listed, and a retry press reloads', async () => {
    await draw(list({}));
    expect(screen.getByText('No reservation history')).toBeTruthy();
    // The first tree is taken down before the second is drawn, so the later queries can match only
    // the new state.
    await screen.unmount();
    const handlers = await draw(list({ failed: true }));
    await fireEvent.press(screen.getByTestId('reservations-error-retry'));
    expect(handlers.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('spins at the foot only while a page is on its way, not merely because more pages remain', async () => {
    // One of seven entries is loaded and more remain, yet loading is false, so no spinner is due.
    await draw(list({ data: [entry], total: 7, hasMore: true }));
    expect(screen.queryByTestId('reservations-more')).toBeNull();
    await screen.unmount();
    await draw(list({ data: [entry], total: 7, hasMore: true, loading: true }));
    expect(screen.getByTestId('reservations-more')).toBeTruthy();
  });

  it('draws a card with its number, status, date, branch, type and party, and opens it', async () => {
    const handlers = await draw(list({ data: [entry], total: 1 }));
    for (const text of ['#100', 'Pending', 'MARCH 05 AT 07:30 PM', 'Dorvakh Olaya', 'Indoor', '2']) {
      // drawn for the eye; the press area over the card speaks them
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(
      screen.getByRole('button', { name: '#100 Pending MARCH 05 AT 07:30 PM Dorvakh Olaya Indoor 2' }),
    ).toBeTruthy();
    // The id in the testID is the entry's id, 9, while the card shows whaitlist_id, 100.
    await fireEvent.press(screen.getByTestId('reservation-open-9'));
    expect(handlers.onOpen).toHaveBeenCalledWith(entry);
  });
});
