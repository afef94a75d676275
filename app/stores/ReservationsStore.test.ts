/*
 * Runs the waitlist stores together against a test server: the paged list, the sheet of a single
 * entry, and the sheet that joins a waitlist. The stores are shared instances, so the list and
 * entry sheet are cleared before each case, and the joining case resets its own form and settings.
 * The server records requests, which lets cases count what was sent, and it can be told to give a
 * prepared answer for a path. The last cases cover the status and date texts.
 */
import { runInAction } from 'mobx';
import { EVENTS } from '../constants/events';
import { logger } from '../services/logger';
import { recordedRequests } from '../../test/session';
import { withOrderTestbed } from '../../test/orderTestbed';
import { installAppSeams } from '../../test/seams';
import { reservationCreateScreenStore as createStore } from './ReservationCreateScreenStore';
import { reservationScreenStore as screenStore } from './ReservationScreenStore';
import {
  RESERVATIONS_PATH,
  reservationDateLine,
  reservationStatus,
  reservationsStore as store,
  type Reservation,
} from './ReservationsStore';
import { userStore } from './UserStore';

installAppSeams();

const testbed = withOrderTestbed();
const ids = () => store.reservations.data.map((entry) => entry.id);
const statuses = () => store.reservations.data.map((entry) => entry.status);
/**
 * Matches the path exactly, so requests below it, such as a cancel, are not counted as list
 * requests.
 */
const listRequests = async () =>
  (await recordedRequests(testbed.server)).filter((request) => request.path === RESERVATIONS_PATH);

/**
 * Builds a pending entry; `fields` is spread last and so can override any default, the id
 * included.
 */
const entry = (id: number, fields: Partial<Reservation> = {}): Reservation => ({
  id,
  whaitlist_id: String(id),
  status: 'is_pending',
  reservation_date: '2026-03-05T19:30:00',
  ...fields,
});

beforeEach(async () => {
  // Waits for the list to be cleared, as entries left from another case would change the ids and
  // totals checked below.
  await store.clear();
  screenStore.clear();
});

describe('paging the waitlist', () => {
  it('lists the pages without hidden or deleted entries, then stops; a reset starts again from page 1', async () => {
    await store.fetchReservations(true);
    expect(store.reservations).toMatchObject({ current_page: 1, last_page: 2, total: 7, loading: false });
    expect(store.hasMore).toBe(true);
    await store.fetchReservations();
    // The server's 7 entries come as 5 on the first page and 2 on the second.
    expect(ids()).toHaveLength(7);
    expect(statuses()).not.toContain('is_hide');
    expect(statuses()).not.toContain('is_delete');
    expect(store.hasMore).toBe(false);
    expect(store.isLoading).toBe(false);
    // With page 2 of 2 loaded there is nothing left to ask for, so the recorded requests must
    // still be two.
    await store.fetchReservations();
    const asked = await listRequests();
    expect(asked.map((request) => request.query)).toEqual([
      { page: '1', exclude: ['is_hide', 'is_delete'] },
      { page: '2', exclude: ['is_hide', 'is_delete'] },
    ]);

    await store.fetchReservations(true);
    // Five and not twelve or seven: a reset replaces the held entries with the first page.
    expect(ids()).toHaveLength(5);
  });

  it('asks nothing for a guest and shows no loading', async () => {
    runInAction(() => {
      userStore.user = null;
    });
    await store.fetchReservations(true);
    expect(await listRequests()).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  it('replaces an entry that comes again, such as one just created, where it stands', async () => {
    await store.fetchReservations(true);
    store.prependReservation(entry(999));
    expect(store.reservations.total).toBe(8);
    // With status 200 this prepares an ordinary page. It repeats the entry just created, repeats
    // one from page 1 and adds an unknown one, with a total of 8 for the 7 seeded entries plus the
    // new one.
    await testbed.server.fail({
      path: RESERVATIONS_PATH,
      status: 200,
      body: {
        current_page: 2,
        last_page: 2,
        total: 8,
        data: [entry(999, { status: 'is_soon' }), entry(ids()[2], { status: 'is_ready' }), entry(1000)],
      },
    });
    // Nothing has been fetched since the page was prepared, so this is the same id as in its
    // second entry.
    const second = ids()[2];
    await store.fetchReservations();
    expect(ids().filter((id) => id === 999)).toHaveLength(1);
    expect(ids()[0]).toBe(999);
    // The prepended copy was pending; the page's newer status took its place without moving it
    // from the head.
    expect(statuses()[0]).toBe('is_soon');
    expect(store.reservations.data[2].status).toBe('is_ready');
    expect(ids()[2]).toBe(second);
    expect(ids()[ids().length - 1]).toBe(1000);
  });

  it('ends the loading look when the first page fails, so the screen can offer a retry', async () => {
    await testbed.server.fail({ path: RESERVATIONS_PATH, status: 500 });
    await store.fetchReservations(true);
    expect(store.failed).toBe(true);
    expect(store.isLoading).toBe(false);
    // Page 0 means that no page has been loaded, so the next fetch still begins at page 1.
    expect(store.reservations).toMatchObject({ current_page: 0, loading: false, data: [] });

    // The prepared failure served one request only, so this retry reaches the normal first page.
    await store.fetchReservations(true);
    expect(store.failed).toBe(false);
    expect(ids()).toHaveLength(5);
  });

  it.each([
    ['a reset', () => store.fetchReservations(true)],
    ['a sign-out', () => store.clear()],
  ])('drops the answer of a page that was running at %s', async (_name, interrupt) => {
    // the page asked for before the interruption answers after it
    await testbed.server.fail({
      path: RESERVATIONS_PATH,
      status: 200,
      body: { current_page: 1, last_page: 1, total: 1, data: [entry(4242)] },
    });
    // Deliberately not awaited: the request must still be running when the interruption comes.
    const late = store.fetchReservations(true);
    await interrupt();
    // The check has to wait for the overtaken call as well; before it settles, the absence of 4242
    // would prove nothing.
    await late;
    expect(ids()).not.toContain(4242);
    expect(store.reservations.loading).toBe(false);
  });
});

describe('an entry', () => {
  it('cancelling a listed entry merges the reply; another status cannot be cancelled and says why', async () => {
    await store.fetchReservations(true);
    const pending = store.reservations.data.find((held) => held.status === 'is_pending');
    const ready = store.reservations.data.find((held) => held.status === 'is_ready');
    const answer = await store.cancelReservation(pending!.id);
    expect(answer?.status).toBe('is_canceled');
    expect(store.reservations.data.find((held) => held.id === pending!.id)?.status).toBe('is_canceled');

    // The spy goes on after the successful cancel, so the logged event can only come from the
    // refused one.
    const log = jest.spyOn(logger, 'logEvent');
    // Unlike `cancelReservation`, this call rejects, and the error keeps the server's reply so
    // that a caller can show its message.
    await expect(store.cancelOrThrow(ready!.id)).rejects.toMatchObject({
      response: { data: { message: 'This reservation can no longer be cancelled.' } },
    });
    expect(log).toHaveBeenCalledWith(
      EVENTS.SENTRY_CANCEL_RESERVATION_ERROR,
      { path: `${RESERVATIONS_PATH}/${ready!.id}/cancel` },
      expect.anything(),
    );
    expect(store.reservations.data.find((held) => held.id === ready!.id)?.status).toBe('is_ready');
  });

  it('the sheet shows a listed entry without a request, fetches an unlisted one, and leaves for an unknown id', async () => {
    await store.fetchReservations(true);
    const listed = ids()[0];
    const before = (await recordedRequests(testbed.server)).length;
    await screenStore.define(listed);
    expect(screenStore.reservation?.id).toBe(listed);
    // An unchanged request count shows that the listed copy was used.
    expect(await recordedRequests(testbed.server)).toHaveLength(before);

    // Emptying the list forces the fetch: the same id now resolves through the entry the sheet
    // holds itself.
    await store.clear();
    await screenStore.define(listed);
    expect(screenStore.reservation?.id).toBe(listed);

    const leave = jest.fn();
    // The id is neither listed nor known to the server, so the sheet ends without an entry and the
    // callback runs once.
    await screenStore.define(987654, leave);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(screenStore.reservation).toBeNull();
  });

  it('a double press on Cancel sends one request, and a failure is shown with the server message', async () => {
    await store.fetchReservations(true);
    const pending = store.reservations.data.find((held) => held.status === 'is_pending')!;
    await screenStore.define(pending.id);
    // The first call raises `cancelling` before its first await, so the second returns without a
    // request.
    await Promise.all([screenStore.cancelReservation(), screenStore.cancelReservation()]);
    const cancels = (await recordedRequests(testbed.server)).filter((request) =>
      request.path.endsWith('/cancel'),
    );
    expect(cancels).toHaveLength(1);
    expect(screenStore.reservation?.status).toBe('is_canceled');

    // The entry is canceled by now, so the server refuses. The call still resolves, because the
    // store turns the failure into an alert.
    await screenStore.cancelReservation();
    const { alertsStore } = await import('./AlertsStore');
    expect(alertsStore.alerts.map((alert) => alert.title)).toContain(
      'This reservation can no longer be cancelled.',
    );
  });
});

describe('joining a waitlist', () => {
  it('starts from the user and the first type, and a double press makes one entry at the head of the list', async () => {
    await store.fetchReservations(true);
    const total = store.reservations.total;
    // The shared form may date from before the test user existed; clearing rebuilds it with that
    // user's phone number.
    createStore.clear();
    runInAction(() => {
      // Starting from a limit of 1 and no types means the 8 and the chosen type can only come from
      // the fetch.
      createStore.settings = { people_number: 1, types: [] };
    });
    await createStore.fetchReservationSettings();
    expect(createStore.settings.people_number).toBe(8);
    expect(createStore.reservation).toMatchObject({
      name: '',
      type: 1,
      people_number: 1,
      phone_number: testbed.user.mobile,
      branch: null,
    });
    // The name is empty and no branch is chosen; either one alone would keep the form invalid.
    expect(createStore.valid).toBe(false);
    createStore.changeValue('name', 'Sara');
    createStore.changeValue('people_number', 3);
    createStore.changeValue('branch', 7);
    expect(createStore.valid).toBe(true);
    const close = jest.fn();
    createStore.defineModal({ close });

    await Promise.all([createStore.submit(), createStore.submit()]);
    const created = await testbed.server.control<unknown[]>('/reservations/created');
    // One record proves that the second press sent nothing, and its id ties the server's entry to
    // the head of the list.
    expect(created).toEqual([
      { name: 'Sara', type: 1, people_number: 3, phone_number: testbed.user.mobile, branch: 7, id: ids()[0] },
    ]);
    expect(store.reservations.data[0]).toMatchObject({ status: 'is_pending', people_number: 3 });
    expect(store.reservations.total).toBe(total + 1);
    expect(close).toHaveBeenCalledTimes(1);
    createStore.defineModal(null);
  });
});

describe('the record', () => {
  it.each([
    ['is_pending', 'Pending', 'warning'],
    ['is_soon', 'Soon', 'warning'],
    ['is_ready', 'Ready', 'success'],
    ['is_attended', 'Attended', 'success'],
    ['is_canceled', 'Canceled', 'danger'],
    ['is_waiting', 'is_waiting', 'success'],
  ])('status %s reads %s with a %s dot', (status, text, preset) => {
    // A status without a label of its own, here `is_waiting`, is shown as it stands with the
    // success dot.
    expect(reservationStatus(status)).toEqual({ text, preset });
  });

  it('writes the date line in capitals, and nothing for an unreadable date', () => {
    // The hour is written on a 12-hour clock, so 19:30 reads 07:30 PM, and the day keeps its
    // leading zero.
    expect(reservationDateLine('2026-03-05T19:30:00')).toBe('MARCH 05 AT 07:30 PM');
    expect(reservationDateLine('not a date')).toBe('');
    expect(reservationDateLine(undefined)).toBe('');
  });
});
