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
