import { runInAction } from 'mobx';
import { io } from 'socket.io-client';
import { defaultSettings } from '../config/settings';
import { withOrderTestbed } from '../../test/orderTestbed';
import { appStore } from '../stores/AppStore';
import { branchesStore } from '../stores/BranchesStore';
import { ordersStore } from '../stores/OrdersStore';
import { userStore } from '../stores/UserStore';
import { setSettingsSource } from '../utils/settingsSource';
import { getSocketAddress } from '../utils/socket';
import { eventually } from '../../test/servers';
import { signInOnServer } from '../../test/session';
import { NSocket, SOCKET_PATH, nSocket } from './socket';
import { installAppSeams } from '../../test/seams';

installAppSeams();

const testbed = withOrderTestbed();

interface Connection {
  user_id: number | null;
  'accept-language'?: string;
  domain?: string;
  authorization?: string;
  auth?: string;
  connected: boolean;
}

const connections = () => testbed.server.control<Connection[]>('/socket/connections');
const live = async () => (await connections()).filter((entry) => entry.connected);
let sentinel = 0;
/**
 * Sends a branch change to every connection and waits for the app to merge it: events arrive in
 * order on one connection, so whatever the server sent the app before has been handled by then.
 */
async function handledSoFar(): Promise<void> {
  sentinel += 1;
  const seats = 1000 + sentinel;
  await testbed.server.control('/branches/change', { method: 'POST', body: { id: 7, max_seats: seats } });
  await eventually(() =>
    expect(branchesStore.branches.data.find((branch) => branch.id === 7)).toMatchObject({ max_seats: seats }),
  );
}

async function connected(): Promise<void> {
  await eventually(() => {
    if (!nSocket.client?.connected) throw new Error('not connected yet');
  });
}

const advance = (id: number, status?: string) =>
  testbed.server.control('/orders/advance', { method: 'POST', body: { id, status } });

beforeEach(() => {
  setSettingsSource(() => ({ ...defaultSettings, socket: testbed.server.origin }));
});

afterEach(() => {
  nSocket.disconnect();
  setSettingsSource(() => appStore.settings);
});

describe('the connection', () => {
  it('sends the language, the raw token and the tenant name', async () => {
    await nSocket.init();
    await connected();
    expect(await live()).toEqual([
      {
        user_id: testbed.user.id,
        'accept-language': 'en',
        domain: '127',
        authorization: 'token',
        auth: 'token',
        connected: true,
      },
    ]);
  });

  it('connects a guest without a token', async () => {
    runInAction(() => {
      userStore.user = null;
    });
    await nSocket.init();
    await connected();
    expect(await live()).toEqual([
      { user_id: null, 'accept-language': 'en', domain: '127', connected: true },
    ]);
  });

  it('keeps one connection however often the app comes back', async () => {
    await nSocket.init();
    await nSocket.init();
    await nSocket.init();
    await connected();
    await eventually(async () => expect(await live()).toHaveLength(1));
  });

  it('is refused by the server with a token it does not know', async () => {
    const client = io(testbed.server.origin, {
      path: SOCKET_PATH,
      auth: { token: 'not-a-token' },
      reconnection: false,
    });
    const error = await new Promise<Error>((resolve) => client.on('connect_error', resolve));
    client.disconnect();
    expect(error.message).toBe('Unauthenticated');
  });

  it.each([
    ['a plain-text address on another host', () => `http://localhost:${new URL(testbed.server.origin).port}`],
    ['a foreign https host', () => 'https://sockets.example.com'],
    ['credentials in the address', () => 'https://sockets.dorvakh.sa@example.com'],
  ])('opens nothing for %s', async (_name, address) => {
    setSettingsSource(() => ({ ...defaultSettings, socket: address() }));
    const connect = jest.fn();
    await new NSocket(connect).init();
    expect(connect).not.toHaveBeenCalled();
  });
});

describe('events', () => {
  beforeEach(async () => {
    await ordersStore.fetchOrders(true);
    await nSocket.init();
    await connected();
  });

  it('a status change of an order reaches the list', async () => {
    await advance(1001);
    await eventually(() =>
      expect(ordersStore.orders.data[0]).toMatchObject({ id: 1001, order_status_code: 'a' }),
    );
  });

  it('a draft changes nothing', async () => {
    await advance(1001, 'df');
    await advance(1002, 'p');
    await eventually(() => expect(ordersStore.orders.data[1].order_status_code).toBe('p'));
    expect(ordersStore.orders.data[0].order_status_code).toBe('p');
  });

  it('nothing arrives after sign-out, also before the socket was started again', async () => {
    await userStore.logout();
    await advance(1001);
    await handledSoFar();
    expect(ordersStore.orders.data).toEqual([]);

    await nSocket.init();
    await eventually(async () => expect(await live()).toEqual([expect.objectContaining({ user_id: null })]));
    await advance(1001);
    await handledSoFar();
    expect(ordersStore.orders.data).toEqual([]);
  });

  it('another customer order never arrives', async () => {
    const other = await signInOnServer(testbed.server, '+966500000002');
    // the other customer's own connection gets the event, so it was sent
    const theirs = io(testbed.server.origin, { path: SOCKET_PATH, auth: { token: other.auth_token } });
    const received = new Promise((resolve) => theirs.on('order', resolve));
    await new Promise<void>((resolve) => theirs.on('connect', () => resolve()));
    await fetch(`${testbed.server.api}/v3/me/orders`, {
      headers: { Authorization: `Bearer ${other.auth_token}` },
    });
    const before = ordersStore.orders.data;
    await advance(other.id * 1000 + 1);
    await received;
    theirs.disconnect();
    await handledSoFar();
    expect(ordersStore.orders.data).toBe(before);
  });

  describe('that no answer could carry', () => {
    const nested = (levels: number): Record<string, unknown> => {
      const root: Record<string, unknown> = {};
      let level = root;
      for (let depth = 0; depth < levels; depth += 1) level = level.next = {};
      return root;
    };

    it.each<[string, Record<string, unknown>]>([
      ['a field nested 5000 deep', { id: 7, is_busy: true, extra: nested(5000) }],
      ['payment types that are no records', { id: 7, payment_types: [null] }],
      ['payment types as text', { id: 7, payment_types: 'cash' }],
    ])('a branch event with %s leaves the list alone', (_name, data) => {
      const held = branchesStore.branches;
      nSocket.handleBranch({ data });
      expect(branchesStore.branches).toBe(held);
    });

    it('an order event nested 5000 deep leaves the list alone', () => {
      const held = ordersStore.orders;
      nSocket.handleOrder({ data: { ...held.data[0], order_status_code: 'a', extra: nested(5000) } });
      expect(ordersStore.orders).toBe(held);
    });
  });

  it('a branch change is merged into the listed branch', async () => {
    await testbed.server.control('/branches/change', { method: 'POST', body: { id: 7, is_busy: true } });
    await eventually(() =>
      expect(branchesStore.branches.data.find((branch) => branch.id === 7)?.is_busy).toBe(true),
    );
  });
});

describe('the socket address', () => {
  const api = 'https://dorvakh.velto.app/api';
  const hosts = ['sockets.dorvakh.sa'];

  it.each<[string, string | null]>([
    ['sockets.dorvakh.sa', 'https://sockets.dorvakh.sa'],
    ['https%3A%2F%2Fsockets.dorvakh.sa%3A8443', 'https://sockets.dorvakh.sa:8443'],
    ['https://dorvakh.velto.app/sockets', 'https://dorvakh.velto.app'],
    ['http://sockets.dorvakh.sa', null],
    ['http://dorvakh.velto.app', null],
    ['sockets.dorvakh.sa.example.com', null],
    ['https://example.com/sockets.dorvakh.sa', null],
    ['https://user:pass@sockets.dorvakh.sa', null],
    ['javascript:alert(1)', null],
    ['sockets%E0%A4%A', null],
  ])('%p gives %p', (socket, address) => {
    expect(getSocketAddress({ socket }, { server: api, hosts })).toBe(address);
  });

  it('takes a plain-text development API at its own origin only', () => {
    const server = 'http://127.0.0.1:8787/api';
    expect(getSocketAddress({ socket: 'http://127.0.0.1:8787' }, { server, hosts })).toBe(
      'http://127.0.0.1:8787',
    );
    expect(getSocketAddress({ socket: 'http://127.0.0.1:9999' }, { server, hosts })).toBeNull();
  });
});
