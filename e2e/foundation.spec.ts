/*
 * Checks how the app starts: where it gets its settings, and what it does with records saved in
 * `localStorage`, whether good, unreadable or far too large. The socket address tells the sources
 * apart, as the devserver's settings carry its own origin. Damaged records are planted by init
 * scripts before the app's code runs, and each test then waits for the app to write a proper
 * record in their place.
 */
import { expect, test } from '@playwright/test';
import { openApp, resetDevserver } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('the root renders and the settings come from the devserver', async ({ page }) => {
  // Listening starts before the app opens, since the request is sent during the start.
  const settingsRequest = page.waitForRequest((request) => request.url().includes('/api/v3/app/settings'));
  await openApp(page);
  const request = await settingsRequest;
  expect(new URL(request.url()).host).toBe(new URL(page.url()).host);
  expect(new URL(request.url()).searchParams.get('language')).toBe('en');
  await expect(page.getByTestId('root-bottom-bar')).toBeVisible();
});

test('a saved settings record is back after a reload without the server', async ({ page }) => {
  await openApp(page);
  const origin = new URL(page.url()).origin;
  // the devserver's copy names its own socket address; the built-in copy does not
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('app')))
    .toContain(`"socket":"${origin}"`);
  // With the request cut off, the devserver's address can reach the store after the reload only
  // from the saved record.
  await page.route('**/api/v3/app/settings*', (route) => route.abort());
  await page.reload();
  await page.getByTestId('app-root').waitFor();
  const socket = await page.evaluate(
    () => (window.__DORVAKH__?.stores.app as unknown as { settings: { socket?: string } }).settings.socket,
  );
  expect(socket).toBe(origin);
});

// what each record holds once the server's answer has been saved
type SavedRecord = Record<string, Record<string, unknown> | undefined>;
/**
 * Both checks are false for an empty record: for `_menu`, `Number(undefined)` is NaN, which is not
 * above 0. A poll on them therefore waits for real content.
 */
const answered: Record<string, (saved: SavedRecord, host: string) => boolean> = {
  app: (saved, host) => saved.settings?.socket === host,
  _menu: (saved) => Number(saved.cacheParameters?.menu_update) > 0,
};

for (const [record, request] of [
  ['app', '/api/v3/app/settings'],
  ['_menu', '/api/v4/categories/products'],
]) {
  test(`an unreadable saved "${record}" counts as none: it is loaded again and saved anew`, async ({
    page,
  }) => {
    // Init scripts run on each load. The flag in `sessionStorage` makes this one plant the broken
    // text once, so a later load would not overwrite what the app has saved.
    await page.addInitScript((key) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(key, '{broken');
      }
    }, record);
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    const loaded = page.waitForResponse(
      (answer) => new URL(answer.url()).pathname === request && answer.status() === 200,
    );
    await openApp(page);
    await loaded;
    // Despite its name this is the full origin with its scheme, the form in which the settings
    // hold the socket address.
    const host = new URL(page.url()).origin;
    const saved = async () =>
      JSON.parse((await page.evaluate((key) => localStorage.getItem(key), record)) ?? 'null');
    await expect.poll(async () => answered[record]((await saved()) ?? {}, host)).toBe(true);
    expect((await saved()).__mps__.version).toBe(1);
    // the restore itself did not fail
    expect(messages.filter((text) => text.includes('hydrateStore'))).toEqual([]);
  });
}

test('damaged "checkout" and "cart" records start the app and are replaced by the next write', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // The expiry lies a day ahead (86,400,000 ms), so the records cannot be dropped merely for
    // being out of date.
    const meta = `"__mps__":{"expireInTimestamp":${Date.now() + 86400000}}`;
    // a value of 2 MB, and a cart line nested 2000 levels deep
    localStorage.setItem('checkout', `{"hash":"${'9'.repeat(2 * 1024 * 1024)}",${meta}}`);
    const deep = `${'{"next":'.repeat(2000)}{}${'}'.repeat(2000)}`;
    const line = `{"id":1,"price":5,"quantity":1,"checksum":"a","hash":"1","modifiers":[],"exclusions":[],"items":[],"extra":${deep}}`;
    localStorage.setItem('cart', `{"products":[${line}],${meta}}`);
  });
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  await openApp(page);
  await expect(page.getByTestId('root-bottom-bar')).toBeVisible();
  await page.evaluate(() => {
    const { cart, checkout } = window.__DORVAKH__?.stores as unknown as {
      cart: { changeParams(key: string, value: string): void };
      checkout: { setHash(): void };
    };
    // One action on each store makes the app write both records again.
    cart.changeParams('notes', 'ring twice');
    checkout.setHash();
  });
  const size = (key: string) => page.evaluate((name) => localStorage.getItem(name)?.length ?? 0, key);
  // The planted records hold over 2,000,000 and over 18,000 characters, so sizes under these
  // limits mean the old text is gone. A missing record counts as 0, which is why the contents are
  // checked next.
  await expect.poll(() => size('checkout')).toBeLessThan(1000);
  await expect.poll(() => size('cart')).toBeLessThan(2000);
  const saved = await page.evaluate(() => ({
    checkout: JSON.parse(localStorage.getItem('checkout') ?? '{}'),
    cart: JSON.parse(localStorage.getItem('cart') ?? '{}'),
  }));
  expect(saved.checkout.hash).toMatch(/^\d+-cartHash$/);
  // The deeply nested line is not carried over, while the note written after the start is saved.
  expect([saved.cart.products, saved.cart.params.notes]).toEqual([[], 'ring twice']);
  expect(messages.filter((text) => text.includes('hydrateStore'))).toEqual([]);
});
