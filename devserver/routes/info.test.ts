/*
 * Checks over HTTP who a request is taken to come from: which orders an enquiry may name, and
 * whose phone number enquiries and waitlist entries carry. The tests sign customers in on the dev
 * server, send requests with or without their tokens, and compare the answers. For enquiries they
 * also read back what was stored, through the `/enquiries` test control.
 */
import { withDevServer } from '../../test/servers';
import { callApi, signInOnServer } from '../../test/session';

const server = withDevServer();

const ENQUIRY = { name: 'Huda Ali', mobile: '+966512345678', message: 'Where is my order?' };

const enquiries = () => server.control<Record<string, unknown>[]>('/enquiries');

describe('enquiries', () => {
  it("name only the customer's own orders, and another's answers as no order at all", async () => {
    const huda = await signInOnServer(server, '+966500000001');
    const omar = await signInOnServer(server, '+966500000002');
    // Relies on the server numbering a customer's first order as user id × 1000 + 1, so user 2
    // would own order 2001.
    const omarsOrder = omar.id * 1000 + 1;
    // Omar writes about his order first
    const own = { ...ENQUIRY, order_id: omarsOrder, modal_confirm: false };
    expect((await callApi(server, 'POST', '/v3/enquiries', own, omar.auth_token)).status).toBe(200);

    const refused = { status: 422, body: { message: 'The order is not found.' } };
    // Another customer, a guest, and an order number nobody is expected to have: the three must
    // get an identical answer, or the difference would reveal that Omar's order exists.
    for (const [order, token] of [
      [omarsOrder, huda.auth_token],
      [omarsOrder, undefined],
      [999999999, huda.auth_token],
    ] as const) {
      const answer = await callApi(server, 'POST', '/v3/enquiries', { ...own, order_id: order }, token);
      expect(answer).toEqual(refused);
    }
    // her own order is hers to write about, whoever wrote about another
    const hers = { ...own, order_id: huda.id * 1000 + 1 };
    expect((await callApi(server, 'POST', '/v3/enquiries', hers, huda.auth_token)).status).toBe(200);
    // Two entries, oldest first, also prove that the three refused enquiries were not stored.
    expect((await enquiries()).map((entry) => entry.user_id)).toEqual([omar.id, huda.id]);
  });

  it("carry a signed-in customer's mobile from the account, a guest's as sent", async () => {
    const huda = await signInOnServer(server);
    const body = { ...ENQUIRY, modal_confirm: false };
    await callApi(server, 'POST', '/v3/enquiries', { ...body, mobile: '+966599999999' }, huda.auth_token);
    // An empty mobile passes although the field is required, because the account's number replaces
    // it before the required fields are checked.
    await callApi(server, 'POST', '/v3/enquiries', { ...body, mobile: '' }, huda.auth_token);
    await callApi(server, 'POST', '/v3/enquiries', body);
    expect((await enquiries()).map((entry) => entry.mobile)).toEqual([
      huda.mobile,
      huda.mobile,
      ENQUIRY.mobile,
    ]);
  });
});

describe('the waitlist', () => {
  it("takes the customer's phone number from the account, whatever the body says", async () => {
    const huda = await signInOnServer(server);
    const join = { name: 'Huda', type: 1, people_number: 2, branch: 7 };
    for (const phone_number of ['+966599999999', '', undefined]) {
      const answer = await callApi<{ phone_number: string }>(
        server,
        'POST',
        '/v3/reservations',
        { ...join, phone_number },
        huda.auth_token,
      );
      expect(answer).toMatchObject({ status: 200, body: { phone_number: huda.mobile } });
    }
  });
});
