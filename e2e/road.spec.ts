import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pinServerClock, resetDevserver, sheetSettled } from './helpers';
import {
  BURGER,
  BURGERS,
  OLAYA,
  OPEN_HOURS,
  cartLines,
  chosenOptions,
  openApp,
  openFromMenu,
  productSheet,
  shoot,
  type Language,
} from './productFlow';

// The whole road of an order as a customer goes it, in the app against the devserver, nothing stubbed
// in the page: menu, product sheet, cart, pickup, checkout, sign-in from the place-order bar, cash,
// and the order placed. A reload at each step keeps what the customer chose.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh', actionTimeout: 15_000 });
test.setTimeout(180_000);

const CASH = 0;
// a card's number (the stand-in bank's approving card) or its security code, in saved records
const CARD_DATA = /4242\s?4242\s?4242\s?4242|cv[cv]\\*"\s*:\s*\\*"?\d{3,4}/gi;
const DOUBLE = 5002;
const DONENESS = 2001;
const WELL_DONE = 3003;
const ADD_ONS = 2002;
const EXTRA_CHEDDAR = 3011;

const TEXTS = {
  en: {
    pickup: 'Pickup',
    branch: 'Dorvakh Olaya',
    double: 'Double',
    wellDone: 'Well done',
    cheddar: 'Extra cheddar',
    oneLine: '1 item',
    confirmBranch: 'Please confirm your pickup branch',
    confirm: 'Confirm',
    login: 'Login',
    place: 'Place order',
    payment: 'Payment method',
    cash: 'Cash',
  },
  ar: {
    pickup: 'استلام',
    branch: 'دورفاخ العليا',
    double: 'دبل',
    wellDone: 'مستوٍ جيداً',
    cheddar: 'جبن شيدر إضافي',
    oneLine: 'منتج واحد',
    confirmBranch: 'يرجى تأكيد فرع الاستلام',
    confirm: 'تأكيد',
    login: 'تسجيل الدخول',
    place: 'إرسال الطلب',
    payment: 'طريقة الدفع',
    cash: 'نقدًا',
  },
};

/** Steps of the road whose screens are not on this branch yet. Flip one to `true` when it lands. */
const BUILT = {
  // the order's sheet, where a placed order lands
  orderSheet: true,
};

interface StoredOrder {
  id: number;
  user_id: number;
  payment_type: number;
  delivery_type_code: string;
  branch: { id: number };
  total: number;
  subtotal: number;
  vat: number;
  products: {
    id: number;
    quantity: number;
    size: { id: number } | null;
    modifiers: { id: number; options: { id: number }[] }[];
  }[];
}

/** The option ids of an order line's groups as the app sent them, by group id. */
const sentOptions = (groups: StoredOrder['products'][number]['modifiers']) =>
  Object.fromEntries(groups.map((group) => [group.id, group.options.map((option) => option.id)]));

const storedOrders = async (request: APIRequestContext) =>
  (await (await request.get('/__test__/orders')).json()) as StoredOrder[];

/** The number in a price text as shown ("35.65 SAR", with its direction marks). */
const amountOf = (text: string | null) => Number(/\d+(?:\.\d+)?/.exec((text ?? '').replace(/,/g, ''))?.[0]);

/** Page errors and the requests the devserver answered 404, collected for the whole road. */
function watch(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('response', (response) => {
    if (response.status() === 404 && response.url().startsWith(new URL(page.url() || 'http://x').origin))
      errors.push(`404 ${response.url()}`);
  });
  return errors;
}

/** What the app holds of the customer's choices: cart lines, branch, order type, time, payment. */
const choices = (page: Page) =>
  page.evaluate(() => {
    const stores = window.__DORVAKH__!.stores as unknown as {
      cart: {
        branch: { id: number } | null;
        params: { delivery_type: string };
        time: unknown;
        products: { id: number; quantity: number; size?: { id: number } }[];
      };
      checkout: { payment_type: number | undefined };
    };
    const { cart, checkout } = stores;
    return {
      branch: cart.branch?.id ?? null,
      type: cart.params.delivery_type,
      time: cart.time ?? null,
      lines: cart.products.map((line) => [line.id, line.size?.id, line.quantity]),
      payment: checkout.payment_type,
    };
  });

type Choices = Awaited<ReturnType<typeof choices>>;

/** Reloads the page and waits until the app has restored its stores and drawn the menu again. */
async function reload(page: Page) {
  await page.reload();
  await page.getByTestId('menu-categories').waitFor();
}

/** Waits for the page's saved records to hold what the stores hold, then reloads and compares. */
async function reloadKeeps(page: Page, what: string, forgotten: (keyof Choices)[] = []) {
  const without = (all: Choices) => {
    const kept: Partial<Choices> = { ...all };
    for (const key of forgotten) delete kept[key];
    return kept;
  };
  const before = without(await choices(page));
  await reload(page);
  await expect
    .poll(async () => without(await choices(page)), { message: `a reload keeps ${what}` })
    .toEqual(before);
  // card data is never saved in the browser
  const saved = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  const found = [...saved.matchAll(CARD_DATA)].map((hit) => saved.slice(hit.index - 40, hit.index + 40));
  expect(found).toEqual([]);
}

async function pickUpFromHeader(page: Page, texts: (typeof TEXTS)[Language]) {
  await page.getByTestId('root-header-content').getByText(texts.pickup, { exact: true }).click();
  const sheet = page.getByTestId('delivery-type-sheet');
  await expect(sheet.getByRole('tab', { name: texts.pickup })).toHaveAttribute('aria-selected', 'true');
  const branch = sheet.getByTestId('pickup-list').getByRole('radio', { name: texts.branch });
  await branch.click();
  await expect(branch).toHaveAttribute('aria-checked', 'true');
  return sheet;
}

/** The product sheet slides away once its line is in the cart, and its route goes with it. */
async function leaveProductSheet(page: Page) {
  await expect(productSheet(page)).toHaveCount(0);
  await expect.poll(async () => (await activeRoute(page))?.name).not.toBe('Modal');
}

const cart = (page: Page) => page.getByTestId('cart-sheet');

async function openCart(page: Page) {
  await page.getByTestId('bottom-bar-cart').click();
  await expect(cart(page)).toBeVisible();
  await expect.poll(async () => (await cart(page).boundingBox())?.y ?? 9999).toBeLessThan(120);
  await expect(page.getByTestId('order-total-price')).toBeVisible();
}

const checkout = (page: Page) => page.getByTestId('checkout-screen');
const placeOrder = (page: Page) => page.getByTestId('place-order');

async function openCheckoutFromCart(page: Page) {
  await page.getByTestId('cart-checkout').click();
  // the sheet takes no touches while it opens
  await sheetSettled(checkout(page), 120);
  await expect(checkout(page).getByTestId('checkout-totals')).toBeVisible();
}

async function signInThroughSheet(page: Page, request: APIRequestContext, phone: string) {
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('otp-code-input')).toBeFocused();
  const { otp } = (await (await request.get('/__test__/otp')).json()) as { otp: string };
  await page.getByTestId('otp-code-input').pressSequentially(otp);
  await expect(sheet).toHaveCount(0);
}

async function chooseCash(page: Page, texts: (typeof TEXTS)[Language]) {
  await page.getByTestId('checkout-payment-type').click();
  const list = page.getByTestId('payment-types-list');
  await expect(list).toBeVisible();
  await page.waitForTimeout(400);
  await shoot(page, 'road', `07-payment-choice-${texts === TEXTS.ar ? 'ar' : 'en'}`);
  await page.getByTestId(`payment-type-${CASH}`).getByRole('radio').click();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('checkout-payment-type')).toContainText(texts.cash);
}

/** The route the app shows on top, as its store records it. */
const activeRoute = (page: Page) =>
  page.evaluate(() => {
    const route = (
      window.__DORVAKH__!.stores.app as unknown as {
        activeRoute?: { name?: string; params?: { id?: unknown } } | null;
      }
    ).activeRoute;
    return route ? { name: route.name, id: route.params?.id } : null;
  });

/** Where a placed order took the customer: the order route, or its push reported as not handled yet. */
function recordLanding(page: Page) {
  const pushed: { name?: string; id?: unknown }[] = [];
  page.on('console', (message) => {
    if (!message.text().startsWith('Navigation not handled')) return;
    void message
      .args()[1]
      ?.jsonValue()
      .then((action: { payload?: { name?: string; params?: { id?: unknown } } }) =>
        pushed.push({ name: action.payload?.name, id: action.payload?.params?.id }),
      );
  });
  return async () => {
    const route = await activeRoute(page);
    if (route?.name === 'Order') return route;
    return pushed.find((entry) => entry.name === 'Order') ?? null;
  };
}

let phoneSerial = 0;
const nextPhone = () => `+9665000049${String((phoneSerial += 1) % 100).padStart(2, '0')}`;

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  await pinServerClock(request, OPEN_HOURS);
});

for (const language of ['en', 'ar'] as Language[]) {
  const texts = TEXTS[language];
  const step = (name: string) => `${name}-${language}`;

  test(`the road: a configured burger picked up at Olaya, signed in at the place-order bar, paid in cash (${language})`, async ({
    page,
    request,
  }) => {
    const errors = watch(page);
    const landed = recordLanding(page);
    await openApp(page, language);
    await shoot(page, 'road', step('01-menu'));

    // pickup at a branch, from the root header
    const deliverySheet = await pickUpFromHeader(page, texts);
    await shoot(page, 'road', step('02-pickup'));
    await deliverySheet.getByTestId('delivery-type-confirm').click();
    await expect(deliverySheet).toBeHidden();
    await expect(page.getByTestId('root-header-content').getByText(texts.branch)).toBeVisible();
    await reloadKeeps(page, 'the branch');
    await expect(page.getByTestId('root-header-content').getByText(texts.branch)).toBeVisible();

    // the product sheet: a size, a required option and an add-on
    await openFromMenu(page, BURGERS, BURGER);
    await page.getByRole('radio', { name: texts.double }).click();
    await page.getByTestId(`modifier-${DONENESS}`).getByRole('radio', { name: texts.wellDone }).click();
    await page.getByTestId(`modifier-${ADD_ONS}`).getByRole('checkbox', { name: texts.cheddar }).click();
    // Double 32 + cheddar 3
    await expect(page.getByTestId('product-total')).toHaveText(/35/);
    await shoot(page, 'road', step('03-product'));
    await page.getByTestId('product-main-button').click();
    // the first line asks to confirm the pickup branch
    const ask = page.getByRole('dialog').filter({ hasText: texts.confirmBranch });
    await expect(ask).toBeVisible();
    await page.waitForTimeout(400);
    await shoot(page, 'road', step('03-confirm-branch'));
    await ask.getByRole('button', { name: texts.confirm, exact: true }).click();
    await expect(ask).toHaveCount(0);
    await expect.poll(async () => (await cartLines(page)).length).toBe(1);
    await leaveProductSheet(page);
    await expect(page.getByTestId('bottom-bar-cart')).toContainText(texts.oneLine);
    const [line] = await cartLines(page);
    expect(chosenOptions(line.modifiers)).toMatchObject({
      [DONENESS]: [WELL_DONE],
      [ADD_ONS]: [EXTRA_CHEDDAR],
    });
    await reloadKeeps(page, 'the cart');
    await expect(page.getByTestId('bottom-bar-cart')).toContainText(texts.oneLine);

    // the cart
    await openCart(page);
    const linePrice = amountOf(await cart(page).getByTestId('cart-line-price').first().textContent());
    expect(linePrice).toBe(35);
    await shoot(page, 'road', step('04-cart'));

    // the checkout as a guest: the bar asks for a sign-in
    await openCheckoutFromCart(page);
    await expect(placeOrder(page)).toHaveAccessibleName(texts.login);
    await shoot(page, 'road', step('05-checkout-guest'));
    await placeOrder(page).click();
    await shoot(page, 'road', step('06-login'));
    await signInThroughSheet(page, request, nextPhone());

    // back where the road stopped: the checkout, now ready to place
    await expect(checkout(page)).toBeVisible();
    await chooseCash(page, texts);
    await expect(placeOrder(page)).toHaveAccessibleName(texts.place);
    await expect(page.getByTestId('place-order-loading')).toHaveCount(0);
    const shownTotal = amountOf(await checkout(page).getByTestId('order-total-price').textContent());
    const shownSubtotal = amountOf(await checkout(page).getByTestId('totals-subtotal').textContent());
    await shoot(page, 'road', step('07-checkout-cash'));

    // a reload at the checkout keeps the cart, the branch and the payment choice
    expect((await choices(page)).payment).toBe(CASH);
    await reloadKeeps(page, 'the checkout choices');
    await openCart(page);
    await openCheckoutFromCart(page);
    await expect(page.getByTestId('checkout-payment-type')).toContainText(texts.cash);
    await expect(placeOrder(page)).toHaveAccessibleName(texts.place);
    await expect(page.getByTestId('place-order-loading')).toHaveCount(0);
    expect(amountOf(await checkout(page).getByTestId('order-total-price').textContent())).toBe(shownTotal);

    await placeOrder(page).click();
    await expect.poll(async () => (await storedOrders(request)).length).toBe(1);
    await expect(checkout(page)).toHaveCount(0);
    const [order] = await storedOrders(request);
    expect(order).toMatchObject({
      payment_type: CASH,
      delivery_type_code: 'p',
      branch: { id: OLAYA },
      total: shownTotal,
      subtotal: shownSubtotal,
    });
    expect(order.products).toHaveLength(1);
    expect(order.products[0]).toMatchObject({ id: BURGER, quantity: 1, size: { id: DOUBLE } });
    expect(sentOptions(order.products[0].modifiers)).toMatchObject({
      [DONENESS]: [WELL_DONE],
      [ADD_ONS]: [EXTRA_CHEDDAR],
    });
    expect(await cartLines(page)).toEqual([]);
    if (BUILT.orderSheet) {
      // the order's sheet opens on it
      await expect(page.getByTestId(`order-head-${order.id}`)).toBeVisible({ timeout: 10_000 });
      await shoot(page, 'road', step('08-order'));
    } else
      await expect.poll(() => landed(), { timeout: 10_000 }).toMatchObject({ name: 'Order', id: order.id });
    // still exactly one order after the landing
    expect(await storedOrders(request)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
}
