import type { Page, APIRequestContext } from '@playwright/test';

/** Brings the devserver's data back to its seed between tests. */
export async function resetDevserver(request: APIRequestContext) {
  await request.post('/__test__/reset');
}

/** Waits until the app has restored its stores and shown the root. */
export async function openApp(page: Page) {
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
}
