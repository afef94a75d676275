/*
 * Starts the app in a browser and checks that it asks the server for the pickup branches, saves
 * them in `localStorage` and can live on that saved record. The busy branch's expiry serves as a
 * fingerprint: it is read from the live store, from the record and once more after a reload, and
 * all three must agree.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetDevserver } from './helpers';

const BRANCHES_PATH = '/api/v4/branches';

interface BranchesStoreView {
  branches: { data: { id: number; is_busy?: boolean; busy_expire_in?: string | null }[] };
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

const busyUntil = (page: Page) =>
  page.evaluate(() => {
    const store = window.__DORVAKH__?.stores.branches as unknown as BranchesStoreView;
    return store.branches.data.find((branch) => branch.is_busy)?.busy_expire_in;
  });

test('a start loads the pickup branches, and the saved page is back after a reload without the server', async ({
  page,
}) => {
  // Registered before the app opens, because the request goes out during the start and a later
  // wait would miss it.
  const listRequest = page.waitForRequest((sent) => new URL(sent.url()).pathname === BRANCHES_PATH);
  await openApp(page);
  const query = Object.fromEntries(new URL((await listRequest).url()).searchParams);
  expect(query).toEqual({ per_page: '200', is_delete: '0', status: '1', delivery_type: 'p' });

  // the devserver keeps its busy branch busy from its own start on, unlike the built-in page
  const saved = () => page.evaluate(() => JSON.parse(window.localStorage.getItem('branches') ?? 'null'));
  await expect.poll(async () => (await saved())?.branches?.data?.length).toBe(6);
  const served = await busyUntil(page);
  expect(Date.parse(served ?? '')).toBeGreaterThan(Date.now());
  expect(
    (await saved()).branches.data.find((branch: { is_busy?: boolean }) => branch.is_busy).busy_expire_in,
  ).toBe(served);

  // The trailing `*` lets the pattern match the query string too. With these requests aborted, the
  // same expiry after the reload cannot have been served a second time.
  await page.route(`**${BRANCHES_PATH}*`, (route) => route.abort());
  await page.reload();
  await page.getByTestId('app-root').waitFor();
  expect(await busyUntil(page)).toBe(served);
});
