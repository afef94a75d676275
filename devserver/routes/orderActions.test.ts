/*
 * Runs the payment status check over HTTP against a real dev server. Test controls play the bank
 * and the platform: one edits an order's fields, the other sets the outcome of the next checks. A
 * signed-in customer then posts the check and reads the order back. Listing the orders has to come
 * first, because the check searches only a list that already exists.
 */
import { withDevServer } from '../../test/servers';
import { signInOnServer } from '../../test/session';

interface Order {
  id: number;
  order_status_code: string;
  payment_status: string;
}

const server = withDevServer();

async function start() {
  const user = await signInOnServer(server);
  // Without a body the options stay undefined and the control is read; with one it is posted. The
  // same path can therefore both set the outcome and return the recorded checks.
  const control = <T>(path: string, body?: unknown) =>
    server.control<T>(path, body === undefined ? undefined : { method: 'POST', body });
  const call = async (method: string, path: string) => {
    const response = await fetch(`${server.api}${path}`, {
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
    // The second seeded order, the one waiting in status "w" with an unpaid payment: customer 1
    // gets 1002.
    const id = user.id * 1000 + 2;
    await call('GET', '/v3/me/orders');
    // The seed starts at "f", so "n" here makes it visible below that a pending check altered
    // nothing.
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
    // Both checks are recorded, the pending one as well as the one that settled the payment.
    expect(await control<{ order_id: number }[]>('/orders/actualize')).toEqual([
      expect.objectContaining({ order_id: id }),
      expect.objectContaining({ order_id: id }),
    ]);
  });

  it("answers 404 for an order that is not the customer's, and never changes an order's id or owner", async () => {
    const { control, call, user } = await start();
    await call('GET', '/v3/me/orders');
    expect((await call('POST', '/v4/orders/999999/actualize')).status).toBe(404);
    // The control drops user_id because it is not a changeable field, while the status in the same
    // body goes through.
    const changed = await control<Order & { user_id: number }>('/orders/change', {
      id: user.id * 1000 + 1,
      user_id: 42,
      order_status_code: 'd',
    });
    expect(changed).toMatchObject({ id: user.id * 1000 + 1, user_id: user.id, order_status_code: 'd' });
  });
});
