/*
 * Drives a real client against an echo server while counting loads of the HTTP module, to pin down
 * when that code loads and what happens to requests meanwhile. The mock factory counts a load,
 * then fails it or hands over the real module. The registry and both counters are reset before
 * each test, so modules with state are imported inside the test, after that reset, to share one
 * instance.
 */
import { startEchoServer, type Echo, type EchoServer } from '../../../test/servers';

// Each test starts from a fresh module registry, as a fresh page does: the HTTP code not loaded yet.
let mockLoads = 0;
let mockFailingLoads = 0;
// jest lifts this call above the imports and lets the factory use outer variables because their
// names begin with `mock`. A factory that throws leaves no module behind, so the next import runs
// it again and is counted.
jest.mock('./http', () => {
  mockLoads += 1;
  if (mockFailingLoads > 0) {
    mockFailingLoads -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return jest.requireActual('./http');
});

let echo: EchoServer;

beforeAll(async () => {
  echo = await startEchoServer();
});

afterAll(async () => {
  await echo.close();
});

beforeEach(() => {
  jest.resetModules();
  mockLoads = 0;
  mockFailingLoads = 0;
});

async function freshClient() {
  const api = await import('./ApiClient');
  const { setLocaleSource } = await import('../../utils/translate');
  const { setLoggerSinks } = await import('../logger');
  const logout = jest.fn();
  api.setAuthHooks({ isLogin: () => true, logout });
  // an English run, and events go nowhere
  setLocaleSource(null);
  setLoggerSinks({ analytics: null, post: null });
  return {
    api,
    logout,
    client: new api.ApiClient({ baseURL: `${echo.origin}/api`, headers: { 'X-A': '1' } }),
  };
}

async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Stands after the try: thrown inside, it would be caught and returned as the failure asked for.
  throw new Error('the request did not fail');
}

describe('the HTTP code loaded with the first request', () => {
  it('sends requests made before it loaded once it has, with the headers and query of their start', async () => {
    const { client } = await freshClient();
    const first = client.get<Echo>('/q', { params: { exclude: ['a'], empty: '' }, headers: { 'X-B': 'b' } });
    const second = client.post<Echo>('/p', { n: 1 });
    // Both calls have returned, yet the import waits behind the first-frame promise, so no load
    // can have begun in this same turn.
    expect(mockLoads).toBe(0);
    // Swapped before either request has gone out: those two must still carry '1', the later one
    // '2'.
    client.headers = { 'X-A': '2' };
    const [a, b] = await Promise.all([first, second]);
    expect(a.url).toBe('/api/q?exclude%5B%5D=a');
    expect(a.headers).toMatchObject({ 'x-a': '1', 'x-b': 'b' });
    expect(b).toMatchObject({ method: 'POST', url: '/api/p', body: '{"n":1}' });
    expect(b.headers['x-a']).toBe('1');
    expect((await client.get<Echo>('/later')).headers['x-a']).toBe('2');
    expect(mockLoads).toBe(1);
  });

  it('fails the requests waiting for a load that failed, and the next request loads again', async () => {
    mockFailingLoads = 1;
    const { api, client, logout } = await freshClient();
    // Both requests wait on one attempt, which uses up the single failure; the request to /c
    // starts the second load, hence 2 below.
    const waiting = [failure(client.get('/a')), failure(client.post('/b', {}))];
    for (const error of await Promise.all(waiting)) {
      expect(error).toBeInstanceOf(api.HttpLoadError);
      expect(error.message).toBe(api.HTTP_LOAD_FAILED_MESSAGE);
      expect((error.cause as Error).message).toMatch(/dynamically imported module/);
    }
    expect(logout).not.toHaveBeenCalled();
    expect((await client.get<Echo>('/c')).url).toBe('/api/c');
    expect(mockLoads).toBe(2);
  });

  it('a request aborted while the code loads fails as cancelled, and later ones go out', async () => {
    const { api, client } = await freshClient();
    const controller = new AbortController();
    const pending = failure(client.get('/slow', { signal: controller.signal }));
    controller.abort('Cancelled');
    const error = await pending;
    expect(api.isCancel(error)).toBe(true);
    // The abort reason became the message; `CanceledError` in the HTTP module would say
    // 'canceled'.
    expect(error.message).toBe('Cancelled');
    expect((await client.get<Echo>('/next')).url).toBe('/api/next');
  });

  it.each([
    ['drawn', (release: { resolve: () => void }) => release.resolve()],
    ['never drawn (the start gave up waiting)', (release: { reject: () => void }) => release.reject()],
  ])(
    'held until the first screen is %s: nothing loads before, then the held requests go out',
    async (_, settle) => {
      const { client } = await freshClient();
      let release!: { resolve: () => void; reject: () => void };
      const { holdUntilFirstFrame } = await import('../firstFrame');
      // Set before the request is made, since `loadHttp` asks for the frame as soon as it is
      // called. The promise executor runs synchronously, so `release` is filled in before `settle`
      // needs it.
      holdUntilFirstFrame(new Promise<void>((resolve, reject) => (release = { resolve, reject })));
      const pending = client.get<Echo>('/held');
      // one turn of the event loop: nothing but the held frame stands in the way
      await new Promise((resolve) => setImmediate(resolve));
      expect(mockLoads).toBe(0);
      settle(release);
      expect((await pending).url).toBe('/api/held');
      expect(mockLoads).toBe(1);
    },
  );
});

describe('a load under way, awaited', () => {
  it('settles at once without one, and after a load, loaded or failed', async () => {
    const { httpLoadSettled, loadHttp } = await import('./loadHttp');
    await expect(httpLoadSettled()).resolves.toBeUndefined();
    expect(mockLoads).toBe(0);

    mockFailingLoads = 1;
    let failed = false;
    // This handler is attached before the one inside `httpLoadSettled`, and handlers of one
    // promise run in order, so `failed` is already true when the await ends.
    void loadHttp().catch(() => (failed = true));
    await httpLoadSettled();
    expect(failed).toBe(true);

    let loaded = false;
    void loadHttp().then(() => (loaded = true));
    await httpLoadSettled();
    expect(loaded).toBe(true);
    // One failed and one good load: the failed attempt was dropped, not handed out again.
    expect(mockLoads).toBe(2);
  });
});
