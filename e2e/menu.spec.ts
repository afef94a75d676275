/*
 * Checks how the app's menu store starts in two cases: nothing saved with a failing server, and a
 * damaged menu already in localStorage. The built-in menu.json supplies both the expected category
 * ids and the material for the damaged record. Each test sets up its failure or seed and its
 * network waiters before openApp, because the menu request goes out during the start. Results are
 * then read from the store on window.__DORVAKH__ or from the saved `_menu` entry.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { openApp, resetDevserver } from './helpers';

const snapshot = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'app', 'config', 'menu.json'), 'utf8'),
) as {
  menu_update: number;
  data: { id: number }[];
};
const MENU_PATH = '/api/v4/categories/products';

interface MenuStoreView {
  categories: { id: number; items: { data: unknown[] } }[];
  loading: boolean;
  cacheParameters: { menu_update: number };
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('a first start asks for the whole menu and keeps the built-in menu when the menu request fails', async ({
  page,
  request,
}) => {
  await request.post('/__test__/fail', {
    data: { path: '/v4/categories/products', method: 'GET', status: 503, times: 5 },
  });
  // Both waiters must exist before openApp: they only see traffic that comes after the call, so a
  // later waiter could miss the first request and time out.
  const menuRequest = page.waitForRequest((sent) => new URL(sent.url()).pathname === MENU_PATH);
  const menuResponse = page.waitForResponse((answer) => new URL(answer.url()).pathname === MENU_PATH);
  await openApp(page);

  const query = Object.fromEntries(new URL((await menuRequest).url()).searchParams);
  expect(query).toEqual({ delivery_type: 'd', is_login: 'false', is_donation: '1', menu_update: '0' });
  expect((await menuResponse).status()).toBe(503);

  const readMenu = () =>
    page.evaluate(() => {
      const menu = window.__DORVAKH__?.stores.menu as unknown as MenuStoreView;
      return {
        loading: menu.loading,
        stamp: menu.cacheParameters.menu_update,
        ids: menu.categories.map((category) => category.id),
        products: menu.categories.reduce((sum, category) => sum + category.items.data.length, 0),
      };
    });
  // The response can arrive before the store has dealt with it, so the state is read only after
  // loading has ended.
  await expect.poll(async () => (await readMenu()).loading).toBe(false);
  const menu = await readMenu();
  expect(menu.ids).toEqual(snapshot.data.map((category) => category.id));
  expect(menu.products).toBeGreaterThanOrEqual(60);
  // nothing was taken from an answer: the next start asks for the whole menu again
  expect(menu.stamp).toBe(0);
});

test('a saved menu with a broken category is shown without it and replaced by the next load', async ({
  page,
}) => {
  const [first, second] = snapshot.data;
  await page.addInitScript(
    (record) => {
      // Init scripts run again on every page load; the sessionStorage mark keeps a reload from
      // overwriting what the app has saved since.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('_menu', JSON.stringify(record));
      }
    },
    {
      categories: [{ ...first, items: undefined }, second],
      banners: [],
      cacheParameters: { menu_update: snapshot.menu_update, global_category_id: 0 },
      _prevParams: { delivery_type: 'd', is_login: false, is_donation: 1 },
      __mps__: { expireInTimestamp: Date.now() + 86_400_000 },
    },
  );
  const menuRequest = page.waitForRequest((sent) => new URL(sent.url()).pathname === MENU_PATH);
  await openApp(page);
  // The seeded record carries the snapshot's own stamp, yet 0 is sent: the damaged record must not
  // count as up to date.
  expect(new URL((await menuRequest).url()).searchParams.get('menu_update')).toBe('0');

  const savedIds = async () => {
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('_menu'))) ?? '{}') as {
      categories?: { id: number; items?: { data?: unknown[] } }[];
    };
    // Categories without product data are dropped, so the seeded record yields only the second id
    // and the poll passes only after a full menu is saved.
    return (saved.categories ?? []).filter((category) => category.items?.data).map((category) => category.id);
  };
  const allIds = snapshot.data.map((category) => category.id);
  await expect.poll(savedIds).toEqual(allIds);
  const favorites = await page.evaluate(
    () => (window.__DORVAKH__?.stores.menu as unknown as { favorites: unknown[] }).favorites.length,
  );
  expect(favorites).toBe(0);
});
