/*
 * Pays real orders with saved cards through the dev server's API and checks the answer, the
 * order's payment status and the bank page. Each test signs a customer in, then uses `unpaidOrder`
 * and `saveCard` to get the order id and card id that the pay route needs. Both helpers check
 * their own answers, so a broken setup fails there and not at the payment.
 */
import { OLAYA_OPEN } from '../../test/clock';
import { withDevServer } from '../../test/servers';
import { callApi, signInOnServer, type SignedInUser } from '../../test/session';

// Saved cards enrolled in 3-D Secure: their payments go through the stand-in bank's page; the bank's
// refused numbers are refused saved too; other saved cards pay at once.
const server = withDevServer();
let customer: SignedInUser;

beforeEach(async () => {
  customer = await signInOnServer(server);
  // the order is for as soon as possible at Olaya, which must be open on the server's clock
  await fetch(`${server.origin}/__test__/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now: OLAYA_OPEN.toISOString() }),
  });
});

async function unpaidOrder(): Promise<number> {
  const body = {
    branch_id: 7,
    delivery_type: 'p',
    payment_type: 1,
    cashback_warnings_as_errors: 0,
    products: [{ id: 1302, quantity: 3, price: 13, notes: '', modifiers: [], exclusions: [], items: [] }],
  };
  // The server prices the basket first and its total is sent back with the order, so the test
  // holds no sum of its own.
  const { body: priced } = await callApi<{ total: number }>(server, 'POST', '/v3/orders/calculate', body);
  const created = await callApi<number>(
    server,
    'POST',
    '/v4/orders/customer',
    { ...body, total: priced.total },
    customer.auth_token,
  );
  expect(created.status).toBe(201);
  // The create route answers with the bare order id, not an object.
  return created.body;
}

async function saveCard(number: string): Promise<{ id: number; last: string }> {
  const saved = await callApi<{ id: number; last: string }>(
    server,
    'POST',
    '/v3/me/cards',
    { number, month: '12', year: '2031', cvv: '123' },
    customer.auth_token,
  );
  expect(saved.status).toBe(200);
  // The exact list of keys also proves that the full number and the cvv are not sent back.
  expect(Object.keys(saved.body).sort()).toEqual(['bank', 'id', 'last', 'type']);
  return saved.body;
}

// Each row gives the card number, the status of the pay call, the payment status then read from
// the order, and whether a bank link comes. The first row answers 201 with the payment still
// undecided, because the card holder has yet to visit the bank.
it.each([
  ['4000000000003220', 201, 'n', true],
  ['4111111111111111', 200, 's', false],
  ['4000000000000002', 400, 'f', false],
  ['5105105105105100', 400, 'f', false],
])('a saved card %s answers %s and leaves the payment %s', async (number, status, payment, bank) => {
  const id = await unpaidOrder();
  const card = await saveCard(number);
  const paid = await callApi<{ link_3ds?: string }>(
    server,
    'POST',
    `/v4/orders/${id}/pay`,
    { payment_type: 1, payment_source: { card_id: card.id } },
    customer.auth_token,
  );
  expect(paid.status).toBe(status);
  expect(Boolean(paid.body.link_3ds)).toBe(bank);
  const order = await callApi<{ payment_status: string }>(
    server,
    'GET',
    `/v3/me/orders/${id}`,
    undefined,
    customer.auth_token,
  );
  expect(order.body.payment_status).toBe(payment);
  // Only the row with a bank link has a page left to check.
  if (!bank) return;
  const page = await (await fetch(paid.body.link_3ds!)).text();
  expect(page).toContain(`ending in <strong>${card.last}</strong>`);
});

it("serves the bank as a site of its own, which sends the card holder back to the platform's return", async () => {
  const id = await unpaidOrder();
  const card = await saveCard('4000000000003220');
  const paid = await callApi<{ link_3ds: string }>(
    server,
    'POST',
    `/v4/orders/${id}/pay`,
    { payment_type: 1, payment_source: { card_id: card.id } },
    customer.auth_token,
  );
  const link = new URL(paid.body.link_3ds);
  expect(link.origin).toBe(server.outside);
  expect(link.origin).not.toBe(server.origin);
  // the API's origin has no bank page, and the bank's has no API
  expect((await fetch(`${server.origin}${link.pathname}`)).status).toBe(404);
  expect((await fetch(`${server.outside}/api/v3/app/settings`)).status).toBe(404);
  // a page of another site may not decide the payment
  const foreign = await fetch(`${link.href}/approve`, {
    method: 'POST',
    headers: { Origin: server.origin },
    redirect: 'manual',
  });
  // The redirect is left unfollowed in both calls, so the status and the location seen are those
  // of the bank's own answer.
  expect(foreign.status).toBe(403);
  // The same link is used again: the refused attempt must have left the payment open for this one.
  const approved = await fetch(`${link.href}/approve`, {
    method: 'POST',
    headers: { Origin: server.outside },
    redirect: 'manual',
  });
  expect(approved.status).toBe(303);
  expect(approved.headers.get('location')).toBe(`${server.origin}/payment/orders/${id}/return`);
});
