import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pinServerClock, resetDevserver } from './helpers';
import { bankFrame, placeWith, readyToPay, saveCard, SECURE_CARD, serverOrders } from './paymentFlow';
import { OPEN_HOURS } from './productFlow';

// A new card's payment as the 3-D Secure web view shows it: the bank page, the card holder's choice,
// and the platform's return address that the app's web view leaves at. Then the bank step in the app:
// the bank's page as a site of its own in its frame, and the return that completes the step.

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

/** What the page in the bank step's frame can reach: its origin, and the app's storage through its parent. */
async function frameReach(page: Page, origin: string) {
  const frame = page.frames().find((each) => each !== page.mainFrame() && each.url().startsWith(origin));
  return frame!.evaluate(() => {
    let parentStorage: number | string;
    try {
      parentStorage = window.parent.localStorage.length;
    } catch {
      parentStorage = 'refused';
    }
    return { origin: window.origin, parentStorage };
  });
}

/** A customer's order placed with a card enrolled in 3-D Secure, its bank page shown: the two origins. */
async function atTheBank(page: Page, request: APIRequestContext, phone: string) {
  const user = await readyToPay(page, request, 'en', phone);
  const card = await saveCard(page, request, user, SECURE_CARD);
  await placeWith(page, card.id);
  await expect(bankFrame(page).getByText('ending in 3220')).toBeVisible();
  const bank = new URL((await page.getByTestId('bank-frame').getAttribute('src'))!).origin;
  return { bank, app: new URL(page.url()).origin };
}

/** The order's details are open (a rating question may stand over them). */
const orderOpened = (page: Page, id: number) =>
  expect.poll(() => page.getByTestId(`order-head-${id}`).count()).toBeGreaterThan(0);

test.describe('the bank step in the app', () => {
  test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

  test('shows the bank as a site of its own, which cannot reach the app, and completes at its approval', async ({
    page,
    request,
  }) => {
    const { bank, app } = await atTheBank(page, request, '+966500000051');
    expect(bank).not.toBe(app);
    const frame = page.getByTestId('bank-frame');
    // the bank keeps its own origin (its storage, its cookies): that is not the app's
    await expect(frame).toHaveAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
    expect(await frameReach(page, bank)).toEqual({ origin: bank, parentStorage: 'refused' });

    await bankFrame(page).getByRole('button', { name: 'Approve' }).click();
    const [order] = await serverOrders(request);
    await orderOpened(page, order.id);
    // read again: the first read may come before the bank's approval reached the server
    expect((await serverOrders(request))[0]).toMatchObject({ payment_status: 's', order_status_code: 'p' });
  });

  test("the platform's return before the bank decided is no payment: the order waits on its retry screen", async ({
    page,
    request,
  }) => {
    const { bank, app } = await atTheBank(page, request, '+966500000052');
    const [order] = await serverOrders(request);
    // the bank's page goes straight to the return address, the card holder never answered
    const frame = page.frames().find((each) => each.url().startsWith(bank))!;
    await frame.evaluate((url) => window.location.assign(url), `${app}/payment/orders/${order.id}/return`);

    await expect(page.getByTestId('retry-screen')).toBeVisible();
    await expect(page.getByTestId('bank-step')).toHaveCount(0);
    await expect(page.getByTestId(`order-head-${order.id}`)).toHaveCount(0);
    expect((await serverOrders(request))[0]).toMatchObject({ payment_status: 'n', order_status_code: 'w' });
  });

  test("a bank page on the app's own origin runs as an origin of its own", async ({ page, request }) => {
    const user = await readyToPay(page, request, 'en', '+966500000053');
    const card = await saveCard(page, request, user, SECURE_CARD);
    const app = new URL(page.url()).origin;
    // the first order after a reset; its pay answer names a page of the app's own origin
    const link = `${app}/payment/orders/1/return`;
    await request.post('/__test__/fail', {
      data: { path: '/v4/orders/900001/pay', method: 'POST', status: 201, body: { link_3ds: link } },
    });
    await placeWith(page, card.id);
    const frame = page.getByTestId('bank-frame');
    await expect(frame).toHaveAttribute('src', link);
    await expect(frame).toHaveAttribute('sandbox', 'allow-forms allow-scripts');
    await expect(bankFrame(page).getByText('The payment is finished.')).toBeVisible();
    expect(await frameReach(page, link)).toEqual({ origin: 'null', parentStorage: 'refused' });
  });
});
