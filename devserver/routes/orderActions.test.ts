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
  payment_status: string;
}

let close: (() => Promise<void>) | undefined;

afterEach(async () => {
  await close?.();
  close = undefined;
});

async function start() {
  const server = createDevServer({ port: 0, log: false, testControls: true });
  const origin = await server.start();
  close = () => server.close();
  const api = `${origin}/api`;
  const control = async <T>(path: string, body?: unknown) =>
    (await (
      await fetch(`${origin}/__test__${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json()) as T;
  const handle = { origin, api, control, fail: async () => undefined, close };
  const user = await signInOnServer(handle);
  const call = async (method: string, path: string) => {
    const response = await fetch(`${api}${path}`, {
      method,
      headers: { Authorization: `Bearer ${user.auth_token}`, 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    return { status: response.status, body: (await response.json()) as unknown };
  };
  return { control, call, user };
}

describe('the payment status check', () => {
  it('leaves a pending payment as it is until the bank is told to settle it, then moves the order on', async () => {
    const { control, call, user } = await start();
    const id = user.id * 1000 + 2;
    await call('GET', '/v3/me/orders');
    await control('/orders/change', { id, payment_status: 'n', is_payment_created: 1 });

    expect(await call('POST', `/v4/orders/${id}/actualize`)).toEqual({
      status: 200,
      body: { success: true },
    });
    expect((await call('GET', `/v3/me/orders/${id}`)).body).toMatchObject({
      order_status_code: 'w',
      payment_status: 'n',
    });

    await control('/orders/actualize', { outcome: 'paid' });
    await call('POST', `/v4/orders/${id}/actualize`);
    expect((await call('GET', `/v3/me/orders/${id}`)).body).toMatchObject({
      order_status_code: 'p',
      payment_status: 's',
    });
    expect(await control<{ order_id: number }[]>('/orders/actualize')).toEqual([
      expect.objectContaining({ order_id: id }),
      expect.objectContaining({ order_id: id }),
    ]);
  });

  it("answers 404 for an order that is not the customer's, and never changes an order's id or owner", async () => {
    const { control, call, user } = await start();
    await call('GET', '/v3/me/orders');
    expect((await call('POST', '/v4/orders/999999/actualize')).status).toBe(404);
    const changed = await control<Order & { user_id: number }>('/orders/change', {
      id: user.id * 1000 + 1,
      user_id: 42,
      order_status_code: 'd',
    });
    expect(changed).toMatchObject({ id: user.id * 1000 + 1, user_id: user.id, order_status_code: 'd' });
  });
});
