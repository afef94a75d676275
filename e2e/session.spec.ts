/*
 * Signs a user in through the API and the user store, then follows the auth token: it must be
 * absent from the saved "user" record, sit under its own "secure:user" key, return after a reload
 * and disappear on logout. The steps build on one another in a single page, because the reload has
 * to find the local storage that the sign-in left.
 */
import { expect, test } from '@playwright/test';
import { openApp, post, resetDevserver } from './helpers';

interface SessionUser {
  id: number;
  auth_token: string;
}

/**
 * The part of the user store this test touches. The store is cast to it through unknown, so the
 * compiler does not notice when the real store changes shape.
 */
interface UserStoreView {
  user: SessionUser | null;
  authorize(user: SessionUser): void;
  logout(): Promise<void>;
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

const phone = '+966500000042';

test('signing in through the user store keeps the token out of the saved "user" record', async ({
  page,
  request,
}) => {
  await openApp(page);

  // until the sign-in screen exists: ask for a code, confirm it, hand the answer to the store
  await post(page, '/api/v3/auth/authorize', { phone_number: phone });
  const { otp } = (await (await request.get('/__test__/otp')).json()) as { otp: string };
  const user = (await post(page, '/api/v3/auth/confirm', { phone_number: phone, otp })) as SessionUser;
  expect(user.auth_token).toBeTruthy();
  await page.evaluate((answer) => {
    (window.__DORVAKH__?.stores.user as unknown as UserStoreView).authorize(answer);
  }, user);

  // The record is polled because it may be written after authorize returns; once it holds the
  // phone number, the checks below read a record that includes this user.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('user'))).toContain(phone);
  const saved = (await page.evaluate(() => window.localStorage.getItem('user'))) ?? '';
  // Checks the value and then the field name, so even an empty auth_token field would fail.
  expect(saved).not.toContain(user.auth_token);
  expect(saved).not.toContain('auth_token');
  expect(await page.evaluate(() => window.localStorage.getItem('secure:user'))).toBe(user.auth_token);

  // at the next start the token comes back and the profile request carries it
  const profile = page.waitForRequest(
    (sent) => new URL(sent.url()).pathname === '/api/v3/me' && sent.method() === 'GET',
  );
  await page.reload();
  await page.getByTestId('app-root').waitFor();
  expect((await profile).headers()['authorization']).toBe(`Bearer ${user.auth_token}`);
  const restored = await page.evaluate(
    () => (window.__DORVAKH__?.stores.user as unknown as UserStoreView).user?.id,
  );
  expect(restored).toBe(user.id);

  // evaluate waits for the promise logout returns, so the secure key must be gone by the time it
  // resolves, while the "user" record is given time by polling.
  await page.evaluate(() => (window.__DORVAKH__?.stores.user as unknown as UserStoreView).logout());
  expect(await page.evaluate(() => window.localStorage.getItem('secure:user'))).toBeNull();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('user'))).toContain('"user":null');
});
