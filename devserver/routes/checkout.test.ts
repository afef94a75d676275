/*
 * Exercises order creation, payment retries, the order list and the fee calculation over HTTP
 * against a running development server, checking both its answers and the orders it keeps. Before
 * a test the customer signs in and the server's clock is pinned to a Wednesday lunch, so Olaya is
 * open unless the test moves the time. A typical test builds a body with `orderBody`, which first
 * asks the server for the price, sends it with `create`, and reads the outcome back through
 * `stored`. The helpers share `server` and `customer`, so the test that resets the server signs in
 * again before it creates an order.
 */
import type { HeldBranch } from '../../app/stores/cartLink';
import { deliveryFeeLabel } from '../../app/view/screens/DeliveryTypeScreen/components/feeLabel';
import { OLAYA_CLOSED, OLAYA_OPEN, riyadhTime } from '../../test/clock';
import { withDevServer } from '../../test/servers';
import { callApi, signInOnServer, type SignedInUser } from '../../test/session';

// What the stand-in refuses at order creation, as the platform does: a branch closed now, a second order
// under one attempt hash, another customer's address. Times are Riyadh's: the server reads branch hours
// on the branches' own clock, whatever this process's zone.
const OLAYA = 7;
const AL_MALQA = 8;
const WEDNESDAY_LUNCH = OLAYA_OPEN;
const WEDNESDAY_NIGHT = OLAYA_CLOSED;
// Al Malqa's Monday runs from 6 PM to 2 AM
const TUESDAY_SMALL_HOURS = riyadhTime(2027, 0, 12, 1, 30);
/**
 * 4:30 PM falls between Olaya's two openings of the day: Wednesday is a working day, yet the
 * branch is closed at this hour.
 */
const WEDNESDAY_BREAK = riyadhTime(2027, 0, 13, 16, 30);
const CASH = 0;
const ONLINE = 1;

interface StoredOrder {
  id: number;
  user_id: number;
  hash: string | null;
  created_at: string;
  address: string;
}

const server = withDevServer();
/**
 * Assigned anew in `beforeEach`, so read it inside a test or a helper call; while the tables of
 * `it.each` are being built it is still undefined.
 */
let customer: SignedInUser;

/**
 * An order's `time` is in whole epoch seconds, while the clock control takes milliseconds or ISO
 * text. 16:30 in Riyadh on 13 January 2027 is 1799847000000 ms, which becomes 1799847000 here.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/** Pins the server's clock (`{}` without a time); the control's status and answer. */
async function pin(now?: unknown): Promise<{ status: number; body: { now: string; pinned: boolean } }> {
  // `fetch` resolves on a 422 too, so a refused time comes back as a status to check rather than
  // as an exception. Only `undefined` turns into `{}`; null is sent as `{"now":null}`, which lets
  // the tests try the two separately.
  const response = await fetch(`${server.origin}/__test__/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(now === undefined ? {} : { now }),
  });
  return { status: response.status, body: await response.json() };
}
/**
 * Tests compare this list whole, the empty list included, so a test has to start with no stored
 * orders.
 */
const stored = () => server.control<StoredOrder[]>('/orders');

/** An order body of three wraps, priced by the server's own calculation. */
async function orderBody(fields: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  // `fields` is spread last and so replaces the defaults: `{ branch_id: AL_MALQA }` moves the
  // order, `{ payment_type: ONLINE }` makes it a card order.
  const body = {
    branch_id: OLAYA,
    delivery_type: 'p',
    payment_type: CASH,
    cashback_warnings_as_errors: 0,
    products: [{ id: 1302, quantity: 3, price: 13, notes: '', modifiers: [], exclusions: [], items: [] }],
    ...fields,
  };
  const { body: priced } = await callApi<{ total: number }>(server, 'POST', '/v3/orders/calculate', body);
  // The priced total goes in before the body, so a `total` given in `fields` wins over it. The
  // attempt hash test relies on this to send a total of 1 that the cart does not add up to.
  return { total: priced.total, ...body };
}

/**
 * The default token is evaluated at each call, so it follows `customer` when a test signs in
 * again. The answer's body is the new order's id on success and an object with a code on refusal.
 */
const create = (body: Record<string, unknown>, token = customer.auth_token) =>
  callApi<unknown>(server, 'POST', '/v4/orders/customer', body, token);

beforeEach(async () => {
  customer = await signInOnServer(server);
  // Without this pin, orders for as soon as possible would pass or fail by the hour at which the
  // tests happen to run.
  await pin(WEDNESDAY_LUNCH.toISOString());
});

describe("the server's clock", () => {
  it.each([
    ['an ISO time', WEDNESDAY_NIGHT.toISOString()],
    ['epoch milliseconds', WEDNESDAY_NIGHT.getTime()],
  ])('is pinned by %s and runs on from there', async (_name, now) => {
    const { status, body } = await pin(now);
    expect(status).toBe(200);
    expect(body.pinned).toBe(true);
    const read = Date.parse(body.now);
    // A pinned clock keeps running, so the reading may be a little past the pinned moment but
    // never before it; a minute leaves room for a slow run.
    expect(read - WEDNESDAY_NIGHT.getTime()).toBeGreaterThanOrEqual(0);
    expect(read - WEDNESDAY_NIGHT.getTime()).toBeLessThan(60_000);

    // the orders it dates follow it
    await create(await orderBody({ time: seconds(WEDNESDAY_LUNCH) }));
    // The order got through although the clock stands at night because it named a lunch time;
    // without `time` it would be refused as closed and there would be nothing to read here.
    const [order] = await stored();
    expect(Date.parse(order.created_at)).toBeGreaterThanOrEqual(read);
    expect(Date.parse(order.created_at) - read).toBeLessThan(60_000);
  });

  it.each([
    ['no time', undefined],
    ['a null time', null],
  ])('goes back to the real clock given %s', async (_name, now) => {
    // The clock is already pinned to lunch at this point, so `pinned: false` shows that the call
    // released it.
    const { body } = await pin(now);
    expect(body.pinned).toBe(false);
    expect(Math.abs(Date.parse(body.now) - Date.now())).toBeLessThan(60_000);
  });

  it('goes back to the real clock with a reset', async () => {
    await server.control('/reset', { method: 'POST' });
    // The reset comes first and the sign-in after it, so the order below is made with a token
    // issued by the server's new state.
    customer = await signInOnServer(server);
    await create(await orderBody({ time: seconds(WEDNESDAY_LUNCH) }));
    const [order] = await stored();
    expect(Math.abs(Date.parse(order.created_at) - Date.now())).toBeLessThan(60_000);
  });

  // The values fail in different ways: text that is no date, two wrong types, and a number too
  // large for a date, since JavaScript dates end at 8.64e15 milliseconds.
  it.each([['soon'], [true], [{ at: 1 }], [1e20]])('refuses %j and stays where it was', async (now) => {
    const { status } = await pin(now);
    expect(status).toBe(422);
    // still lunchtime: an order for now is taken
    expect((await create(await orderBody())).status).toBe(200);
  });
});

describe('an order for as soon as possible', () => {
  // The title takes its values in column order, so the name and the expected status have to stay
  // the first two columns.
  it.each([
    ['Olaya at lunch', 200, OLAYA, WEDNESDAY_LUNCH],
    ['Al Malqa after midnight, in the evening opening of the day before', 200, AL_MALQA, TUESDAY_SMALL_HOURS],
    ['Olaya at night', 422, OLAYA, WEDNESDAY_NIGHT],
    ['Olaya on its afternoon break', 422, OLAYA, WEDNESDAY_BREAK],
    ['Al Malqa after its opening of the day before has ended', 422, AL_MALQA, WEDNESDAY_NIGHT],
  ])('at %s answers %s', async (_name, status, branch, now) => {
    // Al Malqa at 1:30 AM on Tuesday is still within Monday's opening, which ends at 2 AM. A check
    // of Tuesday's hours alone would refuse this order.
    await pin(now.toISOString());
    const answer = await create(await orderBody({ branch_id: branch }));
    expect(answer.status).toBe(status);
    if (status === 422) {
      expect(answer.body).toEqual({ code: 10006, message: 'The branch is closed now.' });
      expect(await stored()).toEqual([]);
    }
  });

  it.each([
    ['Olaya at lunch', OLAYA, WEDNESDAY_LUNCH],
    ['Olaya at night', OLAYA, WEDNESDAY_NIGHT],
    ['Olaya on its break', OLAYA, WEDNESDAY_BREAK],
    ['Al Malqa after midnight', AL_MALQA, TUESDAY_SMALL_HOURS],
  ])('is taken at %s exactly when the branch answers that it works now', async (_name, branch, now) => {
    await pin(now.toISOString());
    const listed = await callApi<{ working_now: boolean }>(server, 'GET', `/v4/branches/${branch}`);
    const answer = await create(await orderBody({ branch_id: branch }));
    // The expected pair is derived from the branch's own answer, so this checks that the two
    // endpoints agree; which hours are open is settled by the table above. Comparing pairs shows
    // both values when it fails.
    expect([listed.body.working_now, answer.status]).toEqual(
      listed.body.working_now ? [true, 200] : [false, 422],
    );
  });

  it('is taken at a closed hour when it names a time within the hours', async () => {
    await pin(WEDNESDAY_NIGHT.toISOString());
    const answer = await create(await orderBody({ time: seconds(WEDNESDAY_LUNCH) }));
    expect(answer.status).toBe(200);
    // The named time is what counts, not the clock: the clock has not moved since the accepted
    // order, and only `time` now falls in the break.
    const onBreak = await create(await orderBody({ time: seconds(WEDNESDAY_BREAK) }));
    expect(onBreak.body).toMatchObject({ code: 10006 });
  });
});

describe('one order per attempt hash', () => {
  it.each([
    ['cash', CASH, 200],
    ['a card', ONLINE, 201],
  ])('answers a second create paid by %s as the first, and creates nothing', async (_name, type, status) => {
    const body = await orderBody({ payment_type: type, hash: 'attempt-1' });
    const first = await create(body);
    expect(first.status).toBe(status);
    // even with another cart under the same hash
    const again = await create(await orderBody({ payment_type: type, hash: 'attempt-1', total: 1 }));
    // The repeat must match in status as well as body, so a card order answers 201 both times.
    expect(again).toEqual(first);
    expect((await stored()).map((order) => order.id)).toEqual([first.body]);

    // A new hash is a new attempt, even with the same cart from the same customer.
    const next = await create(await orderBody({ payment_type: type, hash: 'attempt-2' }));
    expect(next.body).not.toBe(first.body);
    expect(await stored()).toHaveLength(2);
  });

  it("never answers with another customer's order", async () => {
    const first = await create(await orderBody({ hash: 'attempt-1' }));
    const other = await signInOnServer(server, '+966500000002');
    const theirs = await create(await orderBody({ hash: 'attempt-1' }), other.auth_token);
    expect(theirs.status).toBe(200);
    expect(theirs.body).not.toBe(first.body);
    // Two orders under one hash, one for each customer: the hash identifies an attempt only
    // together with its customer.
    expect((await stored()).map((order) => order.user_id)).toEqual([customer.id, other.id]);
  });

  it('lets a refused attempt try again under its hash', async () => {
    await pin(WEDNESDAY_NIGHT.toISOString());
    expect((await create(await orderBody({ hash: 'attempt-1' }))).status).toBe(422);
    // Only the clock changes between the two tries. Had the refusal used up the hash, the second
    // would not be answered with 200.
    await pin(WEDNESDAY_LUNCH.toISOString());
    expect((await create(await orderBody({ hash: 'attempt-1' }))).status).toBe(200);
  });
});

describe('the delivery address', () => {
  const HOME = { latitude: 24.6908, longitude: 46.6855, address: 'Olaya Street, Al Olaya, Riyadh' };

  const saveAddress = async (token: string) =>
    (await callApi<{ id: number }>(server, 'POST', '/v3/me/addresses', HOME, token)).body.id;
  // `addressId` is `unknown` so that the tests can also send an object or no id at all.
  const delivery = (addressId: unknown) =>
    orderBody({
      delivery_type: 'd',
      address_id: addressId,
      latitude: HOME.latitude,
      longitude: HOME.longitude,
    });

  it("takes the customer's own saved address and delivers there", async () => {
    const answer = await create(await delivery(await saveAddress(customer.auth_token)));
    expect(answer.status).toBe(200);
    // The order body carries only the id and the coordinates, so this text can only have come from
    // the saved address.
    expect((await stored())[0].address).toBe(HOME.address);
  });

  it('keeps the point of a delivery that names no saved address', async () => {
    expect((await create(await delivery(undefined))).status).toBe(200);
    const [order] = await stored();
    // `StoredOrder` does not declare `area`, hence the cast.
    expect((order as unknown as { area: unknown }).area).toEqual({
      latitude: HOME.latitude,
      longitude: HOME.longitude,
    });
  });

  // The ids are functions because the table is built before the server and the sign-in are ready;
  // each runs inside its test.
  it.each([
    [
      "another customer's",
      async () => saveAddress((await signInOnServer(server, '+966500000002')).auth_token),
    ],
    ['an unknown', async () => 999],
    ['a malformed', async () => ({ id: 1 })],
  ])('refuses %s address and creates nothing', async (_name, addressId) => {
    // The customer has an address of their own here, so the refusal is about the id that was sent
    // and not about an empty address book.
    await saveAddress(customer.auth_token);
    const answer = await create(await delivery(await addressId()));
    expect(answer).toEqual({ status: 422, body: { code: 10013, message: 'The address is not found.' } });
    expect(await stored()).toEqual([]);
  });
});

describe("a payment retry in cash meets the branch's limit of 500", () => {
  it.each([
    ['cash above it is refused with the limit', 600, CASH, 10016],
    ['cash within it is not', 400, CASH, undefined],
    ['a card above it is not', 600, ONLINE, undefined],
  ])('%s', async (_name, total, payment_type, code) => {
    // Created as a card order, which is left waiting for payment and can then be paid by another
    // type.
    const created = await create(await orderBody({ payment_type: ONLINE }));
    expect(created.status).toBe(201);
    // Sets the total directly on the stored order, so no cart worth 600 or 400 has to be put
    // together.
    await server.control('/orders/change', { method: 'POST', body: { id: created.body, total } });
    const paid = await callApi<{ code?: number; order?: unknown }>(
      server,
      'POST',
      `/v4/orders/${String(created.body)}/pay`,
      { payment_type, payment_source: {} },
      customer.auth_token,
    );
    // An accepted payment carries no `code`, so `undefined` in the table means accepted. For 600
    // in cash the code is 10016, and the next line also checks the limit sent along with it.
    expect(paid.body.code).toBe(code);
    if (code) expect([paid.status, paid.body.order]).toEqual([422, { max_cash_payment: 500 }]);
  });
});

describe('a payment retry paid on handover, after the card was declined', () => {
  const TERMINAL = 3;
  const AL_YASMIN = 11;

  /** An order placed for a card the bank declined: waiting for payment, its payment failed. */
  async function declinedOrder(branch = OLAYA): Promise<number> {
    const created = await create(await orderBody({ branch_id: branch, payment_type: ONLINE }));
    expect(created.status).toBe(201);
    const id = created.body as number;
    // The server answers this card number with 400 but keeps the order, which is what makes a
    // retry possible.
    const declined = await callApi(
      server,
      'POST',
      `/v4/orders/${id}/pay`,
      {
        payment_type: ONLINE,
        payment_source: { card: { number: '4000000000000002', month: '12', year: '2040', cvv: '123' } },
      },
      customer.auth_token,
    );
    expect(declined.status).toBe(400);
    return id;
  }
  // The payment source is empty because neither cash nor the terminal sends card details through
  // the API.
  const retry = (id: number, payment_type: number) =>
    callApi<unknown>(
      server,
      'POST',
      `/v4/orders/${id}/pay`,
      { payment_type, payment_source: {} },
      customer.auth_token,
    );

  it.each([
    ['in cash', CASH],
    ['at the card terminal', TERMINAL],
  ])('%s goes through: the order leaves the wait for payment', async (_name, type) => {
    const id = await declinedOrder();
    const paid = await retry(id, type);
    expect(paid.status).toBe(200);
    const order = (await stored()).find((entry) => entry.id === id);
    expect(order).toMatchObject({ payment_type: type, order_status_code: 'p', is_tpa_needed: false });
    // paid once: a second retry finds nothing to pay
    expect((await retry(id, type)).status).toBe(400);
  });

  it('at the terminal is refused where the branch has none', async () => {
    const id = await declinedOrder(AL_YASMIN);
    expect(await retry(id, TERMINAL)).toEqual({
      status: 422,
      body: { code: 10004, message: 'This payment type is not available.' },
    });
    // The refusal leaves the order in the same waiting status, so it can still be paid in another
    // way.
    expect((await stored())[0]).toMatchObject({ order_status_code: 'w' });
  });
});

describe("the customer's orders, seeded and new", () => {
  interface Listed {
    id: number;
    created_at: string;
    order_date: string;
    delivery_type_code: string;
    branch: { id: number };
    currency: unknown;
    currency_position: string;
  }
  const MINUTE = 60_000;
  // the lead times of the branches' snapshot, pickup and delivery
  const LEAD = { 7: { p: 15, d: 35 }, 8: { p: 20, d: 45 } } as Record<number, Record<string, number>>;

  async function listed(): Promise<Listed[]> {
    const orders: Listed[] = [];
    // The loop ends only through the return inside it. With a `last_page` of 3 it asks for pages
    // 1, 2 and 3; a `last_page` of 0 or 1 stops it after the first request.
    for (let page = 1; ; page += 1) {
      const { body } = await callApi<{ data: Listed[]; last_page: number }>(
        server,
        'GET',
        `/v3/me/orders?page=${page}`,
        undefined,
        customer.auth_token,
      );
      orders.push(...body.data);
      if (page >= body.last_page) return orders;
    }
  }

  it('are due when the checkout promised, and carry one currency record', async () => {
    const made = await create(await orderBody());
    const orders = await listed();
    expect(orders.map((order) => order.id)).toContain(made.body);
    // One order was made here, so more than ten means that seeded orders are listed too and that
    // the loop below has something to check.
    expect(orders.length).toBeGreaterThan(10);
    for (const order of orders) {
      // An Olaya pickup created at 12:00 and due at 12:15 is 900000 ms apart, which gives 15, the
      // `p` entry of branch 7. An order of a branch missing from `LEAD` would throw at the lookup.
      const lead = (Date.parse(order.order_date) - Date.parse(order.created_at)) / MINUTE;
      // The id stands on both sides only so that a failure names the order.
      expect([order.id, lead]).toEqual([order.id, LEAD[order.branch.id][order.delivery_type_code]]);
    }
    // A Set compares objects by identity, so the records are turned into text first; equal ones
    // then collapse into a single entry. The order of the keys matters in this comparison.
    expect(new Set(orders.map((order) => JSON.stringify([order.currency, order.currency_position])))).toEqual(
      new Set([JSON.stringify([{ currency_code: 'SAR', currency_position: 'l', devided: 100 }, 'l'])]),
    );
  });

  it('a pre-order is due at its chosen time', async () => {
    await pin(WEDNESDAY_NIGHT.toISOString());
    await create(await orderBody({ time: seconds(WEDNESDAY_LUNCH) }));
    const [order] = await stored();
    // The order is made at night for the next lunch, so a due time counted from its creation plus
    // a lead time would not match.
    expect((order as unknown as Listed).order_date).toBe(WEDNESDAY_LUNCH.toISOString());
  });
});

describe("the delivery fee the calculation charges, beside the delivery sheet's offer", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { data: branches } = require('../../app/config/branches.json') as { data: HeldBranch[] };
  const olaya = branches.find((branch) => branch.id === OLAYA)!;

  it.each([[1], [3], [7]])('agree for %i wraps at Olaya (free delivery from 80)', async (quantity) => {
    // `price` is left out of the product, so the fee comes from the server's own price for the
    // wrap.
    const body = await orderBody({
      delivery_type: 'd',
      products: [{ id: 1302, quantity, modifiers: [], exclusions: [], items: [] }],
    });
    const { body: priced } = await callApi<Record<string, number>>(
      server,
      'POST',
      '/v3/orders/calculate',
      body,
    );
    // The fee arrives as two parts whose floating-point sum can be slightly off, as 0.1 + 0.2
    // gives 0.30000000000000004; rounding to hundredths makes it 0.3 and lets the exact comparison
    // below hold.
    const charged = Math.round((priced.delivery_fee + priced.taxable_delivery_fee) * 100) / 100;
    // The label needs the cart's subtotal: 13 and 39 stay below 80 and carry a fee, while 7 wraps
    // make 91 and are delivered free.
    const label = deliveryFeeLabel(olaya, 13 * quantity);
    expect(label).toEqual(charged === 0 ? { free: true } : { free: false, amount: charged });
  });
});
