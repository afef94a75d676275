/*
 * Drives the orders tab in a phone-sized browser: paging through the list, then what a customer
 * can do on an order's sheet. Before each test the dev server is reset and its clock pinned;
 * openSignedIn then gives the page the same moment, signs in and lands on the tab. Tests change
 * orders or plant failures through `/__test__/` endpoints and wait for the page to follow, so the
 * order of each post and each press matters. The flows in the loop run in English and Arabic, and
 * the tests after it in English only.
 */
import { expect, test, type Page } from '@playwright/test';
import { auditScreen } from './screenAudit';
import {
  pinServerClock,
  resetDevserver,
  sheetsStill,
  shoot as shootArea,
  type SignedInUser,
  signIn,
  standsStill,
} from './helpers';

// a Sunday, 1 PM in Riyadh
const NOW = new Date('2026-12-27T10:00:00Z');

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

/**
 * Both languages need the same keys, because the loop picks one table and reads the same
 * properties from it. The values are matched against the app's real labels, so a change of wording
 * in the app has to be made here too. The Arabic twoProducts is the dual form and holds no digit,
 * so it can't be built from a number and a noun.
 */
const TEXTS = {
  en: {
    tab: 'Orders',
    pending: 'Pending',
    accepted: 'Accepted',
    canceled: 'Canceled',
    cancel: 'Cancel',
    delete: 'Delete',
    here: 'I’m here!',
    yes: 'Yes',
    reorder: 'Reorder',
    check: 'Check payment status',
    copy: 'Copy order number',
    twoProducts: '2 items',
  },
  ar: {
    tab: 'الطلبات',
    pending: 'قيد الانتظار',
    accepted: 'تم القبول',
    canceled: 'ملغي',
    cancel: 'إلغاء',
    delete: 'حذف',
    here: 'لقد وصلت!',
    yes: 'نعم',
    reorder: 'إعادة الطلب',
    check: 'التحقق من حالة الدفع',
    copy: 'نسخ رقم الطلب',
    twoProducts: 'منتجان',
  },
};

type Language = keyof typeof TEXTS;
/**
 * The Record type makes the compiler ask for a phone number as soon as a language is added to
 * TEXTS.
 */
const PHONE: Record<Language, string> = { en: '+966500000431', ar: '+966500000432' };

// the seeded orders of a customer, by their place in the list
const orderId = (user: SignedInUser, place: number) => user.id * 1000 + place;

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  // The server gets the same NOW that openSignedIn installs in the page, so times worked out on
  // either side agree.
  await pinServerClock(request, NOW);
});

/**
 * The clock and the language flag go in before goto, so the app finds both when it starts. The
 * returned user's id is what orderId needs to find the seeded orders.
 */
async function openSignedIn(page: Page, request: Parameters<typeof signIn>[1], language: Language) {
  await page.clock.install({ time: NOW });
  // The script runs in the browser and can't see `language`, so the flag travels as an argument.
  // It runs again on every later load of the page, which keeps the language across the full loads
  // in the link test.
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto('/');
  await page.getByTestId('root-bottom-bar').waitFor();
  const user = await signIn(page, request, PHONE[language]);
  await page.getByTestId('root-bottom-bar').getByRole('tab', { name: TEXTS[language].tab }).click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  return user;
}

const shoot = (page: Page, name: string) => shootArea(page, 'orders', name);

/**
 * These return lazy locators that look the element up at each use, so they may be called before
 * the card or sheet exists.
 */
const card = (page: Page, id: number) => page.getByTestId(`orders-card-${id}`);
const sheet = (page: Page) => page.getByTestId('order-sheet');
const footer = (page: Page) => page.getByTestId('order-footer');

async function openOrder(page: Page, id: number) {
  await card(page, id).click();
  // the sheet takes presses once it has opened
  await standsStill(sheet(page));
}

/** The app's state as the browser's page would show it after being hidden and shown again. */
async function returnToForeground(page: Page) {
  // Both states are played in turn, since a listener that reacts to coming back needs a change
  // from hidden to visible.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // An own property on `document` shadows the browser's read-only getter. It has to be
      // configurable, or the second pass would throw when it redefines it.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      Object.defineProperty(document, 'hidden', { value: visibility === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

for (const language of ['en', 'ar'] as const) {
  const texts = TEXTS[language];

  test(`the orders list pages to the end and refreshes on the return to the app (${language})`, async ({
    page,
    request,
  }) => {
    const user = await openSignedIn(page, request, language);
    const header = page.getByTestId('orders-screen').getByTestId('tab-screen-header');
    await expect(header).toContainText('12');
    await expect(card(page, orderId(user, 1))).toContainText(texts.pending);
    await shoot(page, `orders-list-${language}`);
    await auditScreen(page, `the orders list (${language})`, language);

    const list = page.getByTestId('orders-list');
    // Eight turns of 2000 pixels are meant to be more than the list needs. The surplus turns
    // matter: they push against the end, where a fourth page would be asked for if the list did
    // not know it was finished. The hover puts the pointer over the list so that the wheel scrolls
    // it.
    for (let step = 0; step < 8; step += 1) {
      await list.hover();
      await page.mouse.wheel(0, 2000);
    }
    // Waiting for all 12 cards also means that the last page has arrived before the request log is
    // read.
    await expect(page.locator('[data-testid^="orders-card-"]')).toHaveCount(12);
    await expect(card(page, orderId(user, 12))).toBeVisible();
    // each page once, and none past the last
    const asked = (await (await request.get('/__test__/session/requests')).json()) as {
      path: string;
      query: { page?: string };
    }[];
    // The comparison covers order and repeats: a page loaded twice would give '1', '2', '2', '3',
    // and one step too far would add '4'. endsWith leaves out requests for single orders, whose
    // path goes on with an id.
    expect(
      asked.filter((entry) => entry.path.endsWith('/v3/me/orders')).map((entry) => entry.query.page),
    ).toEqual(['1', '2', '3']);
    await shoot(page, `orders-list-end-${language}`);

    // the list comes again from its first page when the customer comes back to the app
    await request.post('/__test__/orders/change', {
      data: { id: orderId(user, 1), order_status_code: 'ca' },
    });
    await returnToForeground(page);
    await expect(card(page, orderId(user, 1))).toContainText(texts.canceled);
  });

  test(`a failed first page offers a retry instead of "No orders found" (${language})`, async ({
    page,
    request,
  }) => {
    // the list's load at sign-in fails once
    await request.post('/__test__/fail', {
      data: { path: '/v3/me/orders', method: 'GET', status: 500, times: 1 },
    });
    // The failure is planted before this call because the list already loads during sign-in. With
    // `times: 1` it is used up by that load, so the retry below gets a real answer.
    const user = await openSignedIn(page, request, language);
    await expect(page.getByTestId('orders-error')).toBeVisible();
    await expect(page.getByTestId('orders-loading')).toHaveCount(0);
    await shoot(page, `orders-error-${language}`);
    await page.getByTestId('orders-error-retry').click();
    await expect(card(page, orderId(user, 1))).toBeVisible();
    await expect(page.getByTestId('orders-error')).toHaveCount(0);
  });

  test(`a card opens its order, whose status follows the server over the socket (${language})`, async ({
    page,
    request,
  }) => {
    const user = await openSignedIn(page, request, language);
    const id = orderId(user, 1);
    await openOrder(page, id);
    // The printed number is not the order id. For user 7 the first order has id 7 * 1000 + 1 =
    // 7001, while the sheet shows #DV-70001.
    await expect(sheet(page)).toContainText(`#DV-${user.id}0001`);
    await expect(page.getByTestId('order-info')).toContainText(texts.pending);
    await shoot(page, `order-sheet-${language}`);
    // the car the customer described at checkout, as they typed it
    await auditScreen(page, `the order sheet (${language})`, language, {
      typed: ['Toyota', 'White', 'Sedan', 'ABC 1234'],
    });

    // Nothing is pressed or reloaded after this post, so both the open sheet and the card beneath
    // it have to pick up the new status by themselves.
    await request.post('/__test__/orders/advance', { data: { id } });
    await expect(page.getByTestId('order-info')).toContainText(texts.accepted);
    await expect(card(page, id)).toContainText(texts.accepted);

    // back in the app, the sheet asks for its order again at once
    const fetches = async () =>
      ((await (await request.get('/__test__/session/requests')).json()) as { path: string }[]).filter(
        (entry) => entry.path.endsWith(`/v3/me/orders/${id}`),
      ).length;
    // The count is taken just before the return, because opening the sheet has already fetched the
    // order. The check asks for more than before, not for exactly one more, so an additional fetch
    // does no harm.
    const before = await fetches();
    await returnToForeground(page);
    await expect.poll(fetches).toBeGreaterThan(before);

    // the products and amounts below the details
    await page.getByTestId('order-additional-info').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('order-additional-info')).toContainText(texts.twoProducts);
    await shoot(page, `order-sheet-products-${language}`);
  });

  test(`an order whose figures and lines are malformed shows nothing raw (${language})`, async ({
    page,
    request,
  }) => {
    const user = await openSignedIn(page, request, language);
    const id = orderId(user, 2);
    await expect(card(page, id)).toBeVisible();
    // The order as the app holds it serves as the base, so only the fields overridden below are
    // broken and the rest stays believable.
    const listed = await page.evaluate((wanted) => {
      const orders = window.__DORVAKH__?.stores.orders as unknown as {
        orders: { data: { id: number; products?: unknown[] }[] };
      };
      return orders.orders.data.find((order) => order.id === wanted);
    }, id);
    if (!listed) throw new Error('the order is not listed');
    // a proxy that mangled the numbers, and a line lost on the way
    const mangled = {
      ...listed,
      total: 'NaN',
      subtotal: {},
      vat: 'Infinity',
      earn_point: 'NaN',
      vat_percentage: {},
      products: [null, ...(listed.products ?? []), 'x'],
    };
    // With status 200 and a body, the failure endpoint gives a canned answer instead of an error,
    // so the app takes the broken order for a normal reply.
    await request.post('/__test__/fail', {
      data: {
        path: '/v3/me/orders',
        status: 200,
        body: { current_page: 1, last_page: 1, total: 1, data: [mangled] },
        // every list request of the test gets it, whichever comes first
        times: 10,
      },
    });
    // The reset makes the list start over from its first page. The promise is returned to
    // evaluate, which therefore waits until the fetch is done.
    await page.evaluate(() =>
      (
        window.__DORVAKH__?.stores.orders as unknown as { fetchOrders(reset: boolean): Promise<void> }
      ).fetchOrders(true),
    );
    // These are the traces left when a bad number, a missing value or an object is put straight
    // into text, as in "[object Object]".
    const raw = /NaN|Infinity|null|undefined|\[object/;
    // The count has to drop from the full list to one first. Otherwise the next check could pass
    // on the old, healthy card.
    await expect(page.locator('[data-testid^="orders-card-"]')).toHaveCount(1);
    await expect(card(page, id)).not.toContainText(raw);
    await shoot(page, `orders-malformed-${language}`);

    // The sheet fetches its order on its own path, so that path needs the broken body too, and
    // before the sheet opens.
    await request.post('/__test__/fail', {
      data: { path: `/v3/me/orders/${id}`, status: 200, body: mangled, times: 3 },
    });
    await openOrder(page, id);
    await page.getByTestId('order-additional-info').scrollIntoViewIfNeeded();
    // The null and the 'x' must be dropped and the real lines kept: an order with 2 products
    // arrives with 4 entries and shows 2 cards.
    await expect(page.getByTestId('order-line-card')).toHaveCount(listed.products?.length ?? 0);
    await expect(sheet(page)).not.toContainText(raw);
    // A total that can't be read leaves the field empty instead of showing a made-up zero.
    await expect(page.getByTestId('order-footer-total')).toHaveText('');
    await shoot(page, `order-sheet-malformed-${language}`);
  });

  test(`curbside arrival, then cancel through its alert (${language})`, async ({ page, request }) => {
    const user = await openSignedIn(page, request, language);
    const id = orderId(user, 1);
    await openOrder(page, id);
    await footer(page).getByRole('button', { name: texts.here }).click();
    // the server has the arrival before the order changes under it
    const arrived = page.waitForResponse((answer) =>
      answer.url().includes(`/curbside/client_arrive?order_id=${id}&`),
    );
    await page.getByRole('button', { name: texts.yes, exact: true }).click();
    expect((await arrived).ok()).toBe(true);
    await expect(footer(page).getByRole('button', { name: texts.here })).toBeDisabled();
    await shoot(page, `order-arrived-${language}`);

    // the same order without curbside may be cancelled
    await request.post('/__test__/orders/change', { data: { id, is_curbside: 0 } });
    // The exact name matters because a plain string also matches longer labels that contain it.
    await footer(page).getByRole('button', { name: texts.cancel, exact: true }).click();
    await shoot(page, `order-cancel-alert-${language}`);
    await sheetsStill(page);
    // The alert confirms with its own Delete label, so this press can't land on the footer's
    // Cancel button again.
    await page.getByRole('button', { name: texts.delete, exact: true }).click();
    await expect(page.getByTestId('order-info')).toContainText(texts.canceled);
    await expect(footer(page).getByRole('button', { name: texts.reorder })).toBeVisible();
  });

  test(`the payment status check waits 59 seconds, then the paid order moves on (${language})`, async ({
    page,
    request,
  }) => {
    const user = await openSignedIn(page, request, language);
    const id = orderId(user, 2);
    await request.post('/__test__/orders/change', {
      data: { id, payment_status: 'n', is_payment_created: 1 },
    });
    await openOrder(page, id);
    // The name is matched by its beginning only, because a countdown is added after it while the
    // button waits. An exact name would lose the button once it is pressed.
    const check = footer(page).getByRole('button', { name: new RegExp(`^${texts.check}`) });
    await check.click();
    await expect(check).toHaveText(`${texts.check} 00:59`);
    await expect(check).toBeDisabled();
    await shoot(page, `order-status-check-${language}`);

    await request.post('/__test__/orders/actualize', { data: { outcome: 'paid' } });
    // Running the page's clock 60 seconds on covers the 59-second wait and fires its timers
    // without the test really waiting. The paid outcome is set before this, so the second check
    // finds it.
    await page.clock.runFor(60_000);
    await expect(check).toHaveText(texts.check);
    await check.click();
    // paid online and pending: nothing left to do
    await expect(page.getByTestId('order-info')).toContainText(texts.pending);
    await expect(footer(page).getByRole('button')).toHaveCount(0);
  });
}

test('reorder refills the cart from the order and opens the cart', async ({ page, request }) => {
  const user = await openSignedIn(page, request, 'en');
  const id = orderId(user, 6);
  const list = page.getByTestId('orders-list');
  await list.hover();
  await page.mouse.wheel(0, 600);
  await openOrder(page, id);
  await footer(page).getByRole('button', { name: 'Reorder' }).click();
  await expect(page.getByText('Repeat delivery order to King Fahd Road')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // The cart fills after the press, hence the poll. The ids are compared as a whole list, so a
  // leftover line, a repeated one or another order of lines fails.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__DORVAKH__?.stores.cart as unknown as { products: { id: number }[] }).products.map(
          (line) => line.id,
        ),
      ),
    )
    .toEqual([1103, 1104]);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window.__DORVAKH__?.stores.app as unknown as { activeRoute?: { name?: string } }).activeRoute
            ?.name,
      ),
    )
    .toBe('Cart');
  // The order's sheet must be gone, not merely covered by the cart.
  await expect(sheet(page)).toHaveCount(0);
});

test('the copy icon puts the order number on the clipboard', async ({ page, request, context }) => {
  // Writing is what the app does; reading is needed by the test itself to see what was copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const user = await openSignedIn(page, request, 'en');
  await openOrder(page, orderId(user, 1));
  await page.getByRole('button', { name: TEXTS.en.copy }).click();
  // The copied text leaves out the # that the sheet prints before the number.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`DV-${user.id}0001`);
});

test('a link to an order opens its sheet on the orders tab; an unknown order closes again', async ({
  page,
  request,
}) => {
  const user = await openSignedIn(page, request, 'en');
  // This is a full page load, so the sign-in has to survive it for the customer's own order to
  // open.
  await page.goto(`/orders/${orderId(user, 4)}`);
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('order-driver')).toContainText('FAHAD');

  await page.goto('/orders/999999');
  // the sheet asked for the order, and closed once the server did not know it
  await expect
    .poll(async () =>
      ((await (await request.get('/__test__/session/requests')).json()) as { path: string }[]).some((entry) =>
        entry.path.endsWith('/v3/me/orders/999999'),
      ),
    )
    .toBe(true);
  // The request was seen first, so a count of zero can't pass merely because the sheet has not
  // opened yet.
  await expect(page.getByTestId('modal-body')).toHaveCount(0);
  await expect(page.getByTestId('orders-screen')).toBeVisible();
});
