/*
 * Runs the request functions against a local development server and checks what the server
 * recorded, what each call resolves or rejects with, and that a bad id stops a call before it is
 * sent. The server, the API client and the user store are shared by the whole suite, so each test
 * starts from a server reset, a new sign-in and a fresh session in the store. Failures are planned
 * on the server with `server.fail` just before the call that should meet them. The version check
 * stands apart: it bypasses the API client, and its start-up case runs on isolated modules with a
 * fake axios.
 */
import { runInAction } from 'mobx';
import { EVENTS } from '../../constants/events';
import { userStore } from '../../stores/UserStore';
import { EMPTY_RESPONSE_MESSAGE, apiClient, setAuthorization } from '../api/ApiClient';
import { startDevServer, startEchoServer, type DevServer, type Echo } from '../../../test/servers';
import { logger } from '../logger';
import { InvalidIdError, requests, setPreOrderTimeReader } from './index';
import { lastRequest, recordedRequests, signInOnServer, type SignedInUser } from '../../../test/session';
import { installAppSeams } from '../../../test/seams';

// Runs while the module loads, ahead of the hooks and tests below.
installAppSeams();

let server: DevServer;
let user: SignedInUser;

const address = { address_type: 1, name: 'Home', address: 'Olaya 12', latitude: 24.71, longitude: 46.67 };

beforeAll(async () => {
  server = await startDevServer();
  // The client is one shared object, so pointing it at the server once covers every request made
  // through it; the address is known only after the server has started.
  apiClient.baseURL = server.api;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // The address cases count on this reset: they expect the first address they create to have the
  // id 1.
  await server.control('/reset', { method: 'POST' });
  user = await signInOnServer(server);
  // The token comes from the sign-in just made, so this has to follow it in every run.
  setAuthorization(user.auth_token);
  // Requests read the user id and the push token from the session, so both are put back here after
  // tests that sign the user out or hold another token.
  runInAction(() => {
    userStore.user = user;
    userStore.options = { firebaseToken: '' };
  });
  // Takes out the reader that the picker case installs. An undefined time becomes NaN in
  // `preOrderTime`, which leaves `time` out of the cashback query.
  setPreOrderTimeReader(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('what each request sends', () => {
  // Each row holds a title, the call, and the part of the recorded request that matters to it.
  // `language` is not a field of the recording: it stands for the accept-language header and is
  // compared on its own. Most reads ask for both languages, while `fetchOrder` asks for the
  // current one through `singleLanguage`.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'sendOtp, first attempt without captcha',
      () => requests.sendOtp('+966500000009'),
      { method: 'POST', path: '/v3/auth/authorize', body: { phone_number: '+966500000009' }, language: 'en' },
    ],
    [
      'sendOtp with captcha',
      () => requests.sendOtp('+966500000009', 'captcha-answer'),
      { method: 'POST', body: { phone_number: '+966500000009', captcha: 'captcha-answer' } },
    ],
    [
      'saveFirebaseToken without an old token',
      () => requests.saveFirebaseToken({ firebase_token: 'push-2', project_id: 'dorvakh' }),
      { path: '/v3/auth/push_token', body: { firebase_token: 'push-2', user_id: 1, project_id: 'dorvakh' } },
    ],
    [
      'saveFirebaseToken with an old token',
      () => requests.saveFirebaseToken({ firebase_token: 'b', old_firebase_token: 'a', project_id: 'p' }),
      { body: { firebase_token: 'b', old_firebase_token: 'a', user_id: 1, project_id: 'p' } },
    ],
    [
      'branchSearch',
      () => requests.branchSearch({ latitude: 24.7136, longitude: 46.6753, delivery_type: 'd' }),
      {
        method: 'GET',
        path: '/v3/branches/search',
        query: { latitude: '24.7136', longitude: '46.6753', delivery_type: 'd' },
        language: 'en,ar',
      },
    ],
    [
      'getBranch',
      () => requests.getBranch({ id: 7, delivery_type: 'p' }),
      { method: 'GET', path: '/v4/branches/7', query: { delivery_type: 'p' }, language: 'en,ar' },
    ],
    [
      'getAddress',
      () => requests.getAddress({ latitude: 24.7, longitude: 46.7 }),
      { path: '/v3/delivery/address', query: { latitude: '24.7', longitude: '46.7' } },
    ],
    [
      'createAddress',
      () => requests.createAddress(address),
      { method: 'POST', path: '/v3/me/addresses', body: address, language: 'en' },
    ],
    [
      'updateAddress',
      async () => {
        // The address must exist before it can be updated. Only the last recorded request is
        // compared, so this POST does not disturb the expected PUT.
        const saved = (await requests.createAddress(address)) as { id: number };
        return requests.updateAddress(saved.id, { flat: '4' });
      },
      { method: 'PUT', path: '/v3/me/addresses/1', body: { flat: '4' }, language: 'en,ar' },
    ],
    [
      'getAddressById',
      async () => {
        await requests.createAddress(address);
        // The id is given as text on purpose: `pathId` takes decimal text as well as numbers, and
        // the path comes out the same.
        return requests.getAddressById('1');
      },
      { method: 'GET', path: '/v3/me/addresses/1' },
    ],
    ['getUserAddresses', () => requests.getUserAddresses(), { method: 'GET', path: '/v3/me/addresses' }],
    [
      'deleteUserAddress',
      async () => {
        await requests.createAddress(address);
        return requests.deleteUserAddress(1);
      },
      { method: 'DELETE', path: '/v3/me/addresses/1', language: 'en,ar' },
    ],
    [
      'fetchProduct, its query as given',
      () => requests.fetchProduct(1101, { branch_id: 7 }),
      { method: 'GET', path: '/v4/products/1101', query: { branch_id: '7' }, language: 'en,ar' },
    ],
    [
      'fetchCashbackInfo without a pre-order time',
      () => requests.fetchCashbackInfo(1101, 7, 'd'),
      { path: '/v3/products/1101/cashback', query: { branch_id: '7', order_type: 'd' } },
    ],
    [
      'fetchCashbackInfo with the picker time in whole seconds',
      () => {
        // The fraction is cut off, not rounded: 1767434400.9 becomes 1767434400, and the server
        // sees it as text in the query.
        setPreOrderTimeReader(() => 1767434400.9);
        return requests.fetchCashbackInfo(1101, 7, 'p');
      },
      { query: { branch_id: '7', order_type: 'p', time: '1767434400' } },
    ],
    [
      'fetchOrder, in the current language only',
      () => requests.fetchOrder(1001),
      { method: 'GET', path: '/v3/me/orders/1001', language: 'en' },
    ],
    [
      'clientArrived, its query inside the path',
      () => requests.clientArrived(1001),
      {
        method: 'POST',
        path: '/v2/curbside/client_arrive',
        query: { order_id: '1001', language: 'en' },
        body: {},
      },
    ],
    [
      'orderActualize',
      () => requests.orderActualize(1001),
      { method: 'POST', path: '/v4/orders/1001/actualize', body: {} },
    ],
    [
      'fetchReservation',
      () => requests.fetchReservation(501),
      { method: 'GET', path: '/v3/me/reservations/501' },
    ],
  ])('%s', async (_name, call, expected) => {
    await call();
    const seen = await lastRequest(server);
    const { language, ...fields } = expected;
    // A partial match, so a row may name only the fields it is about.
    expect(seen).toMatchObject(fields);
    // The partial match would let an unexpected query through, so a GET row that names no query
    // must have sent none.
    if (expected.query === undefined && fields.method === 'GET') expect(seen?.query).toEqual({});
    if (language) expect(seen?.headers['accept-language']).toBe(language);
    // The recording is expected to show the scheme alone, without the token that was set before
    // the test.
    expect(seen?.headers.authorization).toBe('Bearer');
  });

  // With no user in the store `signedInUserId` falls back to 0, so the field is still sent.
  it('saveFirebaseToken for a guest sends user_id 0', async () => {
    runInAction(() => {
      userStore.user = null;
    });
    await requests.saveFirebaseToken({ firebase_token: 'push-3', project_id: 'p' });
    expect((await lastRequest(server))?.body).toEqual({
      firebase_token: 'push-3',
      user_id: 0,
      project_id: 'p',
    });
  });

  it.each([
    ['before any push token', '', ''],
    ['with the held push token', 'push-1', 'push-1'],
  ])('confirmOtp %s', async (_name, held, sent) => {
    runInAction(() => {
      userStore.options = { firebaseToken: held };
    });
    await requests.sendOtp('+966500000002');
    // The code is read from the server's control side, and only after `sendOtp` has asked for one.
    const { otp } = await server.control<{ otp: string }>('/otp');
    const answer = (await requests.confirmOtp('+966500000002', otp)) as SignedInUser;
    expect(typeof answer.auth_token).toBe('string');
    expect(answer.mobile).toBe('+966500000002');
    // `confirmOtp` sends the code too, but the recorded body is expected without it, hence the
    // exact comparison with two fields.
    expect((await lastRequest(server))?.body).toEqual({
      phone_number: '+966500000002',
      firebase_token: sent,
    });
  });
});

describe('what each request resolves with', () => {
  it('normalises the fetched product', async () => {
    const product = await requests.fetchProduct(1101);
    expect(product).toMatchObject({ id: 1101 });
  });

  it('orderActualize resolves with true, clientArrived with the body', async () => {
    // the customer's order, once their list is known
    await requests.fetchOrder(1001);
    // Any answer with a body turns into true here; the body itself is dropped, unlike in
    // `clientArrived`.
    expect(await requests.orderActualize(1001)).toBe(true);
    expect(await requests.clientArrived(1001)).toEqual({
      result: true,
      data: { id: 1001, client_arrived: 1 },
    });
  });

  // These functions swallow their failures. `getAddress` has its own catch, which gives a text and
  // logs nothing; the others end in `printed`, which logs once and gives undefined.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'getAddress for a point the server cannot place',
      () => requests.getAddress({ latitude: 0, longitude: 0 }),
      '',
    ],
    ['fetchOrder of an unknown order', () => requests.fetchOrder(9999), undefined],
    ['clientArrived for an unknown order', () => requests.clientArrived(9999), undefined],
    ['orderActualize of an unknown order', () => requests.orderActualize(9999), undefined],
    ['fetchReservation of an unknown entry', () => requests.fetchReservation(9999), undefined],
    ['fetchProduct of an unknown product', () => requests.fetchProduct(999999), undefined],
  ])('%s', async (_name, call, value) => {
    const print = jest.spyOn(logger, 'log');
    await expect(call()).resolves.toBe(value);
    // Exactly one line also for `fetchProduct`, which leaves both the request and the logging to
    // `fetchProductAnswer`.
    if (value === undefined) expect(print).toHaveBeenCalledTimes(1);
  });

  it('orderActualize answered without a body resolves with nothing', async () => {
    // The client treats an answer without a body as a failure, so the call takes the `printed`
    // branch and not the one that gives true.
    await server.fail({ path: '/v4/orders/1001/actualize', status: 204 });
    await expect(requests.orderActualize(1001)).resolves.toBeUndefined();
  });

  it('fetchProduct whose body cannot be normalised resolves with nothing', async () => {
    // The status is 200, so the request itself succeeds. `transformProduct` runs inside the same
    // try, which is why its TypeError ends like a failed request.
    await server.fail({ path: '/v4/products/1101', status: 200, body: 'maintenance' });
    const print = jest.spyOn(logger, 'log');
    await expect(requests.fetchProduct(1101)).resolves.toBeUndefined();
    expect(print).toHaveBeenCalledWith('fetchProduct', expect.any(TypeError));
  });

  it('fetchCashbackInfo logs the server error body and resolves with null', async () => {
    const logEvent = jest.spyOn(logger, 'logEvent');
    await expect(requests.fetchCashbackInfo(999999, 7, 'd')).resolves.toBeNull();
    // The event gets the server's answer body as its data and the whole error as a separate
    // argument, so the 404 is looked for in the error's message.
    expect(logEvent).toHaveBeenCalledWith(
      EVENTS.PRODUCT_GET_CASHBACK,
      { message: 'Product not found.' },
      expect.objectContaining({ message: expect.stringContaining('404') }),
    );
  });

  it('tells a product the server does not know from a product request that failed', async () => {
    jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    await expect(requests.fetchProductAnswer(999999)).resolves.toEqual({ notFound: true });
    // The planned failure serves one request only: the next call gets the 503 and the one after it
    // gets the product. `notFound` is true for a 404 alone, so a server in trouble is not taken
    // for a product that does not exist.
    await server.fail({ path: '/v4/products/1101', status: 503 });
    await expect(requests.fetchProductAnswer(1101)).resolves.toEqual({ notFound: false });
    await expect(requests.fetchProductAnswer(1101)).resolves.toMatchObject({
      notFound: false,
      product: { id: 1101 },
    });
  });

  it('changeFavorite tells whether the server took the flag and prints a failure without the token', async () => {
    await expect(requests.changeFavorite(1101, true)).resolves.toBe(true);
    // Planned after the first call, so that the first one succeeds and the second meets the 500.
    await server.fail({ path: '/v2/favorites', status: 500 });
    const printError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(requests.changeFavorite(1101, false)).resolves.toBe(false);
    expect(printError).toHaveBeenCalledTimes(1);
    // The printed arguments are searched as one text, so the token would be found at any depth
    // that JSON shows.
    expect(JSON.stringify(printError.mock.calls)).not.toContain(user.auth_token);
  });

  // Nothing in these functions catches, so the caller receives the client's own error. The last
  // row has no status to compare, because an empty answer is known only by its message.
  it.each<[string, () => Promise<unknown>, number | undefined, string | undefined]>([
    ['sendOtp of a bad number', () => requests.sendOtp('12'), 422, undefined],
    ['createAddress without an address', () => requests.createAddress({ name: 'x' }), 422, undefined],
    ['deleteUserAddress of an unknown address', () => requests.deleteUserAddress(77), 404, undefined],
    ['getBranch of an unknown branch', () => requests.getBranch({ id: 99 }), 404, undefined],
    [
      'saveFirebaseToken answered without a body',
      async () => {
        await server.fail({ path: '/v3/auth/push_token', status: 204 });
        return requests.saveFirebaseToken({ firebase_token: 'x', project_id: 'p' });
      },
      undefined,
      EMPTY_RESPONSE_MESSAGE,
    ],
  ])('%s passes the failure on', async (_name, call, status, message) => {
    // A call that wrongly resolves gives null here, and the next check then fails the case instead
    // of letting it pass unnoticed.
    const failure = await call().then(
      () => null,
      (error: { response?: { status: number }; message: string }) => error,
    );
    expect(failure).not.toBeNull();
    expect(failure?.response?.status).toBe(status);
    if (message) expect(failure?.message).toBe(message);
  });

  it('branchSearch cancelled fails with the reason', async () => {
    const controller = new AbortController();
    const search = requests.branchSearch({ latitude: 24.7, longitude: 46.7 }, controller.signal);
    // Aborted right after the call, while the search is still pending; the reason given here is
    // what the caller finds as the error's message.
    controller.abort('Cancelled');
    await expect(search).rejects.toMatchObject({ message: 'Cancelled' });
  });

  it('fetchFavorites passes the body on', async () => {
    // Favorites start empty after the reset, so the list below holds just this product.
    await requests.changeFavorite(1101, true);
    const page = (await requests.fetchFavorites({ page: 1 })) as { data: { id: number }[] };
    expect(page.data.map((product) => product.id)).toEqual([1101]);
  });
});

describe('ids in request paths', () => {
  // Texts that would change the path or add a query, a text that only starts with digits, numbers
  // that are not whole and positive, and values of other types. `pathId` must throw for each.
  const badIds: unknown[] = ['1/../../v3/me', '7?admin=1', '12abc', -1, 0, 2.5, '', null, { id: 1 }];

  // The last two columns say how the call ends. Functions with their own catch resolve with their
  // usual empty result; the rest reject with the error of `pathId`. They reject rather than throw
  // at once because `pathId` runs inside async functions, and `clientArrived` relies on that: its
  // `.catch` sees only a rejected promise.
  const calls: [string, (id: never) => Promise<unknown>, 'resolves' | 'rejects', unknown][] = [
    ['fetchProduct', (id) => requests.fetchProduct(id), 'resolves', undefined],
    ['fetchCashbackInfo', (id) => requests.fetchCashbackInfo(id, 7, 'd'), 'resolves', null],
    ['fetchOrder', (id) => requests.fetchOrder(id), 'resolves', undefined],
    ['clientArrived', (id) => requests.clientArrived(id), 'resolves', undefined],
    ['orderActualize', (id) => requests.orderActualize(id), 'resolves', undefined],
    ['fetchReservation', (id) => requests.fetchReservation(id), 'resolves', undefined],
    ['getBranch', (id) => requests.getBranch({ id }), 'rejects', InvalidIdError],
    ['updateAddress', (id) => requests.updateAddress(id, address), 'rejects', InvalidIdError],
    ['getAddressById', (id) => requests.getAddressById(id), 'rejects', InvalidIdError],
    ['deleteUserAddress', (id) => requests.deleteUserAddress(id), 'rejects', InvalidIdError],
  ];

  it.each(calls)('%s refuses bad ids before sending anything', async (_name, call, outcome, value) => {
    jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
    // Counted before the loop because the set-up has already sent requests of its own, such as the
    // sign-in.
    const before = (await recordedRequests(server)).length;
    for (const id of badIds) {
      if (outcome === 'resolves') await expect(call(id as never)).resolves.toBe(value);
      else await expect(call(id as never)).rejects.toBeInstanceOf(value as typeof InvalidIdError);
    }
    expect(await recordedRequests(server)).toHaveLength(before);
  });

  it('takes the decimal text of an id', async () => {
    await requests.fetchOrder('1001');
    expect((await lastRequest(server))?.path).toBe('/v3/me/orders/1001');
  });
});

describe('getClientVersionOnServer', () => {
  it("reads the server's version", async () => {
    await expect(requests.getClientVersionOnServer(server.api, 'Android')).resolves.toEqual({ version: 237 });
  });

  it("sends none of the client's headers", async () => {
    // The echo server answers with the request it received, so the value the function resolves
    // with shows exactly which headers went out.
    const echo = await startEchoServer();
    try {
      const seen = (await requests.getClientVersionOnServer(echo.origin, 'iOS')) as Echo;
      expect(seen.url).toBe('/v3/app/version?os=iOS');
      expect(seen.headers).not.toHaveProperty('authorization');
      expect(seen.headers).not.toHaveProperty('x-app-version');
      expect(seen.headers).not.toHaveProperty('x-channel');
    } finally {
      await echo.close();
    }
  });

  it('resolves with null after one console line when the server is unreachable', async () => {
    const print = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Nothing is expected to answer here, so the request fails, and the function turns that into
    // null for its caller.
    await expect(requests.getClientVersionOnServer('http://127.0.0.1:9', 'iOS')).resolves.toBeNull();
    expect(print.mock.calls).toEqual([['error get new client version. server: http://127.0.0.1:9']]);
  });
});

describe('the version check at start', () => {
  it('loads its HTTP code and asks only once the menu has shown its first cards', async () => {
    const get = jest.fn(async () => ({ data: { version: 5 } }));
    let release!: () => void;
    let check!: typeof requests.getClientVersionOnServer;
    // Both modules must load within one isolated registry: the hold is set on this copy of
    // `firstFrame`, and only an index loaded beside it waits for that hold.
    jest.isolateModules(() => {
      jest.doMock('axios', () => ({ __esModule: true, default: { get } }));
      const frames = jest.requireActual<typeof import('../firstFrame')>('../firstFrame');
      // A promise runs its executor at once, so `release` is already assigned when this line ends
      // and the test can let the cards appear later.
      frames.holdUntilFirstCards(new Promise<void>((resolve) => (release = resolve)));
      check = jest.requireActual<typeof import('./index')>('./index').requests.getClientVersionOnServer;
    });
    // Not awaited yet: the call stays pending until `release` runs, and awaiting it here would
    // hang the test.
    const answer = check('https://api.brand.example/api', 'iOS');
    // the loads and the request are promise steps only: one turn of the event loop would have run them all
    await new Promise((resolve) => setImmediate(resolve));
    expect(get).not.toHaveBeenCalled();
    release();
    await expect(answer).resolves.toEqual({ version: 5 });
    // The second argument, which carries the time-out, is left open here; only the address and the
    // platform in its query are fixed.
    expect(get).toHaveBeenCalledWith(
      'https://api.brand.example/api/v3/app/version?os=iOS',
      expect.anything(),
    );
  });
});
