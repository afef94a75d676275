import { mkdirSync } from 'node:fs';
import path from 'node:path';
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

/** Waits until `read` has given the same answer `readings` times in a row, 120 ms apart; '' never counts. */
export async function steady(read: () => Promise<string>, readings = 4) {
  let last = '';
  let still = 0;
  await expect
    .poll(
      async () => {
        const now = await read();
        still = now !== '' && now === last ? still + 1 : 0;
        last = now;
        return still;
      },
      // a spring takes seconds to come to rest
      { intervals: [120], timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(readings - 1);
}

/**
 * Waits until the target is on screen and its box has stayed the same, to the pixel, over four readings
 * (360 ms). A sheet takes no touches for its first 300 ms and slides up meanwhile; rows glide into place.
 */
export async function standsStill(target: Locator) {
  await target.waitFor();
  const height = target.page().viewportSize()?.height ?? Number.POSITIVE_INFINITY;
  await steady(async () => {
    const box = await target.boundingBox();
    // a sheet waits below the screen before it starts to slide
    return box && box.y < height ? [box.x, box.y, box.width, box.height].map(Math.round).join() : '';
  });
}

/**
 * Waits until every open sheet stands still over four readings (none open counts as still): a sheet
 * takes no touches while it slides in, for its first 300 ms.
 */
export async function sheetsStill(page: Page) {
  const sheets = page.getByRole('dialog').or(page.getByRole('alertdialog'));
  await steady(async () => {
    const boxes = await sheets.evaluateAll((found) =>
      found.map((sheet) => {
        const { x, y, width, height } = sheet.getBoundingClientRect();
        return [x, y, width, height].map(Math.round).join();
      }),
    );
    return `sheets:${boxes.join(';')}`;
  });
}

/** Where the page's texts and pictures are drawn, to the pixel, but for those inside `moving`. */
const drawnPlaces = (page: Page, moving: string | undefined) =>
  page.evaluate(
    (moving) =>
      Array.from(document.body.querySelectorAll('*'))
        .filter((element) => !moving || !element.closest(moving))
        .filter(
          (element) =>
            element instanceof HTMLImageElement ||
            Array.from(element.childNodes).some(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
            ),
        )
        .map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return [x, y, width, height].map(Math.round).join(',');
        })
        .join(';'),
    moving,
  );

/**
 * Waits until a screenshot shows the page at rest: the fonts loaded, the pictures drawn, and every text
 * and picture in the same place over three readings (sheets and screens have slid in, rows have risen).
 * `moving` selects what keeps moving for good (a looping animation), left out of the readings.
 */
export async function atRest(page: Page, moving?: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await steady(async () => `${await drawnPlaces(page, moving)}|`, 3);
}

/**
 * Runs the page's installed clock on by `ms`, firing its timers, then sends a request of its own:
 * requests are seen in the order they go out, so once it is seen any request sent meanwhile has been.
 */
export async function runClockOn(page: Page, ms: number) {
  await page.clock.runFor(ms);
  const marker = page.waitForRequest((sent) => sent.url().endsWith('/settings?after-clock'));
  await page.evaluate(() => fetch('/api/v3/app/settings?after-clock'));
  await marker;
}

/**
 * Screenshots are for the people who look at the screens; no test compares them. They are taken only
 * when `E2E_SHOTS=1`, so a normal run never waits for a page to come to rest for one.
 */
export const shotsWanted = process.env.E2E_SHOTS === '1';

function shotPath(area: string, name: string) {
  const dir = path.join(__dirname, '..', 'screenshots', area);
  mkdirSync(dir, { recursive: true });
  return path.join(dir, name.endsWith('.png') ? name : `${name}.png`);
}

/** Saves a screenshot of the page at rest as screenshots/<area>/<name>.png (with `E2E_SHOTS=1`). */
export async function shoot(page: Page, area: string, name: string, moving?: string) {
  if (!shotsWanted) return;
  await atRest(page, moving);
  await page.screenshot({ path: shotPath(area, name), animations: 'disabled' });
}

/** Saves a screenshot of the page or one element as it is now (with `E2E_SHOTS=1`). */
export async function snap(
  target: Page | Locator,
  area: string,
  name: string,
  options: { fullPage?: boolean; scale?: 'css' | 'device' } = {},
) {
  if (!shotsWanted) return;
  const { fullPage, scale } = options;
  const path = shotPath(area, name);
  if ('goto' in target) await target.screenshot({ path, animations: 'disabled', fullPage, scale });
  else await target.screenshot({ path, animations: 'disabled', scale });
}
