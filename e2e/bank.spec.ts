import { expect, test, type APIRequestContext } from '@playwright/test';
import { pinServerClock, resetDevserver } from './helpers';
import { OPEN_HOURS } from './productFlow';

// A new card's payment as the 3-D Secure web view shows it: the bank page, the card holder's choice,
// and the platform's return address that the app's web view leaves at.

const CARD = { number: '4111111111111111', month: '12', year: '2031', cvv: '739' };

async function signIn(request: APIRequestContext): Promise<Record<string, string>> {
  const phone_number = '+966500000031';
  await request.post('/api/v3/auth/authorize', { data: { phone_number } });
  const { otp } = (await (await request.get('/__test__/otp')).json()) as { otp: string };
  const user = (await (
    await request.post('/api/v3/auth/confirm', { data: { phone_number, otp } })
  ).json()) as {
    auth_token: string;
  };
  return { Authorization: `Bearer ${user.auth_token}` };
}

/** An order of three wraps for pickup at Olaya, created unpaid, and its bank page address. */
async function orderWithBankPage(
  request: APIRequestContext,
): Promise<{ id: number; link: string; headers: Record<string, string> }> {
  const headers = await signIn(request);
  const products = [
    { id: 1302, quantity: 3, price: 13, notes: '', modifiers: [], exclusions: [], items: [] },
  ];
  const created = await request.post('/api/v4/orders/customer', {
    headers,
    data: {
      branch_id: 7,
      delivery_type: 'p',
      payment_type: 1,
      total: 39,
      cashback_warnings_as_errors: 0,
      products,
      hash: '1-cartHash',
    },
  });
  expect(created.status()).toBe(201);
  const id = (await created.json()) as number;
  const paid = await request.post(`/api/v4/orders/${id}/pay`, {
    headers,
    data: { payment_type: 1, payment_source: { card: CARD } },
  });
  const { link_3ds } = (await paid.json()) as { link_3ds: string };
  return { id, link: link_3ds, headers };
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  // the order is for as soon as possible at Olaya, so Olaya must be open
  await pinServerClock(request, OPEN_HOURS);
});

for (const [choice, status, code] of [
  ['Approve', 's', 'p'],
  ['Decline', 'f', 'w'],
] as const) {
  test(`the card holder can ${choice.toLowerCase()} and lands on the order's return address`, async ({
    page,
    request,
  }) => {
    const { id, link, headers } = await orderWithBankPage(request);
    await page.goto(link);
    await expect(page.getByText('ending in 1111')).toBeVisible();
    await expect(page.getByText(CARD.number)).toHaveCount(0);
    await page.getByRole('button', { name: choice }).click();
    await page.waitForURL(`**/payment/orders/${id}/return`);
    const segments = new URL(page.url()).pathname.split('/');
    expect(segments[segments.length - 2]).toBe(String(id));

    const order = (await (await request.get(`/api/v3/me/orders/${id}`, { headers })).json()) as Record<
      string,
      unknown
    >;
    expect(order).toMatchObject({ payment_status: status, order_status_code: code });

    // a payment is decided once
    await page.goto(link);
    await expect(page.getByText('This payment is not pending.')).toBeVisible();
  });
}
