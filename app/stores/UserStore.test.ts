/*
 * Drives the real user store against a local development server, from sign-in through cards,
 * profile and location to account deletion. `signIn` obtains a customer from the server and passes
 * it to `authorize`; the tests then compare the store, the credential storage, the request header
 * and what the server recorded. Server failures are queued with `server.fail`, while spies take
 * over where a test must control timing or order. The store, the client and the server are shared
 * by all tests, so the hooks reset them around each one, and the store must be restored once
 * before its changes are saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';
import { EVENTS } from '../constants/events';
import { ALERT_ID } from '../constants/screens';
import * as location from '../platform/location';
import { secureStorage } from '../platform/secureStorage';
import { crashReporter } from '../platform/crashReporter';
import { firebaseService } from '../services/analytics/firebaseService';
import { apiClient, setAuthorization } from '../services/api/ApiClient';
import { startDevServer, type DevServer } from '../../test/servers';
import { logger } from '../services/logger';
import { requests } from '../services/requests';
import { lastRequest, recordedRequests, signInOnServer, type SignedInUser } from '../../test/session';
import { sentryService } from '../services/sentry';
import { getMessageFromError } from '../utils/errors';
import { alertsStore } from './AlertsStore';
import { cartStore, type CartBranch } from './CartStore';
import type { HydrateStore } from './HydrateStore';
import { localeStore } from './LocaleStore';
import { menuStore } from './MenuStore';
import { STORES } from './registry';
import { SignInError, TOKEN_SERVICE, userStore, type User } from './UserStore';
import { installAppSeams } from '../../test/seams';

// Runs at load, before the store is restored or a test signs in. Until something is installed, a
// seam such as the delivery-type reset stands at null and sign-out has nothing to run for it.
installAppSeams();

let server: DevServer;
const menu = { clear: jest.fn(), reloadCategories: jest.fn() };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A promise the test settles by hand, used to hold an answer back until a sign-out or a new
 * sign-in has happened. The executor runs synchronously, so `resolve` is set before it is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

async function signIn(phone = '+966500000001'): Promise<SignedInUser> {
  const user = await signInOnServer(server, phone);
  // wait for the card list that sign-in loads, so it cannot land in the middle of a test
  const cards = jest.spyOn(userStore, 'fetchPaymentCards');
  // `authorize` reaches `fetchPaymentCards` synchronously through `onLogin`, so the spy already
  // holds that call's promise on the next line.
  userStore.authorize(user as User);
  await cards.mock.results[0]?.value;
  cards.mockRestore();
  return user;
}

// post has overloads; the spies here answer like its plain form
const spyOnPost = () =>
  jest.spyOn(apiClient, 'post') as unknown as jest.SpyInstance<
    Promise<unknown>,
    [string, unknown?, unknown?]
  >;

beforeAll(async () => {
  server = await startDevServer();
  // Set before the restore, so a request that the restore starts goes to the local server.
  apiClient.baseURL = server.api;
  // a store saves its changes once its record has been restored
  await userStore.hydrateStore();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Later checks compare whole sign-out lists and expect id 1 for the first added card, so each
  // test has to start from a fresh server.
  await server.control('/reset', { method: 'POST' });
  // the menu reload that sign-in and sign-out start is not under test here
  STORES.menu = menu as unknown as HydrateStore;
  menu.clear.mockReset();
  menu.reloadCategories.mockReset();
  // Calls still go through; the spy only counts, and `restoreAllMocks` drops it after each test,
  // so expected counts such as 1 cover one test alone.
  jest.spyOn(sentryService, 'capture');
});

afterEach(async () => {
  jest.restoreAllMocks();
  STORES.menu = menuStore;
  // Sets the fields directly instead of calling `logout`, which would send a sign-out request and
  // run the other stores' resets.
  runInAction(() => {
    userStore.user = null;
    userStore.paymentCards = [];
    userStore.position = null;
    userStore.options = { firebaseToken: '' };
    cartStore.branch = null;
  });
  // The header lives on the shared client and the token in the credential storage, so clearing the
  // user alone would leave both to the next test.
  setAuthorization(null);
  await secureStorage.removeItem(TOKEN_SERVICE);
  alertsStore.destroy(ALERT_ID.ADD_PAYMENT_CARD_ERROR);
});

describe('sign-in to sign-out', () => {
  it('keeps the token out of the saved record, refreshes the profile and signs out on the server', async () => {
    const logEvent = jest.spyOn(logger, 'logEvent');
    const user = await signIn();

    expect(userStore.isLogin).toBe(true);
    expect(apiClient.headers.Authorization).toBe(`Bearer ${user.auth_token}`);
    expect(await secureStorage.getItem(TOKEN_SERVICE)).toBe(user.auth_token);
    const [, loggedIn] = logEvent.mock.calls.find(([code]) => code === EVENTS.AUTH_LOGGED_IN) ?? [];
    expect(loggedIn).toEqual({ id: user.id });

    // The record is saved with a delay, so the storage is read only after the write has had time
    // to land.
    await wait(150);
    const saved = (await AsyncStorage.getItem('user')) ?? '';
    expect(JSON.parse(saved).user).toMatchObject({ id: user.id, mobile: user.mobile });
    expect(saved).not.toContain(user.auth_token);
    expect(saved).not.toContain('auth_token');

    // the profile answer carries no token; the session keeps its own
    await requests.sendOtp(user.mobile);
    await userStore.fetchSelfInfo();
    expect(userStore.user).toMatchObject({ id: user.id, auth_token: user.auth_token });

    // Set before sign-out because `logout` sends this value along. Push options belong to the
    // phone and not to the session, so the value is still there afterwards.
    userStore.setOptions('firebaseToken', 'push-9');
    const firebaseLogout = jest.spyOn(firebaseService, 'logout');
    await userStore.logout();
    expect(userStore.user).toBeNull();
    expect(apiClient.headers.Authorization).toBe('');
    expect(await secureStorage.getItem(TOKEN_SERVICE)).toBeNull();
    expect(firebaseLogout).toHaveBeenCalledTimes(1);
    expect(userStore.options.firebaseToken).toBe('push-9');
    expect(await server.control('/session/logouts')).toEqual([
      { user_id: user.id, firebase_token: 'push-9' },
    ]);
    // Bypasses the client, which has dropped the token, and presents the old token directly: a 401
    // shows that the session ended on the server too.
    const afterwards = await fetch(`${server.api}/v3/me`, {
      headers: { Authorization: `Bearer ${user.auth_token}` },
    });
    expect(afterwards.status).toBe(401);
  });

  // Crash reports keep their own copy of the user, so signing out has to clear it separately from
  // the store. The report holds the id as text, hence `String(user.id)`.
  it('names the signed-in customer in crash reports, and nobody after sign-out', async () => {
    sentryService.init({ label: 'v1' });
    crashReporter.clear();
    const user = await signIn();
    expect(crashReporter.records().user).toMatchObject({ id: String(user.id), mobile: user.mobile });
    await userStore.logout();
    expect(crashReporter.records().user).toBeNull();
  });

  // Each row is an answer, then the text the customer sees. A `message` field that is text is
  // passed on; for the other answers the general connection text appears, not the error's internal
  // wording. The id 5.5 fails because an id must be a positive whole number, even though a token
  // came with it.
  it.each<[string, unknown, string]>([
    ['without a token', { id: 5, name: 'Sara', message: 'Code expired' }, 'Code expired'],
    [
      'with an empty token',
      { id: 5, auth_token: '' },
      'Internet connection error. Please try again in few minutes',
    ],
    ['without a user id', { auth_token: 'token-5', message: 'Try again' }, 'Try again'],
    [
      'with an id that is not a whole number',
      { id: 5.5, auth_token: 'token-5' },
      'Internet connection error. Please try again in few minutes',
    ],
    // not the platform's JSON error: the answer itself never shows
    ['as a text', 'Wrong code', 'Internet connection error. Please try again in few minutes'],
    [
      'with bytes after its JSON',
      '{"id":5,"auth_token":"token-5"}<!-- proxy -->',
      'Internet connection error. Please try again in few minutes',
    ],
    [
      'cut short',
      '{"id":5,"name":"Sara","auth_token":"tok',
      'Internet connection error. Please try again in few minutes',
    ],
    [
      'as a list',
      [{ id: 5, auth_token: 'token-5' }],
      'Internet connection error. Please try again in few minutes',
    ],
  ])('a sign-in answer %s is a failed sign-in with the server message', async (_name, answer, message) => {
    sentryService.init({ label: 'v1' });
    crashReporter.clear();
    // Status 200 makes the content of the answer, and not the HTTP status, the reason for the
    // refusal.
    await server.fail({ path: '/v3/auth/confirm', status: 200, body: answer });
    const onLogin = jest.spyOn(userStore, 'onLogin');
    let failure: unknown;
    try {
      userStore.authorize(await requests.confirmOtp('+966500000001', '0000'));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(SignInError);
    expect(getMessageFromError(failure)).toBe(message);
    // what the failure carries may be reported: never the answer's token
    const { message: carried, response } = failure as SignInError;
    // An error's `message` is not enumerable, so `JSON.stringify` of the failure itself would
    // leave it out; it is taken out by name to be searched as well.
    expect(JSON.stringify({ carried, response })).not.toContain('token-5');
    expect(userStore.user).toBeNull();
    expect(apiClient.headers.Authorization ?? '').toBe('');
    expect(await secureStorage.getItem(TOKEN_SERVICE)).toBeNull();
    // The check in `authorize` comes before any change, so a refused answer must leave no user,
    // header, stored token or reload behind.
    expect(onLogin).not.toHaveBeenCalled();
    expect(crashReporter.records().user).toBeNull();
  });

  it('signs out once when the sign-out request itself is answered 401', async () => {
    await signIn();
    // A 401 normally signs the customer out. Here it answers the sign-out itself, and reacting in
    // the same way would start a second one.
    await server.fail({ path: '/v3/auth/logout', status: 401 });
    const logEvent = jest.spyOn(logger, 'logEvent');
    const logout = jest.spyOn(userStore, 'logout');
    const post = spyOnPost();
    await userStore.logout();
    // Leaves time for a second sign-out to show up before the calls are counted.
    await wait(50);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(post.mock.calls.filter(([url]) => url === '/v3/auth/logout')).toHaveLength(1);
    expect(logEvent.mock.calls.some(([code]) => code === EVENTS.AUTH_TOKEN_EXPIRED)).toBe(false);
    expect(apiClient.headers.Authorization).toBe('');
    expect(userStore.isLogin).toBe(false);
  });

  it('a rejected token while signed in signs the user out', async () => {
    const user = await signIn();
    await server.fail({ path: '/v3/me', status: 401 });
    // `fetchSelfInfo` only reports the error, so the sign-out comes from the handling of 401
    // answers outside it and may end after this call resolves; hence the wait.
    await userStore.fetchSelfInfo();
    await wait(50);
    expect(userStore.isLogin).toBe(false);
    expect(apiClient.headers.Authorization).toBe('');
    expect(await server.control('/session/logouts')).toEqual([{ user_id: user.id, firebase_token: '' }]);
  });
});

describe('logout', () => {
  const extraStores = ['orders', 'reservations', 'checkout', 'branches'] as const;

  afterEach(() => {
    // Sign-out skips a store that is not registered, so removing the fakes is enough to keep them
    // out of other tests.
    for (const name of extraStores) delete STORES[name];
  });

  it('runs its steps in order, with the token cleared first and handed to the sign-out request alone', async () => {
    const steps: unknown[][] = [];
    // Records the arguments together with the user and card count at the moment of the call. An
    // entry ending in `null, 0` therefore proves that the session was emptied before that store
    // was cleared.
    const fake = (name: string, result?: unknown) => ({
      clear: (...args: unknown[]) => {
        steps.push([`${name}.clear`, ...args, userStore.user, userStore.paymentCards.length]);
        return result;
      },
    });
    // This promise never settles, so the test would hang if sign-out waited for a store to finish
    // clearing.
    STORES.orders = fake('orders', new Promise(() => undefined)) as unknown as HydrateStore;
    STORES.reservations = fake('reservations') as unknown as HydrateStore;
    STORES.checkout = fake('checkout') as unknown as HydrateStore;
    // A store that throws must not stop the steps after it: the menu and the request still follow,
    // and the error is reported.
    STORES.branches = {
      clear: () => {
        steps.push(['branches.clear']);
        throw new Error('broken store');
      },
    } as unknown as HydrateStore;
    // the menu reload it starts goes out as a guest's
    menu.clear.mockImplementation(() => void steps.push(['menu.clear', apiClient.headers.Authorization]));
    spyOnPost().mockImplementation(async (url: string, _body?: unknown, options?: unknown) => {
      steps.push(['post', url, apiClient.headers.Authorization, options]);
      return { success: true };
    });

    // Set directly, because `authorize` would also call `reloadCategories` and load the cards,
    // which are not part of the sequence under test.
    runInAction(() => {
      userStore.user = { id: 3, auth_token: 'token-3' };
      userStore.paymentCards = [{ id: 1 }];
    });
    setAuthorization('token-3');
    await userStore.logout();

    // The request comes last and finds the shared header already empty; the old token travels only
    // in that request's `bearer` option. The `true` for the checkout is the argument sign-out
    // passes to ask for a full reset.
    expect(steps).toEqual([
      ['orders.clear', null, 0],
      ['reservations.clear', null, 0],
      ['checkout.clear', true, null, 0],
      ['branches.clear'],
      ['menu.clear', ''],
      ['post', '/v3/auth/logout', '', { bearer: 'token-3' }],
    ]);
    expect(apiClient.headers.Authorization).toBe('');
    expect(sentryService.capture).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken store' }));
  });

  it('clears the token even when the sign-out request fails, and keeps the analytics identity', async () => {
    await signIn();
    await server.fail({ path: '/v3/auth/logout', status: 500 });
    const firebaseLogout = jest.spyOn(firebaseService, 'logout');
    await userStore.logout();
    expect(apiClient.headers.Authorization).toBe('');
    expect(await secureStorage.getItem(TOKEN_SERVICE)).toBeNull();
    // The analytics sign-out runs only after the server has accepted the request, so a 500 skips
    // it.
    expect(firebaseLogout).not.toHaveBeenCalled();
    expect(sentryService.capture).toHaveBeenCalledTimes(1);
  });

  it('a sign-in while the sign-out request is in flight keeps its own token', async () => {
    const answer = deferred<unknown>();
    spyOnPost().mockImplementationOnce(() => answer.promise as Promise<never>);
    runInAction(() => {
      userStore.user = { id: 1, auth_token: 'old' };
    });
    setAuthorization('old');
    // Not awaited: `logout` clears the user, the header and the stored token before its first
    // wait, so the sign-in on the next line starts from an ended session.
    const signingOut = userStore.logout();
    userStore.authorize({ id: 2, auth_token: 'new' });
    answer.resolve({ success: true });
    // After the answer, `logout` only waits for the removal it began earlier and does not clear
    // the token again. That removal was requested before the new token's write, so 'new' is what
    // stays.
    await signingOut;
    expect(apiClient.headers.Authorization).toBe('Bearer new');
    expect(await secureStorage.getItem(TOKEN_SERVICE)).toBe('new');
    expect(userStore.user).toMatchObject({ id: 2 });
  });

  // Each row gives the request method, the call, a late answer that would otherwise be accepted,
  // and the field it would have changed. Sign-out moves the session number on and clears the user,
  // and each call checks both before it stores its answer.
  it.each<[string, 'get' | 'post', () => Promise<unknown>, unknown, () => unknown]>([
    ['profile', 'get', () => userStore.fetchSelfInfo(), { id: 1, name: 'Old user' }, () => userStore.user],
    [
      'card list',
      'get',
      () => userStore.fetchPaymentCards(),
      [{ id: 9, last: '4242' }],
      () => userStore.paymentCards,
    ],
    [
      'added card',
      'post',
      () => userStore.addPaymentCard({ number: '4242424242424242', month: '12', year: '2099', cvv: '123' }),
      { id: 9, last: '4242' },
      () => userStore.paymentCards,
    ],
  ])('drops a %s answer that arrives after sign-out', async (_name, method, start, late, read) => {
    runInAction(() => {
      userStore.user = { id: 1, auth_token: 'token-1' };
    });
    const answer = deferred<unknown>();
    // In the 'post' case this single answer and the default below sit on the same spy. The card
    // request must therefore be sent first, to take the held answer and leave the default to the
    // sign-out request.
    jest.spyOn(apiClient, method).mockImplementationOnce(() => answer.promise as Promise<never>);
    spyOnPost().mockResolvedValue({ success: true });
    const pending = start();
    await userStore.logout();
    answer.resolve(late);
    await pending;
    const held = read();
    // A dropped profile leaves null, and a dropped card or list leaves an empty array.
    expect(held === null || (Array.isArray(held) && held.length === 0)).toBe(true);
  });
});

describe('saved cards', () => {
  // The branch id 12 is sent as a number and recorded as the text '12'. With no branch the id
  // converts to NaN, and the parameter is left out.
  it.each<[string, CartBranch | null, Record<string, string>]>([
    ['without a cart branch, no query', null, {}],
    ['with the cart branch', { id: 12 }, { branch_id: '12' }],
  ])('fetchPaymentCards %s', async (_name, branch, query) => {
    await signIn();
    runInAction(() => {
      cartStore.branch = branch;
    });
    await userStore.fetchPaymentCards();
    // Signing in has already loaded the cards once, so the last entry is the one this test caused.
    const seen = (await recordedRequests(server)).filter((entry) => entry.path === '/v3/me/cards');
    expect(seen[seen.length - 1].query).toEqual(query);
  });

  it('adds a card the server keeps as brand and last four digits only', async () => {
    await signIn();
    const logEvent = jest.spyOn(logger, 'logEvent');
    const post = spyOnPost();
    const card = await userStore.addPaymentCard({
      number: '4111111111111111',
      month: '12',
      year: '2099',
      cvv: '123',
    });
    expect(card).toEqual({ id: 1, type: 'Visa', last: '1111', bank: 'Dorvakh Test Bank' });
    expect(userStore.paymentCards).toEqual([card]);
    const added = logEvent.mock.calls.findIndex(([code]) => code === EVENTS.USER_PAYMENT_CARD_ADDED);
    // `invocationCallOrder` counts across all mocks, which makes calls to two different spies
    // comparable. The event is logged before the request, so it marks an attempt and not a
    // success.
    expect(logEvent.mock.invocationCallOrder[added]).toBeLessThan(post.mock.invocationCallOrder[0]);
    // The code must be the only argument, so no card detail reaches the event log.
    expect(logEvent.mock.calls[added]).toEqual([EVENTS.USER_PAYMENT_CARD_ADDED]);
    await userStore.fetchPaymentCards();
    expect(userStore.paymentCards).toEqual([card]);
    expect(JSON.stringify(await recordedRequests(server))).not.toContain('4111111111111111');
  });

  // A refusal does not reject: the caller gets undefined and the customer gets the alert. The full
  // list is compared, which is why the cleanup after each test destroys this alert.
  it("queues an alert with the server's message when a card is refused", async () => {
    await signIn();
    const card = await userStore.addPaymentCard({
      number: '4111111111111112',
      month: '12',
      year: '2099',
      cvv: '1',
    });
    expect(card).toBeUndefined();
    expect(userStore.paymentCards).toEqual([]);
    expect(alertsStore.alerts).toEqual([
      {
        id: ALERT_ID.ADD_PAYMENT_CARD_ERROR,
        title: 'The card number is invalid.',
        points: [250],
        options: [{ preset: 'decline', textProps: { t: 'close' } }],
      },
    ]);
  });

  it('deletes a card on the phone before the server answers', async () => {
    await signIn();
    const card = await userStore.addPaymentCard({
      number: '5555555555554444',
      month: '01',
      year: '2099',
      cvv: '321',
    });
    const deleting = userStore.deletePaymentCards(card!.id);
    // Checked before the deletion is awaited: the card leaves the list in the synchronous part of
    // the call, ahead of the request.
    expect(userStore.paymentCards).toEqual([]);
    await deleting;
    expect(await lastRequest(server)).toMatchObject({ method: 'DELETE', path: `/v3/me/cards/${card!.id}` });
  });

  it('puts a card the server refuses to delete back in its place, and says so to the caller', async () => {
    await signIn();
    runInAction(() => {
      userStore.paymentCards = [
        { id: 5, last: '0005' },
        { id: 6, last: '0006' },
        { id: 7, last: '0007' },
      ];
    });
    await server.fail({ path: '/v3/me/cards/6', method: 'DELETE', status: 500 });
    // Card 6 stood at index 1 of [5, 6, 7]. The list shrinks to [5, 7] at once, and after the
    // refusal the card is inserted at index 1 again, giving back the old order.
    const deleting = userStore.deletePaymentCards(6);
    expect(userStore.paymentCards.map((card) => card.id)).toEqual([5, 7]);
    // A refused deletion resolves to false and does not reject, so a caller has to look at the
    // result.
    await expect(deleting).resolves.toBe(false);
    expect(userStore.paymentCards.map((card) => card.id)).toEqual([5, 6, 7]);
  });

  // Id 77 matches nothing, so removing it leaves the list as it was. The server's refusal is
  // reported, and as there is no removed card to put back, nothing is inserted.
  it('sends the deletion of a card it does not hold, and keeps the list', async () => {
    await signIn();
    runInAction(() => {
      userStore.paymentCards = [{ id: 5, last: '0005' }];
    });
    await userStore.deletePaymentCards(77);
    expect(userStore.paymentCards).toEqual([{ id: 5, last: '0005' }]);
    expect(await lastRequest(server)).toMatchObject({ method: 'DELETE', path: '/v3/me/cards/77' });
    expect(sentryService.capture).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a card id that could change the path', async () => {
    await signIn();
    const before = (await recordedRequests(server)).length;
    // The id is checked while the path is built, inside the same `try` as the request. A bad id
    // therefore ends as one reported error, with no request sent.
    await userStore.deletePaymentCards('1/../../me');
    expect(await recordedRequests(server)).toHaveLength(before);
    expect(sentryService.capture).toHaveBeenCalledTimes(1);
  });
});

describe('profile and account', () => {
  // The given fields are laid over the held user, then the held id and token are written last, so
  // even an update that carried those two could not change who is signed in.
  it('updateUser merges fields and keeps the token', () => {
    runInAction(() => {
      userStore.user = { id: 1, auth_token: 'token-1', name: 'Old', email: 'a@b.sa' };
    });
    userStore.updateUser({ name: 'New' });
    expect(userStore.user).toEqual({ id: 1, auth_token: 'token-1', name: 'New', email: 'a@b.sa' });
  });

  it('a failed profile refresh keeps the user', async () => {
    const user = await signIn();
    await server.fail({ path: '/v3/me', status: 500 });
    await userStore.fetchSelfInfo();
    expect(userStore.user).toMatchObject({ id: user.id, auth_token: user.auth_token });
    expect(sentryService.capture).toHaveBeenCalledTimes(1);
  });

  // These come with status 200, so only the check of the content can refuse them: a profile must
  // be a record with a positive whole id. Without it, the record lacking an id would replace the
  // signed-in customer.
  it.each<[string, unknown]>([
    ['a list', [{ id: 1, name: 'Other' }]],
    ['a text', 'Server busy'],
    ['a record without an id', { name: 'Nobody', email: 'x@y.sa' }],
    ['a record with a text id', { id: 'abc', name: 'Nobody' }],
  ])('a profile answer that is %s keeps the held profile', async (_name, answer) => {
    const user = await signIn();
    const held = userStore.user;
    await server.fail({ path: '/v3/me', method: 'GET', status: 200, body: answer });
    await userStore.fetchSelfInfo();
    // `toBe` compares identity: the held object itself must stay, not an equal copy.
    expect(userStore.user).toBe(held);
    expect(userStore.user).toMatchObject({ id: user.id, auth_token: user.auth_token });
    expect(sentryService.capture).toHaveBeenCalledTimes(1);
  });

  it('deleteUser deletes the account in the current language, then signs out', async () => {
    const user = await signIn();
    await userStore.deleteUser();
    // The sign-in may have left other requests for the same path, so the last one is the deletion.
    const seen = (await recordedRequests(server)).filter((entry) => entry.path === '/v3/me');
    expect(seen[seen.length - 1]).toMatchObject({ method: 'DELETE' });
    expect(seen[seen.length - 1].headers['accept-language']).toBe(localeStore.language);
    expect(userStore.isLogin).toBe(false);
    // Signing in again with the same number gives a different id, which shows that the first
    // account is really gone from the server.
    const again = await signInOnServer(server, user.mobile);
    expect(again.id).not.toBe(user.id);
  });

  it('a deletion answered with a body counts as done too', async () => {
    await signIn();
    // A deletion normally answers without a body. Any status from 200 to 299 counts as done, so an
    // unexpected body must not keep the customer signed in.
    await server.fail({ path: '/v3/me', method: 'DELETE', status: 200, body: { success: true } });
    await userStore.deleteUser();
    expect(userStore.isLogin).toBe(false);
  });

  it('a refused account deletion reaches the caller and changes nothing', async () => {
    await signIn();
    await server.fail({ path: '/v3/me', method: 'DELETE', status: 422, body: { message: 'Open orders' } });
    // Status 422 is outside the success range, so the error is passed on and `deleteUser` ends
    // before it reaches the sign-out.
    await expect(userStore.deleteUser()).rejects.toMatchObject({ response: { status: 422 } });
    expect(userStore.isLogin).toBe(true);
    expect((await recordedRequests(server)).some((entry) => entry.path === '/v3/auth/logout')).toBe(false);
  });
});

describe('getUserPosition', () => {
  // The location call is not faked here, and it ends without a fix in this environment. The error
  // is reported, and the position is only replaced after a valid fix, so the same object stays.
  it('keeps the previous position when no fix comes', async () => {
    const previous = { latitude: 24.7, longitude: 46.6 };
    runInAction(() => {
      userStore.position = previous;
    });
    await userStore.getUserPosition();
    expect(userStore.position).toBe(previous);
    expect(sentryService.capture).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Location not available' }),
    );
  });

  it('stores a fix asked for with high accuracy and a 15 s time-out', async () => {
    // Replaces the function on the module object through which the store calls it, so no device is
    // needed; both coordinates are finite numbers, as the store demands before it keeps a fix.
    const fix = jest
      .spyOn(location, 'getCurrentPosition')
      .mockResolvedValue({ latitude: 21.5, longitude: 39.2 });
    await userStore.getUserPosition();
    expect(fix).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 15000 });
    expect(userStore.position).toEqual({ latitude: 21.5, longitude: 39.2 });
  });
});
