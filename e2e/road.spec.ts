import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pinServerClock, resetDevserver, sheetSettled, sheetsStill, standsStill } from './helpers';
import { inSheet, mapReady } from './mapFlow';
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
const ONLINE = 1;
// a card saved on an earlier visit, which pays at once; a new card whose bank asks the card holder
const SAVED_CARD = { number: '4111111111111111', month: '11', year: '2030', cvv: '482' };
const NEW_CARD = { number: '4000000000003220', expiry: '1231', cvv: '739' };
// the device, pinned: inside the Olaya branch's delivery area
const DEVICE = { latitude: 24.6907, longitude: 46.6853 };
// a card's number (grouped or not) or its security code, in saved records
const CARD_DATA = new RegExp(
  [
    ...[SAVED_CARD.number, NEW_CARD.number].map((number) => number.replace(/(\d{4})(?=\d)/g, '$1\\s?')),
    'cv[cv]\\\\*"\\s*:\\s*\\\\*"?\\d{3,4}',
  ].join('|'),
  'gi',
);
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
    confirmAddress: 'Please confirm your address',
    confirm: 'Confirm',
    login: 'Login',
    place: 'Place order',
    payment: 'Payment method',
    cash: 'Cash',
    delivery: 'Delivery',
    olayaDelivers: '~35 mins',
    street: /King Fahd/,
    more: 'More',
    accepted: 'Accepted',
    preparing: 'Processing',
  },
  ar: {
    pickup: 'استلام',
    branch: 'دورفاخ العليا',
    double: 'دبل',
    wellDone: 'مستوٍ جيداً',
    cheddar: 'جبن شيدر إضافي',
    oneLine: 'منتج واحد',
    confirmBranch: 'يرجى تأكيد فرع الاستلام',
    confirmAddress: 'يرجى تأكيد عنوانك',
    confirm: 'تأكيد',
    login: 'تسجيل الدخول',
    place: 'إرسال الطلب',
    payment: 'طريقة الدفع',
    cash: 'نقدًا',
    delivery: 'توصيل',
    // the singular after the numbers from 11 on
    olayaDelivers: '~35 دقيقة',
    // the point is named in the screen's language
    street: /الملك فهد/,
    more: 'المزيد',
    accepted: 'تم القبول',
    preparing: 'قيد التحضير',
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
  payment_status: string;
  order_status_code: string;
  delivery_type_code: string;
  delivery_fee: number;
  address: string;
  area: { latitude: number; longitude: number } | null;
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
        selectedAddressId?: number | null;
      };
      checkout: { payment_type: number | undefined; params: { selected_card?: number | null } };
    };
    const { cart, checkout } = stores;
    return {
      branch: cart.branch?.id ?? null,
      type: cart.params.delivery_type,
      address: cart.selectedAddressId ?? null,
      time: cart.time ?? null,
      lines: cart.products.map((line) => [line.id, line.size?.id, line.quantity]),
      payment: checkout.payment_type,
      card: checkout.params.selected_card ?? null,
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

/**
 * The product sheet: a Double burger, well done, with extra cheddar, put in the cart. After a start, the
 * first add asks to confirm the pickup branch or the delivery address (`confirmText`, the sheet's
 * question); right after a choice in the delivery-type sheet it does not.
 */
async function addBurger(
  page: Page,
  texts: (typeof TEXTS)[Language],
  shots: { product: string; confirm?: string },
  confirmText: string | null,
) {
  await openFromMenu(page, BURGERS, BURGER);
  await page.getByRole('radio', { name: texts.double }).click();
  await page.getByTestId(`modifier-${DONENESS}`).getByRole('radio', { name: texts.wellDone }).click();
  await page.getByTestId(`modifier-${ADD_ONS}`).getByRole('checkbox', { name: texts.cheddar }).click();
  // Double 32 + cheddar 3
  await expect(page.getByTestId('product-total')).toHaveText(/35/);
  await shoot(page, 'road', shots.product);
  await sheetsStill(page);
  await page.getByTestId('product-main-button').click();
  if (confirmText) {
    const ask = page.getByRole('dialog').filter({ hasText: confirmText });
    await expect(ask).toBeVisible();
    await sheetSettled(ask, 844);
    if (shots.confirm) await shoot(page, 'road', shots.confirm);
    await sheetsStill(page);
    await ask.getByRole('button', { name: texts.confirm, exact: true }).click();
    await expect(ask).toHaveCount(0);
  }
  await expect.poll(async () => (await cartLines(page)).length).toBe(1);
  await leaveProductSheet(page);
  await expect(page.getByTestId('bottom-bar-cart')).toContainText(texts.oneLine);
  const [line] = await cartLines(page);
  expect(chosenOptions(line.modifiers)).toMatchObject({
    [DONENESS]: [WELL_DONE],
    [ADD_ONS]: [EXTRA_CHEDDAR],
  });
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

/** After a reload at the checkout: the checkout again, over the cart it was opened from. */
async function checkoutBack(page: Page) {
  await sheetSettled(checkout(page), 120);
  await expect(checkout(page).getByTestId('checkout-totals')).toBeVisible();
  await expect(cart(page)).toHaveCount(1);
}

async function signInThroughSheet(page: Page, request: APIRequestContext, phone: string) {
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  await sheetSettled(sheet, 844);
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('otp-code-input')).toBeFocused();
  const { otp } = (await (await request.get('/__test__/otp')).json()) as { otp: string };
  await page.getByTestId('otp-code-input').pressSequentially(otp);
  await expect(sheet).toHaveCount(0);
}

async function chooseCash(page: Page, texts: (typeof TEXTS)[Language]) {
  await choosePayment(page, `payment-type-${CASH}`, `07-payment-choice-${texts === TEXTS.ar ? 'ar' : 'en'}`);
  await expect(page.getByTestId('payment-types-list')).toHaveCount(0);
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
    await sheetsStill(page);
    await deliverySheet.getByTestId('delivery-type-confirm').click();
    await expect(deliverySheet).toBeHidden();
    await expect(page.getByTestId('root-header-content').getByText(texts.branch)).toBeVisible();
    await reloadKeeps(page, 'the branch');
    await expect(page.getByTestId('root-header-content').getByText(texts.branch)).toBeVisible();

    await addBurger(
      page,
      texts,
      { product: step('03-product'), confirm: step('03-confirm-branch') },
      texts.confirmBranch,
    );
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
    await sheetsStill(page);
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

    // a reload at the checkout comes back to it, with the cart, the branch and the payment choice
    expect((await choices(page)).payment).toBe(CASH);
    await reloadKeeps(page, 'the checkout choices');
    await checkoutBack(page);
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

/** Signs in from the More tab's "Login" row. */
async function signInFromMore(page: Page, request: APIRequestContext, texts: (typeof TEXTS)[Language]) {
  await page.getByTestId('tab-MoreStack').click();
  await page.getByTestId('more-screen').getByRole('link', { name: texts.login }).click();
  await signInThroughSheet(page, request, nextPhone());
}

async function backToMenu(page: Page) {
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('menu-categories').waitFor();
}

/** The signed-in customer's token, as the app holds it. */
const authToken = (page: Page) =>
  page.evaluate(
    () => (window.__DORVAKH__!.stores.user as unknown as { user: { auth_token?: string } }).user.auth_token!,
  );

/** Picks a row of the checkout's payment list and waits for the list to close on it. */
async function choosePayment(page: Page, row: string, shot: string) {
  // the checkout's sheet takes no press while it slides up
  await standsStill(page.getByTestId('checkout-payment-type'));
  await page.getByTestId('checkout-payment-type').click();
  const list = page.getByTestId('payment-types-list');
  await expect(list).toBeVisible();
  await sheetSettled(page.getByRole('dialog').filter({ has: list }), 844);
  await shoot(page, 'road', shot);
  await page
    .getByTestId(row)
    .getByRole(row === 'payment-add-card' ? 'button' : 'radio')
    .click();
}

/** The open order's sheet, once the placed order has landed there. */
async function landedOnOrder(page: Page, request: APIRequestContext) {
  await expect.poll(async () => (await storedOrders(request)).length).toBe(1);
  const [{ id }] = await storedOrders(request);
  await expect(page.getByTestId(`order-head-${id}`)).toBeVisible({ timeout: 10_000 });
  // as the order stands once its sheet shows it (paid, for a card)
  const orders = await storedOrders(request);
  expect(orders).toHaveLength(1);
  return orders[0];
}

test.describe('delivered', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  for (const language of ['en', 'ar'] as Language[]) {
    const texts = TEXTS[language];
    const step = (name: string) => `${name}-${language}`;

    test(`the road: delivered to a covered point of the map, paid with a saved card (${language})`, async ({
      page,
      request,
    }) => {
      const errors = watch(page);
      await openApp(page, language);

      // signed in from the More tab; a card saved on an earlier visit waits on the account
      await signInFromMore(page, request, texts);
      const saved = await request.post('/api/v3/me/cards', {
        headers: { Authorization: `Bearer ${await authToken(page)}` },
        data: SAVED_CARD,
      });
      expect(saved.status()).toBe(200);
      const card = (await saved.json()) as { id: number; last: string };
      await backToMenu(page);

      // delivery to the device's point, which Olaya covers
      await page.getByTestId('root-header-content').getByText(texts.delivery, { exact: true }).click();
      const sheet = page.getByTestId('delivery-type-sheet');
      await mapReady(page);
      await expect(sheet.getByText(texts.olayaDelivers)).toBeVisible();
      await shoot(page, 'road', step('09-delivery-map'));
      await inSheet(page, sheet.getByTestId('delivery-type-confirm'));
      await expect(sheet).toBeHidden();
      // the header's tab shows the long address cut at its own edges
      const tab = page.getByTestId('root-header-content').getByRole('tab', { selected: true });
      const [outer, inner] = [await tab.boundingBox(), await tab.getByText(texts.street).boundingBox()];
      expect(inner!.x).toBeGreaterThanOrEqual(outer!.x);
      expect(inner!.x + inner!.width).toBeLessThanOrEqual(outer!.x + outer!.width);
      const where = await choices(page);
      expect(where).toMatchObject({ branch: OLAYA, type: 'd', address: expect.any(Number) });
      await reloadKeeps(page, 'the delivery address');

      await addBurger(
        page,
        texts,
        { product: step('10-product'), confirm: step('10-confirm-address') },
        texts.confirmAddress,
      );
      await reloadKeeps(page, 'the cart');
      await openCart(page);
      await openCheckoutFromCart(page);
      await expect(checkout(page).getByTestId('totals-delivery-fee')).toBeVisible();
      await choosePayment(page, `payment-card-${card.id}`, step('11-payment-choice'));
      await expect(page.getByTestId('payment-types-list')).toHaveCount(0);
      await expect(page.getByTestId('checkout-payment-type')).toContainText(card.last);
      await expect(placeOrder(page)).toHaveAccessibleName(texts.place);
      await expect(page.getByTestId('place-order-loading')).toHaveCount(0);
      const shownTotal = amountOf(await checkout(page).getByTestId('order-total-price').textContent());
      const shownFee = amountOf(await checkout(page).getByTestId('totals-delivery-fee').textContent());
      await shoot(page, 'road', step('12-checkout-card'));

      // a reload keeps the saved card as the choice (its id only)
      expect(await choices(page)).toMatchObject({ payment: ONLINE, card: card.id });
      await reloadKeeps(page, 'the saved card as the payment choice');
      await checkoutBack(page);
      await expect(page.getByTestId('checkout-payment-type')).toContainText(card.last);
      await expect(page.getByTestId('place-order-loading')).toHaveCount(0);

      await placeOrder(page).click();
      const order = await landedOnOrder(page, request);
      await shoot(page, 'road', step('13-order-delivered'));
      expect(order).toMatchObject({
        payment_type: ONLINE,
        payment_status: 's',
        delivery_type_code: 'd',
        branch: { id: OLAYA },
        total: shownTotal,
        delivery_fee: expect.any(Number),
      });
      expect(order.area).toMatchObject({ latitude: DEVICE.latitude, longitude: DEVICE.longitude });
      expect(amountOf(String(order.delivery_fee))).toBeLessThanOrEqual(shownFee);
      expect(order.products).toEqual([
        expect.objectContaining({ id: BURGER, quantity: 1, size: expect.objectContaining({ id: DOUBLE }) }),
      ]);
      const payments = (await (await request.get('/__test__/orders/payments')).json()) as {
        card_id?: number;
      }[];
      expect(payments.map((payment) => payment.card_id)).toEqual([card.id]);
      expect(await cartLines(page)).toEqual([]);
      expect(errors).toEqual([]);
    });

    test(`the road: a guest's point on the map, signed in at the checkout, goes with the order (${language})`, async ({
      page,
      request,
    }) => {
      const errors = watch(page);
      await openApp(page, language);

      // as a guest: delivery to the device's point, which Olaya covers
      await page.getByTestId('root-header-content').getByText(texts.delivery, { exact: true }).click();
      const sheet = page.getByTestId('delivery-type-sheet');
      await mapReady(page);
      await expect(sheet.getByText(texts.olayaDelivers)).toBeVisible();
      await inSheet(page, sheet.getByTestId('delivery-type-confirm'));
      await expect(sheet).toBeHidden();
      const header = page.getByTestId('root-header-content').getByRole('tab', { selected: true });
      await expect(header).toContainText(texts.street);
      // as shown, without the direction marks around it
      const street = (await header.getByText(texts.street).textContent())!
        .replace(/[\u200e\u200f\u202a-\u202e]/g, '')
        .trim();
      expect(await choices(page)).toMatchObject({ branch: OLAYA, type: 'd' });

      // right after the choice on the map, the first add asks nothing
      await addBurger(page, texts, { product: step('21-product-guest') }, null);
      await openCart(page);
      await openCheckoutFromCart(page);
      // the place-order bar asks the guest to sign in first
      await expect(placeOrder(page)).toHaveAccessibleName(texts.login);
      await placeOrder(page).click();
      await signInThroughSheet(page, request, nextPhone());
      await expect(checkout(page)).toBeVisible();
      // the point is the customer's saved, chosen address now
      await expect.poll(async () => (await choices(page)).address).toEqual(expect.any(Number));
      await chooseCash(page, texts);
      await expect(placeOrder(page)).toHaveAccessibleName(texts.place);
      await expect(page.getByTestId('place-order-loading')).toHaveCount(0);
      await shoot(page, 'road', step('22-checkout-guest-signed-in'));
      await sheetsStill(page);

      await placeOrder(page).click();
      const order = await landedOnOrder(page, request);
      expect(order).toMatchObject({ payment_type: CASH, delivery_type_code: 'd', branch: { id: OLAYA } });
      // the map's centre, within a metre of the device
      expect(order.area!.latitude).toBeCloseTo(DEVICE.latitude, 4);
      expect(order.area!.longitude).toBeCloseTo(DEVICE.longitude, 4);
      expect(order.address).toBe(street);
      // the order's sheet names the address too
      await expect(page.getByTestId('order-info')).toContainText(street, { ignoreCase: true });
      await shoot(page, 'road', step('23-order-guest-delivered'));
      expect(errors).toEqual([]);
    });
  }
});

for (const language of ['en', 'ar'] as Language[]) {
  const texts = TEXTS[language];
  const step = (name: string) => `${name}-${language}`;

  test(`the road: a new card approved at its bank, then the order's sheet follows the kitchen (${language})`, async ({
    page,
    request,
  }) => {
    const errors = watch(page);
    await openApp(page, language);
    await signInFromMore(page, request, texts);
    await backToMenu(page);
    const deliverySheet = await pickUpFromHeader(page, texts);
    await deliverySheet.getByTestId('delivery-type-confirm').click();
    await expect(deliverySheet).toBeHidden();
    await addBurger(page, texts, { product: step('14-product') }, null);
    await openCart(page);
    await openCheckoutFromCart(page);

    // a new card, typed on the card sheet opened from the checkout's list
    await choosePayment(page, 'payment-add-card', step('15-payment-choice'));
    const form = page.getByTestId('payment-card-form');
    await expect(form).toBeVisible();
    await page.getByTestId('card-number').fill(NEW_CARD.number);
    await page.getByTestId('card-expiry').fill(NEW_CARD.expiry);
    await page.getByTestId('card-cvv').fill(NEW_CARD.cvv);
    await expect(page.getByTestId('card-save')).toBeEnabled();
    await shoot(page, 'road', step('16-new-card'));
    await sheetsStill(page);
    await page.getByTestId('card-save').click();
    await expect(form).toHaveCount(0);
    const last = NEW_CARD.number.slice(-4);
    await expect(page.getByTestId('checkout-payment-type')).toContainText(last);
    await expect(placeOrder(page)).toHaveAccessibleName(texts.place);
    await expect(page.getByTestId('place-order-loading')).toHaveCount(0);
    const shownTotal = amountOf(await checkout(page).getByTestId('order-total-price').textContent());
    await shoot(page, 'road', step('17-checkout-new-card'));
    // the card is kept by the account; a reload keeps its id as the choice, and no card data
    await reloadKeeps(page, 'the new card as the payment choice');
    await checkoutBack(page);
    await expect(page.getByTestId('checkout-payment-type')).toContainText(last);
    await expect(page.getByTestId('place-order-loading')).toHaveCount(0);

    // the bank asks the card holder, who approves
    await placeOrder(page).click();
    await expect(page.getByTestId('bank-step')).toBeVisible();
    const bank = page.frameLocator('[data-testid="bank-frame"]');
    await expect(bank.getByText(`ending in ${last}`)).toBeVisible();
    await expect(page.getByTestId('bank-loading')).toHaveCount(0);
    await shoot(page, 'road', step('18-bank'));
    await sheetsStill(page);
    await bank.getByRole('button', { name: 'Approve' }).click();
    const order = await landedOnOrder(page, request);
    expect(order).toMatchObject({
      payment_type: ONLINE,
      payment_status: 's',
      order_status_code: 'p',
      delivery_type_code: 'p',
      branch: { id: OLAYA },
      total: shownTotal,
    });
    await shoot(page, 'road', step('19-order-paid'));

    // the kitchen moves the order on; the open sheet follows over the socket
    const info = page.getByTestId('order-info');
    for (const status of [texts.accepted, texts.preparing]) {
      await request.post('/__test__/orders/advance', { data: { id: order.id } });
      await expect(info).toContainText(status);
    }
    await shoot(page, 'road', step('20-order-preparing'));
    expect(await storedOrders(request)).toEqual([
      expect.objectContaining({ id: order.id, order_status_code: 'pr' }),
    ]);
    expect(await cartLines(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

for (const language of ['en', 'ar'] as Language[]) {
  const texts = TEXTS[language];
  const step = (name: string) => `${name}-${language}`;

  test(`the road: a new card declined at its bank, then paid in cash on the retry screen (${language})`, async ({
    page,
    request,
  }) => {
    const errors = watch(page);
    await openApp(page, language);
    await signInFromMore(page, request, texts);
    await backToMenu(page);
    const deliverySheet = await pickUpFromHeader(page, texts);
    await deliverySheet.getByTestId('delivery-type-confirm').click();
    await expect(deliverySheet).toBeHidden();
    await addBurger(page, texts, { product: step('24-product') }, null);
    await openCart(page);
    await openCheckoutFromCart(page);
    await choosePayment(page, 'payment-add-card', step('25-payment-choice'));
    await page.getByTestId('card-number').fill(NEW_CARD.number);
    await page.getByTestId('card-expiry').fill(NEW_CARD.expiry);
    await page.getByTestId('card-cvv').fill(NEW_CARD.cvv);
    await page.getByTestId('card-save').click();
    await expect(page.getByTestId('payment-card-form')).toHaveCount(0);
    await expect(page.getByTestId('place-order-loading')).toHaveCount(0);

    // the card holder declines at the bank: the order waits for its payment on the retry screen
    await placeOrder(page).click();
    const bank = page.frameLocator('[data-testid="bank-frame"]');
    await expect(bank.getByText(`ending in ${NEW_CARD.number.slice(-4)}`)).toBeVisible();
    await bank.getByRole('button', { name: 'Decline' }).click();
    await expect(page.getByTestId('retry-screen')).toBeVisible();
    await expect(page.getByTestId('retry-timer')).toBeVisible();
    expect(await storedOrders(request)).toEqual([
      expect.objectContaining({ payment_type: ONLINE, payment_status: 'f', order_status_code: 'w' }),
    ]);
    await shoot(page, 'road', step('26-retry'));
    await sheetsStill(page);

    // cash instead, on the retry screen's own list
    await page.getByTestId('selected-card').getByRole('button').first().click();
    const list = page.getByTestId('payment-types-list');
    await expect(list).toBeVisible();
    await page.getByTestId(`payment-type-${CASH}`).getByRole('radio').click();
    await expect(list).toHaveCount(0);
    await expect(page.getByTestId('retry-screen')).toContainText(texts.cash);
    await shoot(page, 'road', step('27-retry-cash'));
    await sheetsStill(page);
    await page.getByTestId('retry-primary').click();

    const order = await landedOnOrder(page, request);
    expect(order).toMatchObject({ payment_type: CASH, order_status_code: 'p', branch: { id: OLAYA } });
    await expect(page.getByTestId('order-info')).toContainText(texts.cash, { ignoreCase: true });
    await expect(page.getByTestId('alert-sheet')).toHaveCount(0);
    await shoot(page, 'road', step('28-order-cash-after-decline'));
    const payments = (await (await request.get('/__test__/orders/payments')).json()) as {
      payment_type?: number;
    }[];
    expect(payments.map((payment) => payment.payment_type)).toEqual([ONLINE, CASH]);
    expect(errors).toEqual([]);
  });
}
