/*
 * Asks a running dev server for the cashback offer of single products and checks the three kinds
 * of answer: the offer, an empty object and 404. One server is shared by the whole file, which
 * works because the tests only read.
 */
import { startDevServer, type DevServer } from '../../test/servers';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});

afterAll(async () => {
  await server.close();
});

async function cashback(path: string) {
  const response = await fetch(`${server.api}/v3/products/${path}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the cashback offer of a product', () => {
  it('is the order cashback for a plain product at a cashback branch', async () => {
    // Branch 7 gives cashback and 1101 is a plain product, so the cases below each change one
    // condition of this request.
    expect(await cashback('1101/cashback?branch_id=7&order_type=d')).toEqual({
      status: 200,
      body: expect.objectContaining({ id: 31, percent: 10, maximum: 500, name: expect.anything() }),
    });
  });

  it.each([
    ['a branch without cashback', '1101/cashback?branch_id=9&order_type=d'],
    ['no branch', '1101/cashback?order_type=p'],
    ['dine-in', '1101/cashback?branch_id=7&order_type=dn'],
    ['a meal combo', '1401/cashback?branch_id=7&order_type=d'],
    ['a donation', '2001/cashback?branch_id=7&order_type=d'],
  ])('is empty for %s', async (_, path) => {
    expect(await cashback(path)).toEqual({ status: 200, body: {} });
  });

  // The first id is well formed but unknown, the other two are malformed.
  it.each(['999999/cashback', '0/cashback', '1101abc/cashback'])('is not found for %s', async (path) => {
    expect((await cashback(path)).status).toBe(404);
  });
});
