import { expect, test } from '@playwright/test';
import { openApp, resetDevserver } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('the root renders and the settings come from the devserver', async ({ page }) => {
  const settingsRequest = page.waitForRequest((request) => request.url().includes('/api/v3/app/settings'));
  await openApp(page);
  const request = await settingsRequest;
  expect(new URL(request.url()).host).toBe(new URL(page.url()).host);
  expect(new URL(request.url()).searchParams.get('language')).toBe('en');
  await expect(page.getByText('Dorvakh')).toBeVisible();
});

test('a saved settings record is back after a reload without the server', async ({ page }) => {
  await openApp(page);
  const origin = new URL(page.url()).host;
  // the devserver's copy names its own socket host; the built-in copy does not
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('app')))
    .toContain(`"socket":"${origin}"`);
  await page.route('**/api/v3/app/settings*', (route) => route.abort());
  await page.reload();
  await page.getByTestId('app-root').waitFor();
  const socket = await page.evaluate(
    () => (window.__DORVAKH__?.stores.app as unknown as { settings: { socket?: string } }).settings.socket,
  );
  expect(socket).toBe(origin);
});

test('an unreadable saved record is reported and the app still renders', async ({ page }) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('app', '{broken');
    }
  });
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  await openApp(page);
  expect(messages.some((text) => text.includes('hydrateStore'))).toBe(true);
});
