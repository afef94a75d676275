/*
 * Checks the frame around the screens in the running app: tab bar, header, text direction, browser
 * addresses, the crash sheet and the message for an unknown route. Before each test the devserver
 * is reset, since tests change its settings and read its request log. Most tests open an address
 * through one helper, which returns once the tab bar is drawn, and then work through roles and
 * test ids. Crashes and unknown routes are set off through a hook the app puts on window.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetDevserver, shoot, snap } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/**
 * Stores the direction flag through an init script, so it is there before the app's own code runs
 * and again after a reload. It returns when the tab bar is there, which does not mean that the
 * screen's data has arrived.
 */
async function openAt(page: Page, address: string, language: 'en' | 'ar' = 'en') {
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto(address);
  await page.getByTestId('root-bottom-bar').waitFor();
}

const TEXTS = {
  en: {
    menu: 'Menu',
    orders: 'Orders',
    more: 'More',
    delivery: 'Delivery',
    pickup: 'Pickup',
    first: 'Burgers',
  },
  ar: {
    menu: 'القائمة',
    orders: 'الطلبات',
    more: 'المزيد',
    delivery: 'توصيل',
    pickup: 'استلام',
    first: 'برجر',
  },
};

for (const language of ['en', 'ar'] as const) {
  test(`the app starts to the tab bar and the root header in ${language === 'en' ? 'English' : 'Arabic'}`, async ({
    page,
  }) => {
    const errors: string[] = [];
    // Registered before the app opens, so that errors during startup count in the check at the
    // end.
    page.on('pageerror', (error) => errors.push(error.message));
    // the restaurant without its waitlist: three tabs (the devserver's own settings turn it on)
    await page.request.post('/__test__/settings', { data: { is_waitlist: false } });
    await openAt(page, '/', language);
    const texts = TEXTS[language];
    const bar = page.getByTestId('root-bottom-bar');
    for (const label of [texts.menu, texts.orders, texts.more]) {
      await expect(bar.getByRole('tab', { name: label, exact: true })).toBeVisible();
    }
    // The loop above proves that the three expected tabs are there; the count proves that there is
    // no fourth, such as the waitlist.
    await expect(bar.getByRole('tab')).toHaveCount(3);
    await expect(bar.getByRole('tab', { name: texts.menu, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const header = page.getByTestId('root-header-content');
    await expect(header.getByText(texts.delivery, { exact: true })).toBeVisible();
    await expect(header.getByText(texts.pickup, { exact: true })).toBeVisible();
    await expect(
      page.getByTestId('menu-screen').getByRole('heading', { name: texts.first, exact: true }),
    ).toBeVisible();
    // The direction has to reach the document element itself, since the browser lays out the page
    // by it.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(language === 'ar' ? 'rtl' : 'ltr');
    if (language === 'ar') {
      // right to left: the menu button is the rightmost
      const menu = await bar.getByRole('tab', { name: texts.menu, exact: true }).boundingBox();
      const more = await bar.getByRole('tab', { name: texts.more, exact: true }).boundingBox();
      // Compares left edges: in a right-to-left bar the first tab has the larger x.
      expect(menu!.x).toBeGreaterThan(more!.x);
    }
    await shoot(page, 'shell', `first-screen-${language}`);
    expect(errors).toEqual([]);
  });
}

test('the address follows the tabs and the browser Back button goes back', async ({ page }) => {
  await openAt(page, '/');
  // The bare root address is rewritten to the menu's own address during startup.
  await expect(page).toHaveURL(/\/menu$/);
  const bar = page.getByTestId('root-bottom-bar');
  await bar.getByRole('tab', { name: 'Orders', exact: true }).click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/orders$/);
  await bar.getByRole('tab', { name: 'More', exact: true }).click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/more$/);
  // The history is menu, orders, more, so one step back must land on orders. Address, screen and
  // selected tab are all checked, since each could fall out of step with the others.
  await page.goBack();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect(bar.getByRole('tab', { name: 'Orders', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the browser address of an order opens the orders tab, then the order', async ({ page, request }) => {
  // Enters the app at an order's address, without a visit to the orders tab first.
  await openAt(page, '/orders/7');
  const bar = page.getByTestId('root-bottom-bar');
  await expect(bar.getByRole('tab', { name: 'Orders', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // the order's sheet asks for the order by the id as a number; a guest's order is not found, and the
  // sheet leaves the orders tab shown
  await expect
    .poll(async () =>
      ((await (await request.get('/__test__/session/requests')).json()) as { path: string }[]).some((entry) =>
        entry.path.endsWith('/v3/me/orders/7'),
      ),
    )
    .toBe(true);
  // Checked only after the request was seen in the log: before that, the missing sheet could
  // simply mean that it had not opened yet.
  await expect(page.getByTestId('modal-body')).toHaveCount(0);
  await expect(page.getByTestId('orders-screen')).toBeVisible();
});

const CRASH = { text: 'Something went wrong. Try again later.', reload: 'Reload' };

for (const language of ['en', 'ar'] as const) {
  test(`a screen that throws shows the crash sheet, and Reload restarts the app (${language})`, async ({
    page,
  }) => {
    await openAt(page, '/', language);
    // The optional call does nothing when the hook is absent; the test then fails at the missing
    // crash sheet and not here.
    await page.evaluate(() => window.__DORVAKH__?.crash());
    const sheet = page.getByTestId('crash-sheet');
    const reload = sheet.getByTestId('crash-reload');
    // the sheet has slid up once its button is on the screen
    await expect(reload).toBeInViewport({ ratio: 1 });
    // The tab bar goes away with the crashed app, which lets its return after the reload serve as
    // proof of a new start.
    await expect(page.getByTestId('root-bottom-bar')).toHaveCount(0);
    if (language === 'en') {
      await expect(sheet.getByText(CRASH.text)).toBeInViewport();
      await expect(reload).toHaveAccessibleName(CRASH.reload);
    }
    await snap(page, 'shell', `crash-sheet-${language}`);
    // Waiting for the load event starts before the click, because a quick reload could finish
    // before a later wait began.
    const reloaded = page.waitForEvent('load');
    await reload.click();
    await reloaded;
    await page.getByTestId('root-bottom-bar').waitFor();
    await expect(page.getByTestId('crash-sheet')).toHaveCount(0);
  });
}

const NOT_YET = {
  en: { orders: 'Orders', message: 'This is not available yet. Please try again later.' },
  ar: { orders: 'الطلبات', message: 'هذه الخدمة غير متاحة بعد. يرجى المحاولة لاحقًا.' },
};

for (const language of ['en', 'ar'] as const) {
  test(`a way to a screen this build lacks says so (${language})`, async ({ page }) => {
    const texts = NOT_YET[language];
    // a Sunday, 1 PM in Riyadh
    await page.clock.install({ time: new Date('2026-12-27T10:00:00Z') });
    await openAt(page, '/', language);
    await page.getByTestId('root-bottom-bar').getByRole('tab', { name: texts.orders, exact: true }).click();
    await page.getByTestId('orders-screen').waitFor();
    // every route of the table is built now: a link or a push from a newer platform can still name one
    // this build lacks
    await page.evaluate(() => window.__DORVAKH__?.navigate('GiftCards' as never));
    await expect(page.getByTestId('toast')).toHaveAccessibleName(texts.message);
    // the toast has come down into place
    await page.clock.runFor(600);
    await page.evaluate(() => document.fonts.ready);
    await snap(page, 'shell', `not-available-${language}`);
  });
}
