/*
 * Follows the app's socket through a session: a customer's connection after sign-in, a guest's
 * after sign-out, and an order change arriving in between. It signs in through API calls and the
 * user store instead of the screens, then compares the dev server's list of connections with the
 * orders store.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, post, resetDevserver } from './helpers';

interface SessionUser {
  id: number;
  auth_token: string;
}

interface Connection {
  user_id: number | null;
  auth?: string;
  connected: boolean;
}

const phone = '+966500000077';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

const firstOrderStatus = (page: Page) =>
  page.evaluate(() => {
    const orders = window.__DORVAKH__?.stores.orders as unknown as {
      orders: { data: { id: number; order_status_code: string }[] };
    };
    // An empty list gives null, so the polls keep trying until the orders have loaded.
    return orders.orders.data[0]?.order_status_code ?? null;
  });

test('the browser socket takes the signed-in customer and brings an order status change into the list', async ({
  page,
  request,
}) => {
  await openApp(page);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window.__DORVAKH__?.stores.app as unknown as { settings: { socket?: string } }).settings.socket,
      ),
    )
    .toBe(new URL(page.url()).origin);

  await post(page, '/api/v3/auth/authorize', { phone_number: phone });
  const { otp } = (await (await request.get('/__test__/otp')).json()) as { otp: string };
  const user = (await post(page, '/api/v3/auth/confirm', { phone_number: phone, otp })) as SessionUser;
  await page.evaluate((answer) => {
    (window.__DORVAKH__?.stores.user as unknown as { authorize(user: SessionUser): void }).authorize(answer);
  }, user);

  const live = async () =>
    ((await (await request.get('/__test__/socket/connections')).json()) as Connection[]).filter(
      (entry) => entry.connected,
    );
  // Matching the whole array means exactly one live connection: a guest connection left open
  // beside the customer's would fail.
  await expect.poll(live).toEqual([expect.objectContaining({ user_id: user.id, auth: 'token' })]);
  // The pending status has to be in the list before the order advances; otherwise the first load
  // could bring 'a' without the socket.
  await expect.poll(() => firstOrderStatus(page)).toBe('p');

  await request.post('/__test__/orders/advance', { data: { id: user.id * 1000 + 1 } });
  await expect.poll(() => firstOrderStatus(page)).toBe('a');

  // signing out swaps the customer's connection for a guest one
  await page.evaluate(() =>
    (window.__DORVAKH__?.stores.user as unknown as { logout(): Promise<void> }).logout(),
  );
  await expect.poll(live).toEqual([expect.objectContaining({ user_id: null })]);
});
