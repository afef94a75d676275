/*
 * Drives a dev server's wallet, profile and account routes and checks what a signed-in customer
 * gets back. One server serves the whole file, and each test signs in for itself and passes the
 * token on. The wallet tests walk the paged movements and hold them against the reported total and
 * the profile's balance. The last groups update a profile and delete an account, after which its
 * token is refused.
 */
import { withDevServer } from '../../test/servers';
import { callApi, signInOnServer } from '../../test/session';

const server = withDevServer();

interface Page {
  current_page: number;
  last_page: number;
  total: number;
  data: { id: number; type: number }[];
}

interface Movement {
  type: number;
  amount: number | string;
  created_at: string;
}
// deposits and refunds; the other kinds take money out
const CREDITS = [1, 2];

/**
 * Returns the body whatever the status, so a refused query shows only in the expectations that
 * follow.
 */
const page = async (token: string, query: string) =>
  (await callApi<Page>(server, 'GET', `/v3/me/wallet-transactions${query}`, undefined, token)).body;

describe('wallet movements', () => {
  it('pages each customer own movements by kind and names the kinds they have', async () => {
    const { auth_token: token, id } = await signInOnServer(server);
    const types = await callApi<{ types: number[] }>(
      server,
      'GET',
      '/v3/me/wallet-transactions/types',
      undefined,
      token,
    );
    expect(types.body.types).toEqual([1, 2, 3, 4, 7]);
    const first = await page(token, '?page=1');
    const last = await page(token, `?page=${first.last_page}`);
    expect(first.data).toHaveLength(10);
    // Ids derive from the customer's: customer 7 starts at 7001, so the first id tells whose list
    // came back.
    expect(first.data[0].id).toBe(id * 1000 + 1);
    // Pages between the first and last count as ten each: 37 entries make four pages, 10 + 2 * 10
    // + 7.
    expect(first.data.length + (first.last_page - 2) * 10 + last.data.length).toBe(first.total);
    const deposits = await page(token, '?page=1&type=1');
    expect(deposits.data.every((entry) => entry.type === 1)).toBe(true);
    expect(deposits.total).toBeLessThan(first.total);
    const other = await signInOnServer(server, '+966500000002');
    expect((await page(other.auth_token, '?page=1')).data[0].id).toBe(other.id * 1000 + 1);
  });

  it("are dated in the past and add up to the customer's balance, never going below nothing", async () => {
    const { auth_token: token } = await signInOnServer(server);
    const first = await page(token, '?page=1');
    const movements: Movement[] = [];
    for (let index = 1; index <= first.last_page; index += 1)
      movements.push(...((await page(token, `?page=${index}`)).data as Movement[]));
    expect(movements).toHaveLength(first.total);
    // the texts carry no zone: a day back is in the past in any of them
    const dayAgo = Date.now() - 24 * 60 * 60 * 1000;
    expect(
      movements.filter((entry) => Date.parse(`${entry.created_at.replace(' ', 'T')}Z`) > dayAgo),
    ).toEqual([]);
    let balance = 0;
    // Works on a sorted copy, since sort reorders in place. The minimum starts at 0, so a dip at
    // any moment turns it negative.
    const lowest = [...movements]
      .sort((a, b) => a.created_at.localeCompare(b.created_at))
      .reduce((low, entry) => {
        // Amounts may come as text: type 1 with '50.00' adds 50, type 3 with '20.00' takes 20
        // away.
        balance += (CREDITS.includes(entry.type) ? 1 : -1) * Number(entry.amount);
        return Math.min(low, balance);
      }, 0);
    expect(lowest).toBe(0);
    const me = await callApi<{ wallet: { balance: number } }>(server, 'GET', '/v3/me', undefined, token);
    // Adding decimals leaves a residue (0.1 + 0.2 is 0.30000000000000004), so the sum is rounded
    // to hundredths before the exact comparison.
    expect(Math.round(balance * 100) / 100).toBe(me.body.wallet.balance);
  });

  it.each([['?page=0'], ['?page=x'], ['?type=5']])('refuses %s', async (query) => {
    const { auth_token: token } = await signInOnServer(server);
    expect(
      (await callApi(server, 'GET', `/v3/me/wallet-transactions${query}`, undefined, token)).status,
    ).toBe(422);
  });
});

describe('the profile update', () => {
  it('takes the form as the app sends it: a gender never chosen is ""', async () => {
    const { auth_token: token } = await signInOnServer(server);
    const form = { name: 'Sara', mobile: '+966500000001', email: 'sara@example.sa', birth_day: '1990-05-12' };
    const updated = await callApi(server, 'PUT', '/v3/me', { ...form, gender: '' }, token);
    expect(updated.status).toBe(200);
    expect(updated.body).toMatchObject({ name: 'Sara', birth_day: '1990-05-12', gender: null });
  });
});

describe('account deletion', () => {
  it('answers 204 without a body, and forgets the customer', async () => {
    const user = await signInOnServer(server);
    const response = await fetch(`${server.api}/v3/me`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${user.auth_token}` },
    });
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
    expect((await callApi(server, 'GET', '/v3/me', undefined, user.auth_token)).status).toBe(401);
    // The same mobile signs in again, but as a new customer.
    expect((await signInOnServer(server, user.mobile)).id).not.toBe(user.id);
  });
});
