/*
 * Checks the product, cashback and favourites routes over HTTP against one dev server shared by
 * all the tests here. Each test starts with a reset and a new sign-in, so none of them leans on
 * state another one left. Requests go through `call`, which sends the signed-in customer's token
 * unless a test hands it another.
 */
import { startDevServer, type DevServer } from '../../test/servers';
import { callApi, recordedRequests, signInOnServer } from '../../test/session';

let server: DevServer;
let token: string;

/**
 * The default for `auth` is read at each call, so it follows the token that the latest sign-in
 * stored.
 */
const call = <T = Record<string, unknown>>(method: string, path: string, body?: unknown, auth = token) =>
  callApi<T>(server, method, path, body, auth);

beforeAll(async () => {
  server = await startDevServer();
});

beforeEach(async () => {
  // The reset goes before the sign-in, so that the session is opened in the state the test then
  // uses.
  await server.control('/reset', { method: 'POST' });
  token = (await signInOnServer(server)).auth_token;
});

afterAll(() => server.close());

describe('products', () => {
  it.each<[string, number, number, string | undefined]>([
    ['a menu product', 1101, 200, 'Classic Beef Burger'],
    ['a product no category lists', 2601, 200, 'Saffron Date Shake'],
    ['an unknown product', 999999, 404, undefined],
  ])('%s: %s', async (_name, id, status, name) => {
    const answer = await call<{ name?: { en: string } }>(
      'GET',
      `/v4/products/${id}?branch_id=7`,
      undefined,
      '',
    );
    expect([answer.status, answer.body.name?.en]).toEqual([status, name]);
  });

  it('serves its pictures from the server itself', async () => {
    const answer = await call<{ image: string; images: string[] }>('GET', '/v4/products/2601');
    // The main picture and the gallery are both fetched: an address with the right prefix but no
    // file behind it fails too.
    for (const address of [answer.body.image, ...answer.body.images]) {
      expect(address.startsWith(`${server.origin}/files/media/`)).toBe(true);
      const picture = await fetch(address);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });

  it.each<[string, string, number, boolean]>([
    ['at Olaya for delivery', 'branch_id=7&order_type=d', 31, true],
    ['elsewhere', 'branch_id=8&order_type=d', 0, false],
  ])('offers cashback %s', async (_name, query, id, offered) => {
    const answer = await call<{ id?: number }>('GET', `/v3/products/1101/cashback?${query}`);
    // A missing id reads as 0 here, so the third value is what shows that the field itself is
    // absent.
    expect([answer.status, answer.body.id ?? 0, 'id' in answer.body]).toEqual([200, id, offered]);
  });
});

describe('favourites', () => {
  it('are kept for a signed-in customer, in the order asked, and marked on the product', async () => {
    expect((await call('POST', '/v2/favorites', { product_id: 1101, is_favorite: true }, '')).status).toBe(
      401,
    );
    await call('POST', '/v2/favorites', { product_id: 1101, is_favorite: true });
    await call('POST', '/v2/favorites', { product_id: 2601, is_favorite: true });
    await call('POST', '/v2/favorites', { product_id: 1101, is_favorite: false });

    const listed = await call<{ data: { id: number }[] }>('GET', '/v2/favorites');
    expect(listed.body.data.map((product) => product.id)).toEqual([2601]);
    const product = await call<{ is_favorite: number }>('GET', '/v4/products/2601');
    expect(product.body.is_favorite).toBe(1);
    const sent = (await recordedRequests(server))
      .filter((entry) => entry.path === '/v2/favorites' && entry.method === 'POST')
      .map((entry) => (entry.body as { is_favorite: boolean }).is_favorite);
    // Four entries: the request refused with 401 is recorded too and comes first, then the two
    // additions and the removal.
    expect(sent).toEqual([true, true, true, false]);
  });
});
