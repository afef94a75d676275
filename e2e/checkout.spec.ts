/*
 * Takes the checkout sheet through guest, pickup and delivery orders in both languages and checks
 * what the customer sees and which orders reach the devserver. `openCheckout` prepares the state
 * in a fixed order: account, branch, cart line, payment type, calculation and then the sheet, with
 * `Setup` naming what a test wants different. That preparation runs mostly through `stores`, which
 * executes script text in the page, whereas the behaviour being tested is driven by presses.
 * Orders are read back from the server with `storedOrders`, so a success on screen alone does not
 * pass.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { auditScreen } from './screenAudit';
import { pinServerClock, resetDevserver, runClockOn, sheetsStill, signIn, standsStill } from './helpers';
import { OLAYA, OPEN_HOURS, openApp, pickUp, shoot, type Language } from './productFlow';

// The checkout sheet against the devserver, opened as the cart's Checkout button opens it.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

/**
 * Three of these, the default quantity, cost 39 for pickup. The later figures rest on that: 39
 * less 10% is 35.1, and 39 less a balance of 20 is 19. Another product or default quantity changes
 * both.
 */
const WRAP = 1302;
/**
 * A valid payment type that is falsy, so code here must compare it and not test it for truth.
 */
const CASH = 0;
// Sunday 27 December 2026, 11:30 PM in Riyadh: Olaya has closed
const NIGHT = new Date('2026-12-27T20:30:00Z');
/**
 * The same values go to the server as the saved car and are then looked for in the form and in the
 * checkout row.
 */
const CAR = { car_brand: 'Kia', car_color: 'Red', car_type: 'Sedan', car_number: 'ABC 123' };
/**
 * The delivery address; a pickup order never gets it.
 */
const OLAYA_POINT = { latitude: 24.690654, longitude: 46.685287, address: 'Olaya Street 12' };

/**
 * Plain strings are used where the label is fixed, and patterns where it carries a value such as
 * an amount or an address. `^` ties those to the start of the label.
 */
const TEXTS = {
  en: {
    login: 'Login',
    minimum: /^Minimum order/,
    selectBranch: 'Select Branch',
    closed: 'Branch is closed now',
    place: 'Place order',
    apply: 'Apply',
    clear: 'Clear',
    save: 'Save',
    use: /^Use/,
    confirm: /^Deliver order to .+\?/,
    changed: 'The total has changed',
    expired: /expired/i,
    queued: 'Your order will be placed as soon as the price is updated',
    discount: 'Discount',
  },
  ar: {
    login: 'تسجيل الدخول',
    minimum: /^الحد الأدنى للطلب/,
    selectBranch: 'اختر الفرع',
    closed: 'الفرع مغلق الآن',
    place: 'إرسال الطلب',
    apply: 'تطبيق',
    clear: 'مسح',
    save: 'حفظ',
    use: /^استخدام/,
    confirm: /^توصيل الطلب إلى .+؟/,
    changed: 'تغيّر إجمالي الطلب',
    expired: /expired|منته/i,
    queued: 'سيُرسل طلبك فور تحديث السعر',
    discount: 'الخصم',
  },
};

/**
 * Covers just the fields the tests look at; `toMatchObject` ignores whatever else an order holds.
 */
interface StoredOrder {
  id: number;
  order_key: string;
  payment_type: number;
  delivery_type_code: string;
  is_order_for_someone_else?: boolean;
  stranger_customer_info?: { mobile: string; name: string };
  is_curbside?: boolean;
}

let phoneSerial = 0;
/**
 * Counts up before formatting, so the first number ends in 01, the hundredth in 00, and the next
 * one is 01 again. Up to that point each signed-in test gets a customer of its own, with no
 * balance or orders from another.
 */
const nextPhone = () => `+9665000041${String((phoneSerial += 1) % 100).padStart(2, '0')}`;

/**
 * Asks the server on each call, so it can be polled until an order arrives.
 */
const storedOrders = async (request: APIRequestContext) =>
  (await (await request.get('/__test__/orders')).json()) as StoredOrder[];

/** Runs a store call in the page; the stores are the e2e build's own. */
function stores(page: Page, script: string, arg?: unknown) {
  // The script is sent as text and becomes the body of an async function in the page. It can
  // therefore use `await`, has to `return` what the test wants back, and knows only `stores`,
  // `arg` and the page's globals; constants of this file must go in through `arg`. Both `arg` and
  // the result have to survive being passed between the test and the browser.
  return page.evaluate(
    ({ script, arg }) => {
      const all = window.__DORVAKH__!.stores as unknown as Record<string, Record<string, unknown>>;
      return new Function('stores', 'arg', `return (async () => { ${script} })()`)(
        all,
        arg,
      ) as Promise<unknown>;
    },
    { script, arg },
  );
}

/**
 * What a test leaves out falls back to a guest with three wraps, paid in cash and picked up at
 * Olaya. An empty `customer` object is enough to sign in. `branch: null` means no branch at all
 * and makes `delivery` have no effect, while an omitted `branch` means Olaya.
 */
interface Setup {
  customer?: { balance?: number; points?: number; curbside?: typeof CAR };
  delivery?: boolean;
  branch?: number | null;
  quantity?: number;
  cash?: boolean;
}

/** Opens the app, fills the cart and opens the checkout sheet. */
async function openCheckout(page: Page, request: APIRequestContext, language: Language, setup: Setup = {}) {
  await openApp(page, language);
  if (setup.customer) {
    const phone = nextPhone();
    await signIn(page, request, phone);
    await request.post('/__test__/checkout/customer', { data: { mobile: phone, ...setup.customer } });
    // The balance, points or car were changed on the server after the sign-in, so the page has to
    // fetch the customer again to know of them.
    await stores(page, 'await stores.user.fetchSelfInfo();');
  }
  const branch = setup.branch === undefined ? OLAYA : setup.branch;
  if (branch !== null && setup.delivery) {
    // A delivery needs a position, which `pickUp` has no argument for, so the branch is looked up
    // in the page's own list and handed to the cart directly.
    await stores(
      page,
      `const branch = stores.branches.branches.data.find((entry) => entry.id === arg.branch);
       stores.cart.selectBranch({ branch, delivery_type: 'd', position: arg.point });`,
      { branch, point: OLAYA_POINT },
    );
  } else if (branch !== null) {
    await pickUp(page, branch);
  }
  // The copy keeps the new quantity out of the menu's product. The payment type is chosen before
  // the calculation, and the calculation is awaited, so the sheet opens on a price that already
  // reflects both. With `cash: false` the payment type is left as it was.
  await stores(
    page,
    `stores.cart.add({ ...JSON.parse(JSON.stringify(stores.menu.getProduct(arg.id))), quantity: arg.quantity });
     ${setup.cash === false ? '' : 'stores.checkout.selectPaymentType(arg.cash);'}
     await stores.checkout.calculate(false);`,
    { id: WRAP, quantity: setup.quantity ?? 3, cash: CASH },
  );
  // the cart sheet lies under the checkout: its answers go through the error handler
  await stores(page, 'stores.cart.setCartOpened(true);');
  await page.evaluate(() => window.__DORVAKH__!.navigate('Checkout'));
  const sheet = page.getByTestId('checkout-screen');
  // the sheet takes no touches while it opens
  await standsStill(sheet);
  return sheet;
}

const placeOrder = (page: Page) => page.getByTestId('place-order');

/**
 * Call it before `openCheckout`, or errors from the start go unseen. The listener keeps filling
 * the returned array, so the caller compares it at the very end.
 */
async function trackErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  // Pinned anew for each test, because one of them moves the server's clock into the night.
  await pinServerClock(request, OPEN_HOURS);
});

for (const language of ['en', 'ar'] as const) {
  const t = TEXTS[language];

  test.describe(`checkout (${language})`, () => {
    test('a guest under the minimum sees the minimum, not Login', async ({ page, request }) => {
      const errors = await trackErrors(page);
      await openCheckout(page, request, language, { delivery: true, quantity: 1 });
      // Both rules apply to this guest, who is not signed in and has only one wrap for delivery.
      // The button's name shows which one comes first.
      await expect(placeOrder(page)).toHaveAccessibleName(t.minimum);
      await expect(placeOrder(page)).toBeDisabled();
      await shoot(page, 'checkout', `guest-minimum-${language}`);
      expect(errors).toEqual([]);
    });

    test('a guest above the minimum is asked to log in', async ({ page, request }) => {
      await openCheckout(page, request, language);
      // Three wraps for pickup are enough for the minimum no longer to stand in the way, so
      // signing in is what remains.
      await expect(placeOrder(page)).toHaveAccessibleName(t.login);
      await expect(placeOrder(page)).toBeEnabled();
      // the promo code needs a signed-in customer too
      await page.getByTestId('promocode-input').fill('WELCOME10');
      await page.getByTestId('promocode-button').click();
      await expect(page.getByRole('alertdialog').getByRole('button', { name: t.login })).toBeVisible();
    });

    test('without a branch the button leads to the delivery choice', async ({ page, request }) => {
      await openCheckout(page, request, language, { customer: {}, branch: null });
      await expect(placeOrder(page)).toHaveAccessibleName(t.selectBranch);
      await placeOrder(page).click();
      // The checkout stays in the document beneath the delivery choice, so its presence does not
      // tell which screen is on top; the active route does.
      await expect(page.getByTestId('checkout-screen')).toHaveCount(1);
      await expect.poll(() => stores(page, 'return stores.app.activeRoute?.name;')).toBe('DeliveryType');
    });

    test('a branch that closed meanwhile and takes no pre-orders cannot take the order', async ({
      page,
      request,
    }) => {
      await openCheckout(page, request, language, { customer: {} });
      // a branch that takes no pre-orders, chosen while it was open
      await stores(
        page,
        `stores.cart.selectBranch({ branch: { ...stores.cart.branch, preorder: 0 }, delivery_type: 'p' });`,
      );
      // Server and page both move to 20:30 UTC, which is 23:30 in Riyadh, so they agree that the
      // branch has closed. The calculation that follows is the first one made at the new time.
      await pinServerClock(request, NIGHT);
      await page.clock.setSystemTime(NIGHT);
      await stores(page, 'await stores.checkout.calculate(false);');
      await expect(placeOrder(page)).toHaveAccessibleName(t.closed);
      await expect(placeOrder(page)).toBeDisabled();
      await shoot(page, 'checkout', `branch-closed-${language}`);
    });

    test('a cash pickup order is placed and lands on its order', async ({ page, request }) => {
      const errors = await trackErrors(page);
      await openCheckout(page, request, language, { customer: {} });
      await expect(page.getByTestId('checkout-totals')).toBeVisible();
      await shoot(page, 'checkout', `pickup-${language}`);
      await auditScreen(page, 'the checkout sheet', language);
      await expect(placeOrder(page)).toHaveAccessibleName(t.place);
      await placeOrder(page).click();
      // The server is asked first, and the order it stored supplies the id and the key that the
      // screen is compared with below.
      await expect.poll(async () => (await storedOrders(request)).length).toBe(1);
      const [order] = await storedOrders(request);
      expect(order).toMatchObject({ payment_type: CASH, delivery_type_code: 'p' });
      await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
      // Polled, since the app's own list of orders may catch up only after the checkout has
      // closed.
      await expect.poll(() => stores(page, 'return stores.orders.orders.data[0]?.id;')).toBe(order.id);
      expect(await stores(page, 'return stores.cart.products.length;')).toBe(0);
      // the order's sheet, under the rating question that may follow it
      await expect(page.getByTestId('order-sheet')).toContainText(`#${String(order.order_key)}`, {
        timeout: 10_000,
      });
      expect(errors).toEqual([]);
    });

    test('a delivery for someone else with a foreign number goes through the confirmation', async ({
      page,
      request,
    }) => {
      await openCheckout(page, request, language, { customer: {}, delivery: true });
      await page.getByTestId('checkout-someone-else').click();
      const form = page.getByTestId('someone-else-form');
      await standsStill(form);
      // a landline cannot take the restaurant's text messages: the number must be a mobile one
      await form.getByTestId('someone-else-mobile').fill('+966112345678');
      // The name is valid here, so the landline number alone keeps Save disabled. The next round
      // turns it round: a good mobile number with a name of two letters.
      await form.getByTestId('someone-else-name').fill('Johanna');
      await expect(form.getByTestId('someone-else-save')).toBeDisabled();
      await shoot(page, 'checkout', `someone-else-landline-${language}`);
      await form.getByTestId('someone-else-mobile').fill('+4915123456789');
      await form.getByTestId('someone-else-name').fill('Jo');
      await expect(form.getByTestId('someone-else-save')).toBeDisabled();
      await form.getByTestId('someone-else-name').fill('Johanna');
      await expect(form.getByTestId('someone-else-save')).toBeEnabled();
      await shoot(page, 'checkout', `someone-else-form-${language}`);
      await sheetsStill(page);
      await form.getByTestId('someone-else-save').click();
      await expect(form).toHaveCount(0);
      await expect(page.getByTestId('checkout-someone-else')).toContainText('+4915123456789 Johanna');
      await placeOrder(page).click();
      const alert = page.getByRole('alertdialog').filter({ hasText: t.confirm });
      await expect(alert).toBeVisible();
      await shoot(page, 'checkout', `confirm-address-${language}`);
      // The press on the main button must only raise the question; an order stored at this point
      // would have skipped the confirmation.
      expect(await storedOrders(request)).toEqual([]);
      // The alert's button has the same label as the one on the sheet, so it is searched for
      // inside the alert.
      await alert.getByRole('button', { name: t.place }).click();
      await expect.poll(async () => (await storedOrders(request)).length).toBe(1);
      const [order] = await storedOrders(request);
      expect(order).toMatchObject({
        delivery_type_code: 'd',
        is_order_for_someone_else: true,
        stranger_customer_info: { mobile: '+4915123456789', name: 'Johanna' },
      });
    });

    test('a press during a slow calculation places exactly one order', async ({ page, request }) => {
      await openCheckout(page, request, language, { customer: {} });
      // Set after the sheet is open, so the calculation made during the preparation is not slowed
      // down. The next one is held for three seconds.
      await request.post('/__test__/fail', {
        data: { path: '/v3/orders/calculate', method: 'POST', delay: 3000 },
      });
      // `void` starts the calculation without waiting for it; an awaited call would return only
      // when the slow answer, and the chance to press during it, had passed.
      await stores(page, 'void stores.checkout.calculate(false);');
      await expect(page.getByTestId('place-order-loading')).toBeVisible();
      const placed: string[] = [];
      page.on('request', (sent) => {
        // Collects requests and not stored orders, so a second attempt shows even if the server
        // turned it down.
        if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/api/v4/orders/customer')
          placed.push(sent.url());
      });
      // Two presses while the price is pending: the first queues the order, and the second must
      // not queue another.
      await placeOrder(page).click();
      await placeOrder(page).click();
      await expect(page.getByTestId('place-order-queued')).toHaveText(t.queued);
      // the shot is taken while the answer is held: the menu's banner may still unfold behind the sheet
      await shoot(page, 'checkout', `queued-${language}`, '[data-testid="menu-banner"]');
      expect(await storedOrders(request)).toEqual([]);
      // The limit has to cover the three-second delay as well as the order that follows it.
      await expect.poll(async () => (await storedOrders(request)).length, { timeout: 15_000 }).toBe(1);
      await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
      // a second order would go out at once; the page's timers run on a second past the first
      await runClockOn(page, 1000);
      expect(placed).toHaveLength(1);
      expect(await storedOrders(request)).toHaveLength(1);
    });

    test('a valid promo code lowers the total; an expired one is refused and cleared', async ({
      page,
      request,
    }) => {
      await openCheckout(page, request, language, { customer: {} });
      await page.getByTestId('promocode-input').fill('EXPIRED');
      await page.getByTestId('promocode-button').click();
      // Told apart by its Clear button, so the test does not depend on the wording of the refusal.
      const refused = page
        .getByRole('alertdialog')
        .filter({ has: page.getByRole('button', { name: t.clear }) });
      await expect(refused).toBeVisible();
      await refused.getByRole('button', { name: t.clear }).click();
      await expect(page.getByTestId('promocode-input')).toHaveValue('');
      await page.getByTestId('promocode-input').fill('WELCOME10');
      await page.getByTestId('promocode-button').click();
      // The button reads Clear once a code has been accepted, which marks the end of the server's
      // check.
      await expect(page.getByTestId('promocode-button')).toHaveAccessibleName(t.clear);
      await expect(page.getByTestId('checkout-totals').getByText(t.discount)).toBeVisible();
      // 10% of 39
      await expect(page.getByTestId('order-total')).toContainText('35.1');
      await shoot(page, 'checkout', `promo-${language}`);
    });

    test('the wallet pays part of the order and the total follows', async ({ page, request }) => {
      await openCheckout(page, request, language, { customer: { balance: 20 } });
      const wallet = page.getByTestId('checkout-wallet');
      await expect(wallet.getByRole('tab', { name: t.use })).toContainText('20');
      await expect(page.getByTestId('order-total')).toContainText('39');
      // The balance of 20 is less than the 39 due, so all of it is used and 19 is left to pay.
      await wallet.getByRole('tab', { name: t.use }).click();
      await expect(page.getByTestId('totals-wallet-discount')).toContainText('20');
      await expect(page.getByTestId('order-total')).toContainText('19');
      // the sheet stays open for a wallet switch
      await expect(page.getByTestId('checkout-screen')).toHaveCount(1);
      // While the wallet pays, the sheet no longer offers the promo code.
      await expect(page.getByTestId('checkout-promocode')).toHaveCount(0);
      await shoot(page, 'checkout', `wallet-${language}`);
    });

    test('curbside starts from the saved car and is on once saved', async ({ page, request }) => {
      await openCheckout(page, request, language, { customer: { curbside: CAR } });
      const row = page.getByTestId('checkout-curbside');
      // The saved car only fills in the form. If the row showed it already, curbside would be on
      // without the customer having saved it.
      await expect(row).not.toContainText(CAR.car_number);
      await row.click();
      const form = page.getByTestId('curbside-form');
      await standsStill(form);
      await expect(form.getByTestId('curbside-car_number')).toHaveValue(CAR.car_number);
      await expect(form.getByTestId('curbside-save')).toBeEnabled();
      await form.getByTestId('curbside-help').click();
      // One pattern covers both languages, since the text differs and the alert is the same.
      const help = page.getByRole('alertdialog').filter({ hasText: /Don't forget|لا تنسَ/ });
      await expect(help).toBeVisible();
      await shoot(page, 'checkout', `curbside-help-${language}`);
      await sheetsStill(page);
      await help.getByRole('button').click();
      await expect(help).toHaveCount(0);
      await form.getByTestId('curbside-save').click();
      // The row puts the number after the brand: "Kia ABC 123 Red Sedan".
      await expect(row).toContainText(`${CAR.car_brand} ${CAR.car_number} ${CAR.car_color} ${CAR.car_type}`);
    });

    test('a cashback warning shows and closes', async ({ page, request }) => {
      await openCheckout(page, request, language, { customer: {} });
      // Comes after the preparation, so the sheet opens without a warning and the next calculation
      // brings it.
      await request.post('/__test__/checkout/cashback-warning', { data: { code: 10603 } });
      await stores(page, 'await stores.checkout.calculate(false);');
      const warning = page.getByTestId('cashback-unavailable');
      await expect(warning).toBeVisible();
      await shoot(page, 'checkout', `cashback-warning-${language}`);
      await sheetsStill(page);
      await page.getByTestId('cashback-unavailable-close').click();
      await expect(warning).toHaveCount(0);
    });
  });
}
