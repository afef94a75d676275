/*
 * Puts a cart into the browser's storage, starts the app on it and checks what becomes of the
 * saved pickup branch. A successful refresh makes the cart drop branch 16 and turn to delivery,
 * while a 500 leaves branch 7 and pickup as they were; the line survives both. The waits are
 * registered before `openApp`, since the refresh is sent while the app starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetDevserver, savedLine, seedRecords } from './helpers';

interface SavedCart {
  branch: { id: number } | null;
  params: { delivery_type: string };
  products: { id: number; quantity: number }[];
}

const line = savedLine(1107, '184467', {
  name: { en: 'Signature burger', ar: 'برجر سيجنتشر' },
  quantity: 2,
});

/** A cart saved by an earlier run, in the browser's storage before the app starts. */
async function seedCart(page: Page, branchId: number): Promise<void> {
  await seedRecords(page, {
    cart: {
      branch: { id: branchId, name: { en: 'Saved branch' }, status: 1 },
      params: {
        delivery_type: 'p',
        timeConfirmed: false,
        notes: '',
        preorderIsAvailable: true,
        availableAtAll: true,
      },
      products: [line],
      locationWasCleared: false,
      selectedAddressId: null,
    },
  });
}

/**
 * Without a record this gives null, and `?.branch` on it is undefined, so a poll for a null branch
 * cannot pass before a cart is stored.
 */
const savedCart = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('cart') ?? 'null') as SavedCart | null);

/**
 * Compares the whole path and ignores the query, so the branch list and other ids do not match.
 */
const refreshOf = (id: number) => (answer: { url(): string }) =>
  new URL(answer.url()).pathname === `/api/v4/branches/${id}`;

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('a restart drops a saved branch the restaurant switched off and keeps the lines', async ({ page }) => {
  await seedCart(page, 16);
  const refresh = page.waitForResponse(refreshOf(16));
  await openApp(page);
  const answer = await refresh;
  expect(new URL(answer.url()).searchParams.get('delivery_type')).toBe('p');

  // the built-in settings offer both order types, so the cart falls back to delivery
  await expect.poll(async () => (await savedCart(page))?.branch).toBeNull();
  const saved = await savedCart(page);
  expect(saved?.params.delivery_type).toBe('d');
  expect(saved?.products.map(({ id, quantity }) => [id, quantity])).toEqual([[1107, 2]]);
});

test('a restart keeps the saved branch when the server fails to answer', async ({ page, request }) => {
  // Has to be set before the app starts, or the refresh would get a normal answer.
  await request.post('/__test__/fail', { data: { path: '/v4/branches/7', method: 'GET', status: 500 } });
  await seedCart(page, 7);
  const refresh = page.waitForResponse(refreshOf(7));
  // the store's last act on the failed answer: it logs it and keeps the branch
  const handled = page.waitForEvent('console', (message) =>
    message.text().startsWith('updateBranchAfterHydration'),
  );
  await openApp(page);
  expect((await refresh).status()).toBe(500);
  await handled;
  // Reads the live store, because the seeded record would still show branch 7 until the store
  // wrote over it.
  const held = await page.evaluate(() => {
    const cart = window.__DORVAKH__?.stores.cart as unknown as SavedCart;
    return { branch: cart.branch?.id, type: cart.params.delivery_type, lines: cart.products.length };
  });
  expect(held).toEqual({ branch: 7, type: 'p', lines: 1 });
});
