import { useDevServer } from '../../test/servers';

const server = useDevServer();

async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${server.api}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const phone = '+966500000077';

async function askForCode(): Promise<string> {
  await call('POST', '/v3/auth/authorize', { phone_number: phone });
  const { otp } = await server.control<{ otp: string }>('/otp');
  return otp;
}

describe('one-time codes', () => {
  it('sends a four-digit code that signs in once and gives a fresh token', async () => {
    const otp = await askForCode();
    expect(otp).toMatch(/^[0-9]{4}$/);
    const first = await call('POST', '/v3/auth/confirm', { phone_number: phone, otp });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ mobile: phone, auth_token: expect.stringMatching(/^[0-9a-f]{48}$/) });
    expect((await call('POST', '/v3/auth/confirm', { phone_number: phone, otp })).status).toBe(422);
  });

  it('forgets the code after five wrong attempts', async () => {
    const otp = await askForCode();
    const wrong = otp === '0000' ? '1111' : '0000';
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await call('POST', '/v3/auth/confirm', { phone_number: phone, otp: wrong })).status).toBe(422);
    }
    expect((await call('POST', '/v3/auth/confirm', { phone_number: phone, otp })).status).toBe(422);
  });

  it('refuses a malformed phone number', async () => {
    expect((await call('POST', '/v3/auth/authorize', { phone_number: 'abc' })).status).toBe(422);
  });
});

describe('the signed-in endpoints', () => {
  it.each([
    ['GET', '/v3/me'],
    ['PUT', '/v3/me'],
    ['DELETE', '/v3/me'],
    ['GET', '/v3/me/cards'],
    ['GET', '/v3/me/orders/1001'],
    ['POST', '/v3/auth/logout'],
    ['POST', '/v3/auth/push_token'],
    ['GET', '/v2/favorites'],
    ['POST', '/v2/favorites'],
  ])('%s %s needs a live token', async (method, path) => {
    const body = method === 'GET' ? undefined : { firebase_token: 'push', product_id: 1101, is_favorite: 1 };
    expect((await call(method, path, body)).status).toBe(401);
    expect((await call(method, path, body, 'not-a-token')).status).toBe(401);
  });

  it('keeps a push token and favourites for the signed-in customer', async () => {
    const otp = await askForCode();
    const { body: user } = await call('POST', '/v3/auth/confirm', { phone_number: phone, otp });
    const token = user.auth_token as string;
    const saved = await call('POST', '/v3/auth/push_token', { firebase_token: 'push-1', user_id: 99 }, token);
    expect(saved.status).toBe(200);
    expect(await server.control('/session/push-tokens')).toEqual([
      expect.objectContaining({ firebase_token: 'push-1', user_id: user.id }),
    ]);
    expect((await call('POST', '/v2/favorites', { product_id: 1101, is_favorite: 1 }, token)).status).toBe(
      200,
    );
    const listed = await call('GET', '/v2/favorites', undefined, token);
    expect((listed.body.data as { id: number }[]).map((product) => product.id)).toEqual([1101]);
  });

  it('keeps a card as brand, last four digits and bank; refuses a bad number', async () => {
    const otp = await askForCode();
    const { body: user } = await call('POST', '/v3/auth/confirm', { phone_number: phone, otp });
    const token = user.auth_token as string;
    const card = { number: '4111 1111 1111 1111', month: '12', year: '2099', cvv: '123' };
    expect((await call('POST', '/v3/me/cards', { ...card, number: '4111111111111112' }, token)).status).toBe(
      422,
    );
    expect((await call('POST', '/v3/me/cards', { ...card, year: '2001' }, token)).status).toBe(422);
    const saved = await call('POST', '/v3/me/cards', card, token);
    expect(saved.body).toEqual({ id: 1, type: 'Visa', last: '1111', bank: 'Dorvakh Test Bank' });
    const response = await fetch(`${server.api}/v3/me/cards`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(await response.json()).toEqual([saved.body]);
  });

  it('updates the editable profile fields only, and checks them', async () => {
    const otp = await askForCode();
    const { body: user } = await call('POST', '/v3/auth/confirm', { phone_number: phone, otp });
    const token = user.auth_token as string;
    expect((await call('PUT', '/v3/me', { birth_day: '2001-02-30' }, token)).status).toBe(422);
    const updated = await call('PUT', '/v3/me', { name: 'Sara', points: 9999, id: 77 }, token);
    expect(updated.body).toMatchObject({ id: user.id, name: 'Sara', points: 0 });
    expect(updated.body).not.toHaveProperty('auth_token');
  });
});
