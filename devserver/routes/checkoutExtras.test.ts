/*
 * Checks the test controls behind checkout against a dev server: a test first posts to a
 * `/__test__` path to arrange state, then calls the public API as the app would and reads the
 * effect there. The control calls go through `post`, the priced baskets through `calculate`, and
 * both talk to the one `server` made below. Totals are compared between two calculations, so no
 * expected total is written down.
 */
import { withDevServer } from '../../test/servers';
import { callApi, signInOnServer } from '../../test/session';

// The checkout cards' test controls: cashback warnings on demand, a customer's funds and car, and a
// slow calculation.
const server = withDevServer();

const body = {
  branch_id: 7,
  delivery_type: 'p',
  payment_type: 0,
  use_wallet: 0,
  promocode: '',
  products: [{ id: 1302, quantity: 2, price: 13, notes: '', modifiers: [], exclusions: [], items: [] }],
};

interface Calculation {
  total: number;
  wallet_discount: number;
  cashback?: { id?: number; amount?: number; warning_code?: number };
}

/**
 * `fields` are spread last, so `{ use_wallet: 1 }` overrides that one flag of the shared basket;
 * without a token the calculation is a guest's.
 */
const calculate = (token?: string, fields: object = {}) =>
  callApi<Calculation>(server, 'POST', '/v3/orders/calculate', { ...body, ...fields }, token);

async function post(
  path: string,
  payload: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // fetch resolves for a 404 or 422 as well, which lets the refusal tests read the status. The
  // body is parsed as JSON whatever the status, so a control that answered with an empty body
  // would make this reject.
  const response = await fetch(`${server.origin}/__test__${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(payload),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('cashback warnings on demand', () => {
  it.each([
    [10601, 0],
    [10602, 10],
    [10603, 0],
    [10604, 0],
  ])('the next calculation carries %i (amount %i), the one after none', async (code, amount) => {
    expect((await post('/checkout/cashback-warning', { code })).status).toBe(200);
    const { body: warned } = await calculate();
    expect(warned.cashback).toMatchObject({ warning_code: code, amount });
    const { body: next } = await calculate();
    // The `?.` accepts an answer without any cashback as well as a cashback without a warning.
    expect(next.cashback?.warning_code).toBeUndefined();
  });

  it('refuses a code that is not a cashback warning', async () => {
    expect((await post('/checkout/cashback-warning', { code: 10016 })).status).toBe(422);
  });
});

describe("a customer's funds and car", () => {
  it('sets the wallet balance, the points and the saved car the profile then shows', async () => {
    const customer = await signInOnServer(server);
    const car = { car_brand: 'Kia', car_color: 'Red', car_type: 'Sedan', car_number: 'ABC 123' };
    const set = await post('/checkout/customer', {
      mobile: customer.mobile,
      balance: 20,
      points: 300,
      curbside: car,
    });
    expect(set.status).toBe(200);
    const { body: me } = await callApi<Record<string, unknown>>(
      server,
      'GET',
      '/v3/me',
      undefined,
      customer.auth_token,
    );
    expect(me).toMatchObject({ points: 300, wallet: { balance: 20 }, curbside: car });
    // Same customer and basket as the next call, differing only in `use_wallet`, so the gap
    // between the totals is the wallet's part.
    const { body: before } = await calculate(customer.auth_token);
    const { body: priced } = await calculate(customer.auth_token, { use_wallet: 1 });
    // the wallet's part comes off the total to pay
    expect(priced).toMatchObject({ wallet_discount: 20, total: before.total - 20 });
  });

  it.each([
    ['an unknown customer', { mobile: '+966500000999', points: 1 }, 404],
    ['a car without its plate', { curbside: { car_brand: 'Kia', car_color: 'Red', car_type: 'Sedan' } }, 422],
  ])('refuses %s', async (_name, payload, status) => {
    const customer = await signInOnServer(server);
    // The payload comes after `mobile`, so the first row replaces the signed-in number with an
    // unknown one, while the second keeps it and lacks only `car_number`.
    expect((await post('/checkout/customer', { mobile: customer.mobile, ...payload })).status).toBe(status);
  });
});

describe('a slow calculation', () => {
  it('answers as usual, after a calculation asked later', async () => {
    await server.fail({ path: '/v3/orders/calculate', method: 'POST', delay: 1500 });
    let slowDone = false;
    // Started but not awaited; the flag flips once the answer arrives, so it must be read before
    // `slow` is awaited below.
    const slow = calculate().then((answer) => {
      slowDone = true;
      return answer;
    });
    const fast = await calculate();
    expect(fast.status).toBe(200);
    expect(slowDone).toBe(false);
    const { status, body: priced } = await slow;
    expect(status).toBe(200);
    expect(priced.total).toBe(fast.body.total);
  });
});
