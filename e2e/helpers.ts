import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** Brings the devserver's data back to its seed between tests. */
export async function resetDevserver(request: APIRequestContext) {
  await request.post('/__test__/reset');
}

/**
 * Pins the devserver's clock to an instant, from which it runs on (the server checks branch hours on
 * it); the next reset brings the real clock back. `page.clock` cannot reach the server.
 */
export async function pinServerClock(request: APIRequestContext, time: Date) {
  await request.post('/__test__/clock', { data: { now: time.toISOString() } });
}

/** Waits until the app has restored its stores and shown the root. */
export async function openApp(page: Page) {
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
}

/** Posts JSON from the page, as the app's own requests go, and gives the answer's body. */
export async function post(page: Page, path: string, body: unknown): Promise<unknown> {
  return page.evaluate(
    async ({ path, body }) => {
      const response = await fetch(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return response.json();
    },
    { path, body },
  );
}

/** A cart line as an earlier run saved it: the fields a restored line must have, and `extra`. */
export function savedLine(id: number, checksum: string, extra: object = {}) {
  return {
    id,
    price: 25,
    quantity: 1,
    notes: '',
    checksum,
    hash: '1767000000000',
    orderable: true,
    images: [],
    sizes: [],
    modifiers: [],
    exclusions: [],
    items: [],
    ...extra,
  };
}

/** Saved records of an earlier run, in the browser's storage before the app starts. */
export async function seedRecords(page: Page, records: Record<string, object>) {
  const expireInTimestamp = Date.now() + 15552000000;
  const texts = Object.fromEntries(
    Object.entries(records).map(([key, record]) => [
      key,
      JSON.stringify({ ...record, __mps__: { expireInTimestamp } }),
    ]),
  );
  await page.addInitScript((saved) => {
    for (const [key, text] of Object.entries(saved)) window.localStorage.setItem(key, text);
  }, texts);
}

export interface SignedInUser {
  id: number;
  auth_token: string;
  [field: string]: unknown;
}

/**
 * Signs the open page in as the devserver's customer with this phone number, as a finished sign-in
 * does (one-time code asked, read from the test control, confirmed, the answer handed to the user
 * store). For tests whose subject is not the sign-in screen itself.
 */
export async function signIn(page: Page, request: APIRequestContext, phone: string): Promise<SignedInUser> {
  await post(page, '/api/v3/auth/authorize', { phone_number: phone });
  const { otp } = (await (await request.get('/__test__/otp')).json()) as { otp: string };
  const user = (await post(page, '/api/v3/auth/confirm', { phone_number: phone, otp })) as SignedInUser;
  await page.evaluate((answer) => {
    (window.__DORVAKH__?.stores.user as unknown as { authorize(user: SignedInUser): void }).authorize(answer);
  }, user);
  return user;
}

/** Waits until a sheet has slid into its place: its top is above `maxY` and has stopped moving. */
export async function sheetSettled(sheet: Locator, maxY: number) {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await sheet.boundingBox())?.y ?? Number.NaN;
      const still = y === last;
      last = y;
      return still && y < maxY;
    })
    .toBe(true);
}
