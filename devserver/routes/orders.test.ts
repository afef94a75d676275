/*
 * Checks how orders move and how their texts are served, each test on its own dev server with its
 * own settings. One test listens on a real socket while the lifecycle timer runs, and another pins
 * the clock to count exact steps. In both, the orders must be listed once before the timer has
 * anything to move. The last test reads one order under several Accept-Language values.
 */
import { io } from 'socket.io-client';
import { eventually } from '../../test/servers';
import { signInOnServer } from '../../test/session';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDevServer } = require('../app') as {
  createDevServer: (settings: Record<string, unknown>) => {
    start(): Promise<string>;
    close(): Promise<void>;
  };
};

interface Order {
  id: number;
  order_status_code: string;
}

let close: (() => Promise<void>) | undefined;

// Closes the server even when a test failed, then forgets it so that a later test cannot close it
// twice.
afterEach(async () => {
  await close?.();
  close = undefined;
});

async function start(settings: Record<string, unknown>) {
  // Port 0 lets the system pick a free port; the test's settings come last and override these
  // defaults.
  const server = createDevServer({ port: 0, log: false, testControls: true, ...settings });
  const origin = await server.start();
  // Set only once the server has started, and before the sign-in, so a failing sign-in still
  // leaves something to close.
  close = () => server.close();
  const api = `${origin}/api`;
  const control = async <T>(path: string) => (await (await fetch(`${origin}/__test__${path}`)).json()) as T;
  const handle = { origin, api, control, fail: async () => undefined, close };
  return { origin, api, user: await signInOnServer(handle) };
}

/**
 * Besides reading the first page, this seeds the customer's orders on the first call.
 */
const list = async (api: string, token: string) => {
  const response = await fetch(`${api}/v3/me/orders`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: Order[] }).data;
};

describe('the order lifecycle', () => {
  it('in timer mode moves an order on and pushes it to its customer', async () => {
    const { origin, api, user } = await start({ orderLifecycleMs: 50 });
    const client = io(origin, { path: '/sockets/socket.io', auth: { token: user.auth_token } });
    const pushed: Order[] = [];
    client.on('order', (message: { data: Order }) => pushed.push(message.data));
    // The connection has to stand before the orders are seeded, or the first push could be missed.
    await new Promise<void>((resolve) => client.on('connect', () => resolve()));
    // the customer's orders exist from the first look at them on
    await list(api, user.auth_token);
    try {
      await eventually(() => expect(pushed.length).toBeGreaterThanOrEqual(2));
      // The first seed starts at "p", so the first two pushes are "a" and "pr", both for order
      // 1001.
      expect(pushed.slice(0, 2).map((order) => [order.id, order.order_status_code])).toEqual([
        [1001, 'a'],
        [1001, 'pr'],
      ]);
      expect((await list(api, user.auth_token))[0].order_status_code).not.toBe('p');
    } finally {
      client.disconnect();
    }
  });

  it.each([
    ['stands still without the timer', {}, 'p'],
    ['moves on with it', { orderLifecycleMs: 50 }, 'pr'],
  ])('%s', async (_name, settings, status) => {
    // the server's own clock is pinned: its timer ticks exactly twice
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { api, user } = await start(settings);
      await list(api, user.auth_token);
      // In 120 ms a 50 ms timer fires at 50 and 100, taking the order from "p" to "a" to "pr";
      // without the timer it stays at "p".
      await jest.advanceTimersByTimeAsync(120);
      expect((await list(api, user.auth_token))[0].order_status_code).toBe(status);
    } finally {
      // Real timers return even after a failed expectation, before the server is closed.
      jest.useRealTimers();
    }
  });
});

describe('the texts of an order', () => {
  it('gives the delivery address and the driver in the language asked, and both for "en,ar"', async () => {
    const { api, user } = await start({});
    // the seeded order out for delivery with its driver
    const id = user.id * 1000 + 4;
    const order = async (language: string) =>
      (await (
        await fetch(`${api}/v3/me/orders/${id}`, {
          headers: { Authorization: `Bearer ${user.auth_token}`, 'Accept-Language': language },
        })
      ).json()) as { address: unknown; taken: { driver_name: unknown } };
    expect(await order('ar')).toMatchObject({
      address: 'طريق الملك فهد، العليا، الرياض',
      taken: { driver_name: 'فهد' },
    });
    expect(await order('en')).toMatchObject({
      address: 'King Fahd Road, Al Olaya, Riyadh',
      taken: { driver_name: 'Fahad' },
    });
    // With both languages asked, the address stays an object instead of becoming one string.
    expect((await order('en,ar')).address).toEqual({
      en: 'King Fahd Road, Al Olaya, Riyadh',
      ar: 'طريق الملك فهد، العليا، الرياض',
    });
  });
});
