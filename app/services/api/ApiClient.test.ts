/*
 * Sends real requests through the client to two local servers: the dev server plays the API and
 * can be told to fail or hang, and the echo server gives back the request it received. Wire-format
 * tests build their own client, while the failure rules run on the shared `apiClient`, since the
 * sign-out and the alert are posted through it. Hooks, recorded events and the language are reset
 * around each test, but the bearer token is not, so a test that depends on a token arms it itself.
 */
import { isAxiosError } from 'axios';
import { runInAction } from 'mobx';
import { generalAnalytics } from '../../platform/analytics/general';
import { crashReporter } from '../../platform/crashReporter';
import { localeStore } from '../../stores/LocaleStore';
import { sentryService } from '../sentry';
import {
  ApiClient,
  EMPTY_RESPONSE_MESSAGE,
  MALFORMED_ANSWER_MESSAGE,
  MAX_ANSWER_DEPTH,
  MalformedAnswerError,
  apiClient,
  buildDefaultHeaders,
  isCancel,
  setAuthHooks,
  setAuthorization,
} from './ApiClient';
import {
  eventually,
  startDevServer,
  startEchoServer,
  type DevServer,
  type Echo,
  type EchoServer,
} from '../../../test/servers';
import { wireLogger } from '../wiring';
import { installAppSeams } from '../../../test/seams';

installAppSeams();

// failures reach the analytics and the platform as they do after start-up
wireLogger();

let dev: DevServer;
let echo: EchoServer;

// The client reads `baseURL` at each request, so pointing the shared client at the dev server here
// is enough for every later call.
beforeAll(async () => {
  [dev, echo] = await Promise.all([startDevServer(), startEchoServer()]);
  apiClient.baseURL = dev.api;
  sentryService.init({ label: 'v7' });
});

afterAll(async () => {
  await Promise.all([dev.close(), echo.close()]);
});

// Each test starts as a guest with no recorded events, so a 401 signs somebody out only where the
// test installs a signed-in user.
beforeEach(async () => {
  await dev.control('/reset', { method: 'POST' });
  generalAnalytics.clear();
  crashReporter.clear();
  setAuthHooks({ isLogin: () => false, logout: () => undefined });
});

afterEach(() => {
  jest.restoreAllMocks();
  runInAction(() => {
    localeStore.language = 'en';
  });
});

/**
 * A recorded call holds the event's name as its first argument and its data as the second; the
 * result is the data of the events with that name, in the order sent.
 */
const trackedEvents = (name: string) =>
  generalAnalytics
    .sent()
    .filter((call) => call.args[0] === name)
    .map((call) => call.args[1]);

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the `try`,
 * so a request that succeeds fails the test instead of being returned as its error.
 */
async function failure(
  promise: Promise<unknown>,
): Promise<Error & { response?: { status: number; data: unknown } }> {
  try {
    await promise;
  } catch (error) {
    return error as Error & { response?: { status: number; data: unknown } };
  }
  throw new Error('the request did not fail');
}

/** A stand-in for the user store: drops the user at once, then posts its sign-out and clears the token. */
function signedInUser() {
  // `done` starts resolved, so a test can await it even if no sign-out happened; `logout` replaces
  // it with the running sign-out.
  const session = { user: { id: 7 } as object | null, logouts: 0, done: Promise.resolve() };
  setAuthHooks({
    isLogin: () => session.user !== null,
    logout: () => {
      session.logouts += 1;
      // Must come before the first await: a second 401 arriving while the sign-out post is in
      // flight then finds a guest and does not sign out again.
      session.user = null;
      session.done = (async () => {
        try {
          await apiClient.post('/v3/auth/logout', { firebase_token: 'push-token' });
        } catch {
          // reported elsewhere; the user is signed out on the phone all the same
        }
        // Cleared only after the post has settled, so a test must await `done` before it looks at
        // the header or lets the next test begin.
        setAuthorization(null);
      })();
      return session.done;
    },
  });
  return session;
}

describe('default headers', () => {
  it('are the fixed headers in their order, and an assignment merges into them', () => {
    const client = new ApiClient();
    expect(Object.entries(client.headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept-Language', 'en,ar'],
      ['x-channel', 'i'],
      ['X-APP-VERSION', 'app-3.3-237'],
      ['X-VELTO-VERSION', '1.95.1'],
    ]);
    // A new name is added in the spelling given, while `accept-language` replaces the value under
    // the existing `Accept-Language` key, so the header is never sent twice.
    client.headers = { authorization: 'Bearer abc' };
    client.headers = { 'accept-language': 'ar' };
    expect(client.headers).toEqual({
      'Content-Type': 'application/json',
      'Accept-Language': 'ar',
      'x-channel': 'i',
      'X-APP-VERSION': 'app-3.3-237',
      'X-VELTO-VERSION': '1.95.1',
      authorization: 'Bearer abc',
    });
  });

  // An empty version falls back to 3.2.1 while the build number is kept, and any platform other
  // than android, web included, gets the iOS channel.
  it.each([
    [{ version: '3.3', build: 237 }, 'ios', 'i', 'app-3.3-237'],
    [{ version: '', build: 237 }, 'android', 'd', 'app-3.2.1-237'],
    [{ version: '4.0', build: 12 }, 'web', 'i', 'app-4.0-12'],
  ])('for %o on %s: channel %s, app version %s', (config, os, channel, version) => {
    const headers = buildDefaultHeaders(config, os);
    expect(headers['x-channel']).toBe(channel);
    expect(headers['X-APP-VERSION']).toBe(version);
  });

  // Assigning headers can only merge, not remove, so signing out leaves an empty `Authorization`
  // header in place of the old token.
  it('setAuthorization arms the bearer token and clears it to the empty text', () => {
    setAuthorization('abc');
    expect(apiClient.headers.Authorization).toBe('Bearer abc');
    setAuthorization(null);
    expect(apiClient.headers.Authorization).toBe('');
  });
});

describe('requests on the wire', () => {
  let client: ApiClient;
  // A new client per test has only the default headers, whatever token earlier tests left on the
  // shared one.
  beforeEach(() => {
    client = new ApiClient({ baseURL: `${echo.origin}/api` });
  });

  // Only undefined and the empty text are dropped. Null stays as an empty value, and 0 and false
  // are kept, so `{ a: undefined, b: '', c: 0, d: null, e: false }` becomes `c=0&d=&e=false`. With
  // nothing left, the question mark goes too.
  it.each([
    [
      'dropped absent and empty values',
      { a: undefined, b: '', c: 0, d: null, e: false },
      '/api/q?c=0&d=&e=false',
    ],
    [
      'arrays in encoded brackets form',
      { exclude: ['is_hide', 'is_delete'] },
      '/api/q?exclude%5B%5D=is_hide&exclude%5B%5D=is_delete',
    ],
    ['nested records', { filter: { branch: 12 }, q: 'a b&c' }, '/api/q?filter%5Bbranch%5D=12&q=a%20b%26c'],
    ['query text as it is', 'page=2', '/api/q?page=2'],
    ['nothing left', { a: undefined, b: '' }, '/api/q'],
  ])('query: %s', async (_label, params, url) => {
    const seen = await client.get<Echo>('/q', { params });
    expect(seen.url).toBe(url);
  });

  it.each([
    ['/v4/orders/customer', '/api/v4/orders/customer'],
    ['v4/orders/customer', '/api/v4/orders/customer'],
  ])('path %s joins the base URL', async (path, url) => {
    expect((await client.post<Echo>(path)).url).toBe(url);
  });

  it('requests a full address unchanged, with the same headers', async () => {
    const seen = await client.get<Echo>(`${echo.origin}/files/locales/en.json`, { params: { time: 5 } });
    expect(seen.url).toBe('/files/locales/en.json?time=5');
    expect(seen.headers['x-velto-version']).toBe('1.95.1');
  });

  // An undefined field vanishes from the JSON but null is sent, which lets a caller clear a value
  // on purpose. A `put` without a body still sends `{}`.
  it('sends bodies as JSON without absent fields, an empty record by default', async () => {
    const seen = await client.post<Echo>('/b', { a: 1, b: undefined, c: null });
    expect(seen.headers['content-type']).toMatch(/^application\/json/);
    expect(seen.body).toBe('{"a":1,"c":null}');
    expect((await client.put<Echo>('/b')).body).toBe('{}');
  });

  type Call = (c: ApiClient) => Promise<Echo>;
  const own = { 'Accept-Language': 'en', 'X-Extra': '1' };
  // Each row gives the expected `Accept-Language`, the expected `X-Extra` and the call. The
  // single-language flag is merged after the caller's headers, so `ar` wins over the caller's
  // `en`. `post` and `patch` never read `options.headers`, so `X-Extra` does not arrive there.
  it.each<[string, string, string | undefined, Call]>([
    ['get', 'en,ar', undefined, (c) => c.get('/h')],
    ['get with its own headers', 'en', '1', (c) => c.get('/h', { headers: own })],
    ['get in a single language', 'ar', '1', (c) => c.get('/h', { headers: own }, { singleLanguage: true })],
    // @ts-expect-error post takes no headers; ones passed from untyped code are replaced all the same
    ['post', 'ar', undefined, (c) => c.post('/h', {}, { headers: own })],
    // @ts-expect-error patch takes no headers either
    ['patch', 'ar', undefined, (c) => c.patch('/h', {}, { headers: own })],
    ['put', 'en,ar', '1', (c) => c.put('/h', {}, { headers: { 'X-Extra': '1' } })],
    ['put with its own language', 'en', '1', (c) => c.put('/h', {}, { headers: own })],
    ['delete', 'en,ar', undefined, (c) => c.delete('/h')],
    [
      'delete with its own language',
      'ar',
      undefined,
      (c) => c.delete('/h', { headers: { 'Accept-Language': 'ar' } }),
    ],
  ])('%s sends Accept-Language %s (current language ar)', async (_label, language, extra, call) => {
    // With `ar` as the current language, the three possible sources give different values: `en,ar`
    // is the default, `en` comes from the caller and `ar` from the store.
    runInAction(() => {
      localeStore.language = 'ar';
    });
    const { headers } = await call(client);
    expect(headers['accept-language']).toBe(language);
    expect(headers['x-extra']).toBe(extra);
    expect(headers).toMatchObject({
      'x-channel': 'i',
      'x-app-version': 'app-3.3-237',
      'x-velto-version': '1.95.1',
    });
    expect(headers).not.toHaveProperty('authorization');
  });

  // The headers are merged before the method's first await, so the assignment on the next line
  // cannot reach a request already begun. The three requests therefore carry no token, `t1` and
  // the empty header, although all are in flight together.
  it('fixes the headers when a request starts: a change reaches only later requests', async () => {
    const first = client.get<Echo>('/slow/1');
    client.headers = { Authorization: 'Bearer t1' };
    const second = client.get<Echo>('/slow/2');
    client.headers = { Authorization: '' };
    const third = client.get<Echo>('/3');
    const [a, b, c] = await Promise.all([first, second, third]);
    expect(a.headers).not.toHaveProperty('authorization');
    expect(b.headers.authorization).toBe('Bearer t1');
    expect(c.headers.authorization).toBe('');
  });

  // The exact key list matters: the HTTP library's own response also carries the request config,
  // and with it the headers that were sent.
  it('returns the whole answer with the full-response flag, without the request config', async () => {
    const response = await client.post<Echo>('/status/201', { x: 1 }, undefined, true);
    expect(response.status).toBe(201);
    expect(response.data.body).toBe('{"x":1}');
    expect(response.headers['x-echo']).toBe('yes');
    expect(Object.keys(response).sort()).toEqual(['data', 'headers', 'status']);
  });
});

describe('empty answers', () => {
  type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
  // The second argument of `get` and `delete` is the options, that of the others the body, so the
  // two groups are called differently.
  const call = (method: Method) =>
    method === 'get' || method === 'delete' ? apiClient[method]('/v3/x') : apiClient[method]('/v3/x', {});

  // `get` and `patch` return the data unchecked, so a 204 gives the empty text and a literal false
  // reaches the caller.
  it.each<[Method, number, unknown]>([
    ['get', 204, ''],
    ['patch', 204, ''],
    ['get', 200, false],
  ])('%s answered %i with %p returns the body as it is', async (method, status, body) => {
    await dev.fail({ status, body });
    await expect(call(method)).resolves.toBe(body);
  });

  // These three pass through `requireBody`, which takes every falsy body as missing, so false and
  // 0 fail just like a 204. The error is a plain one without a response, so no failure rule
  // applies to it. A `delete` avoids this only with `emptyAnswer`.
  it.each<[Method, number, unknown]>([
    ['post', 204, undefined],
    ['put', 204, undefined],
    ['delete', 204, undefined],
    ['post', 200, false],
    ['post', 200, 0],
  ])('%s answered %i with %p fails with the empty-body error', async (method, status, body) => {
    await dev.fail({ status, body });
    const error = await failure(call(method));
    expect(error.message).toBe(EMPTY_RESPONSE_MESSAGE);
    expect(error.response).toBeUndefined();
  });
});

describe('answers nested too deeply', () => {
  type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
  const call = (method: Method) =>
    method === 'get' || method === 'delete' ? apiClient[method]('/v3/x') : apiClient[method]('/v3/x', {});
  /** A list inside a list, `levels` deep, around one record. */
  const nested = (levels: number): unknown => {
    let value: unknown = { id: 1 };
    for (let level = 1; level < levels; level += 1) value = [value];
    return value;
  };

  // One level past the limit marks the boundary: with 65 levels, the 64 lists use up the limit and
  // the record inside is one too many. With 4000, the check still stops as soon as the limit is
  // used up, so it does not recurse through the whole answer.
  it.each<[Method, number]>([
    ['get', MAX_ANSWER_DEPTH + 1],
    ['get', 4000],
    ['post', MAX_ANSWER_DEPTH + 1],
    ['put', MAX_ANSWER_DEPTH + 1],
    ['patch', MAX_ANSWER_DEPTH + 1],
    ['delete', MAX_ANSWER_DEPTH + 1],
  ])('%s answered %i levels deep fails as malformed, without a response', async (method, levels) => {
    await dev.fail({ status: 200, body: nested(levels) });
    const error = await failure(call(method));
    expect(error).toBeInstanceOf(MalformedAnswerError);
    expect(error.message).toBe(MALFORMED_ANSWER_MESSAGE);
    expect(error.response).toBeUndefined();
  });

  it('takes an answer as deep as the limit', async () => {
    await dev.fail({ status: 200, body: nested(MAX_ANSWER_DEPTH) });
    await expect(apiClient.get('/v3/x')).resolves.toEqual(nested(MAX_ANSWER_DEPTH));
  });

  // The body is replaced by null before the failure rules run, so the event cannot carry the deep
  // value, while the kept 401 still signs the user out.
  it('a failure keeps its status but not an error body nested too deeply', async () => {
    const session = signedInUser();
    setAuthorization('secret-token');
    await dev.fail({ path: '/v3/me', status: 401, body: { message: nested(4000) } });
    const error = await failure(apiClient.get('/v3/me'));
    expect(error.response).toMatchObject({ status: 401, data: null });
    expect(session.logouts).toBe(1);
    await session.done;
  });
});

describe('failure rules', () => {
  // The rule is `status > 500`, so 500 itself is not logged and 502 is. A 404 reaches the caller
  // with its body and leaves no event.
  it.each([
    [500, 0],
    [502, 1],
    [503, 1],
    [404, 0],
  ])('status %i reaches the caller and is logged as unexpected %i times', async (status, logged) => {
    setAuthorization('secret-token');
    await dev.fail({ status, body: { message: 'Server trouble', code: 7 } });
    // Card data goes into the request so that the exact comparison below shows the event holds
    // only the method and the path.
    const error = await failure(apiClient.post('/v3/me/cards', { number: '4111111111111111', cvv: '123' }));
    expect(isAxiosError(error)).toBe(true);
    expect(error.response).toMatchObject({ status, data: { message: 'Server trouble', code: 7 } });
    const events = trackedEvents('API_REQUEST_UNEXPECTED_ERROR');
    expect(events).toHaveLength(logged);
    if (logged) {
      expect(events[0]).toEqual({
        response: { status, data: { message: 'Server trouble', code: 7 } },
        request: { method: 'POST', path: '/v3/me/cards' },
      });
    }
  });

  it('a 401 of a signed-in user logs the expiry, posts its alert and signs out, all without secrets', async () => {
    const session = signedInUser();
    setAuthorization('secret-token');
    // The failure is tied to this path, so the alert and sign-out posts that follow are not
    // answered with it.
    await dev.fail({ path: '/v3/me/cards', status: 401, body: { message: 'Unauthenticated.' } });

    const error = await failure(
      apiClient.post(
        '/v3/me/cards',
        { number: '4111111111111111', cvv: '123' },
        { params: { branch_id: 12 } },
      ),
    );
    expect(error.response?.status).toBe(401);
    expect(session.logouts).toBe(1);
    // The header is emptied only once the sign-out post has settled; checking earlier would still
    // find the token.
    await session.done;
    expect(apiClient.headers.Authorization).toBe('');

    const expected = {
      response: { status: 401, data: { message: 'Unauthenticated.' } },
      request: { method: 'POST', path: '/v3/me/cards' },
    };
    expect(trackedEvents('AUTH_TOKEN_EXPIRED')).toEqual([expected]);
    // The request's failure does not wait for the alert post, so the server's list is polled until
    // the alert has arrived.
    const alerts = await eventually(async () => {
      const list = await dev.control<{ body: { title: string; message: string } }[]>('/alerts');
      expect(list).toHaveLength(1);
      return list;
    });
    expect(alerts[0].body.title).toBe('AUTH_TOKEN_EXPIRED');
    expect(JSON.parse(alerts[0].body.message)).toEqual({ data: expected });

    const everything = JSON.stringify([alerts, generalAnalytics.sent(), crashReporter.records()]);
    // Covers the bearer token, the card number, a body field name and a query parameter, searched
    // for in the alert, the analytics and the crash records together.
    for (const secret of ['secret-token', '4111', 'cvv', 'branch_id'])
      expect(everything).not.toContain(secret);
  });

  it('signs out once when parallel requests, the alert post and the sign-out post are all answered 401', async () => {
    const session = signedInUser();
    setAuthorization('secret-token');
    // Four failures cover the two reads, the alert post and the sign-out post, so each of them is
    // answered 401.
    await dev.fail({ status: 401, times: 4 });
    // The spy still calls the real method. It has to be in place before the reads start, because
    // their failures are what trigger the posts to be counted.
    const posts = jest.spyOn(apiClient, 'post');

    const results = await Promise.allSettled([apiClient.get('/v3/me'), apiClient.get('/v3/me/cards')]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    // The spy recorded the promise each post returned; waiting for them shows that the alert and
    // the sign-out were themselves refused, and that their 401s started no further round.
    const sent = await Promise.allSettled(
      posts.mock.results.map((result) => result.value as Promise<unknown>),
    );

    expect(posts.mock.calls.map(([path]) => path).sort()).toEqual(['/v1/app_send_alert', '/v3/auth/logout']);
    expect(
      sent.map((result) =>
        result.status === 'rejected'
          ? (result.reason as { response?: { status: number } }).response?.status
          : 'ok',
      ),
    ).toEqual([401, 401]);
    expect(session.logouts).toBe(1);
    expect(trackedEvents('AUTH_TOKEN_EXPIRED')).toHaveLength(1);
  });

  // A refused confirmation code is also a 401, but with nobody signed in there is no session to
  // end, so the error simply goes back to the caller.
  it('a 401 to a guest signs nobody out and logs nothing', async () => {
    const logout = jest.fn();
    setAuthHooks({ isLogin: () => false, logout });
    await dev.fail({ path: '/v3/auth/confirm', status: 401 });
    const error = await failure(apiClient.post('/v3/auth/confirm', { code: '1234' }));
    expect(error.response?.status).toBe(401);
    expect(logout).not.toHaveBeenCalled();
    expect(generalAnalytics.sent()).toEqual([]);
  });

  // The hook's result is not awaited and its rejection is caught and logged, so the caller still
  // gets the 401 and not the storage error.
  it('a failing sign-out hook does not change what the caller gets', async () => {
    setAuthHooks({
      isLogin: () => true,
      logout: () => Promise.reject(new Error('storage broken')),
    });
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await dev.fail({ path: '/v3/me', status: 401 });
    const error = await failure(apiClient.get('/v3/me'));
    expect(error.response?.status).toBe(401);
  });
});

describe('cancellation and time-out', () => {
  it('a request aborted through its signal fails with the reason and starts no rule', async () => {
    const session = signedInUser();
    // The server holds the request open, so the abort 50 ms later hits one that is under way.
    await dev.fail({ path: '/v4/categories/products', hang: true });
    const controller = new AbortController();
    const pending = apiClient.get('/v4/categories/products', { signal: controller.signal });
    setTimeout(() => controller.abort('Cancelled'), 50);
    const error = await failure(pending);
    // The client writes a text reason over the library's own message on the same error object,
    // which is why `isCancel` still recognises it.
    expect(error.message).toBe('Cancelled');
    expect(isCancel(error)).toBe(true);
    expect(error.response).toBeUndefined();
    expect(session.logouts).toBe(0);
    expect(generalAnalytics.sent()).toEqual([]);
  });

  // The signal is already aborted when the client hands it over, and the reason still becomes the
  // message, so callers need no separate case for an early abort.
  it('a request aborted before it starts fails the same way', async () => {
    const client = new ApiClient({ baseURL: `${echo.origin}/api` });
    const controller = new AbortController();
    controller.abort('Cancelled');
    const error = await failure(client.get('/never', { signal: controller.signal }));
    expect(error.message).toBe('Cancelled');
    expect(isCancel(error)).toBe(true);
  });

  // Without a response there is no status, so none of the failure rules run: being offline must
  // not sign the user out.
  it('a server that cannot be reached fails as a network failure without a response', async () => {
    const session = signedInUser();
    const client = new ApiClient({ baseURL: 'http://127.0.0.1:9/api' });
    const error = await failure(client.get('/v3/me'));
    expect(isAxiosError(error)).toBe(true);
    expect(isCancel(error)).toBe(false);
    expect(error.message).toBe('Network Error');
    expect(error.response).toBeUndefined();
    expect(session.logouts).toBe(0);
  });

  it('a request that gets no answer fails after the time-out without a response', async () => {
    // A client of its own with a 200 ms limit replaces the usual 30 seconds; the shared client's
    // time-out is read-only.
    const client = new ApiClient({ baseURL: dev.api, timeout: 200 });
    await dev.fail({ path: '/v3/app/settings', hang: true });
    const started = Date.now();
    const error = await failure(client.get('/v3/app/settings'));
    // The 20 ms of slack allows for timers and the clock not agreeing exactly; the check still
    // shows that the request waited for its limit and did not fail at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
    expect(error.message).toMatch(/timeout/i);
    expect(error.response).toBeUndefined();
    expect(generalAnalytics.sent()).toEqual([]);
  });
});
