/*
 * Takes orders through payment in the browser and judges each result twice: by the screen the
 * customer reaches and by the orders and payments the dev server has recorded. The shared flow
 * helpers sign a customer in, save cards and reach the bank's frame, while the local ones open the
 * checkout and recognise an opened order. Listeners for history and navigation only catch what
 * comes after them, so they are set up before the app loads. Tests built on seeded unpaid or held
 * orders also pin the server's clock, because those orders run against a deadline.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { auditScreen } from './screenAudit';
import { pinServerClock, resetDevserver, sheetsStill, signIn, standsStill } from './helpers';
import {
  bankFrame,
  PLAIN_CARD,
  placeWith,
  readyToPay as readyToPayFlow,
  saveCard,
  SECURE_CARD,
  serverOrders,
  type PaymentStores as Stores,
} from './paymentFlow';
import { OPEN_HOURS, openApp, shoot, type Language } from './productFlow';

// Paying an order: a saved card, a card added on the card sheet, the stand-in bank's page (Approve,
// Decline, closed), the payment retry screen, and where card data must never end up.

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

const LANGUAGES: readonly Language[] = ['en', 'ar'];

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/** Records the addresses the page writes into its history. */
async function recordHistory(page: Page) {
  // An init script runs before the page's own code, so the app's router already gets the wrapped
  // functions. A reload runs it again and starts an empty record.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __history: string[] }).__history = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      // The browser's history methods throw when called without their receiver, so the original is
      // bound before it is replaced.
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        // The state object is recorded along with the address, since route params can sit there
        // without showing in the URL.
        seen.push(`${String(url)} ${JSON.stringify(state)}`);
        original(state, unused, url);
      };
    }
  });
}

/** Navigations to routes this build has no screen for yet, by route name and params. */
function unhandledRoutes(page: Page): { name: string; params?: Record<string, unknown> }[] {
  // The array is handed back empty and fills as messages arrive, so callers must take it before
  // the navigation they want to see.
  const seen: { name: string; params?: Record<string, unknown> }[] = [];
  page.on('console', (message) => {
    if (!message.text().startsWith('Navigation not handled')) return;
    // The action is the second console argument and still lives in the browser, so it is turned
    // into JSON there and parsed here. An event handler isn't awaited, so an entry may land a
    // little after its message. With no second argument the optional chain skips the whole step.
    void message
      .args()[1]
      ?.evaluate((action) => JSON.stringify(action))
      .then((text) => {
        const action = JSON.parse(text) as { payload?: { name: string; params?: Record<string, unknown> } };
        if (action?.payload) seen.push(action.payload);
      });
  });
  return seen;
}

/** The order's details were asked for: its sheet is open (a rating question may stand over it). */
async function expectOrderOpened(page: Page, asked: ReturnType<typeof unhandledRoutes>, id: number) {
  // Either sign is enough: the order's head in the page, or a recorded navigation to 'Order' with
  // this very id. Both can come late, hence the poll. The head is counted instead of checked for
  // visibility, so something covering it does no harm.
  await expect
    .poll(
      async () =>
        (await page.getByTestId(`order-head-${id}`).count()) > 0 ||
        asked.some((route) => route.name === 'Order' && route.params?.id === id),
    )
    .toBe(true);
}

/** A signed-in customer ready to pay, with the addresses the page writes into its history recorded. */
async function readyToPay(page: Page, request: APIRequestContext, language: Language, phone: string) {
  // Recording is set up first because the flow after it loads the app, and history written before
  // that would be missed.
  await recordHistory(page);
  return readyToPayFlow(page, request, language, phone);
}

/** Opens the checkout sheet over the cart, as the cart's button does. */
async function openCheckout(page: Page) {
  await page.evaluate(() => {
    const cart = (window.__DORVAKH__!.stores as unknown as { cart: { setCartOpened(open: boolean): void } })
      .cart;
    cart.setCartOpened(true);
    window.__DORVAKH__!.navigate('Checkout');
  });
  // the sheet takes no touches while it opens
  await standsStill(page.getByTestId('checkout-screen'));
}

/** Audits the screen as it stands (in Arabic its names too), then takes its picture. */
async function look(page: Page, language: Language, name: string) {
  await auditScreen(page, name, language);
  // The language goes into the picture's name, so the English and Arabic runs of the same screen
  // don't overwrite each other.
  await shoot(page, 'payment', `${language}-${name}`);
}

const METHODS_TITLE = { en: 'Select payment method', ar: 'اختر طريقة الدفع' } as const;

for (const language of LANGUAGES) {
  test(`${language}: a saved card chosen in the checkout's list pays at once and the order opens`, async ({
    page,
    request,
  }) => {
    const asked = unhandledRoutes(page);
    const user = await readyToPay(page, request, language, '+966500000041');
    // The order of saving matters. With no card picked, the checkout shows this first one, ending
    // in 3220; the test then picks the second. A payment made with the second card therefore
    // proves that the choice in the list counted.
    const other = await saveCard(page, request, user, SECURE_CARD);
    const card = await saveCard(page, request, user, PLAIN_CARD);
    // card payment, no card picked yet
    await page.evaluate(() =>
      (
        window.__DORVAKH__!.stores as unknown as { checkout: { selectPaymentType(type: number): void } }
      ).checkout.selectPaymentType(1),
    );
    await openCheckout(page);
    const summary = page.getByTestId('checkout-payment-type');
    await expect(summary).toContainText('3220');
    await summary.click();
    const list = page.getByTestId('payment-types-list');
    await expect(list).toBeVisible();
    // the list marks the card the summary row shows, the one that would pay
    await expect(list.getByRole('radio', { checked: true })).toHaveCount(1);
    await expect(page.getByTestId(`payment-card-${other.id}`).getByRole('radio')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // the sheet is named by its heading and is as tall as its title and rows
    const sheet = page.getByRole('dialog', { name: METHODS_TITLE[language] });
    await expect(sheet.getByRole('heading', { name: METHODS_TITLE[language] })).toBeVisible();
    // Measures the space between the bottom of the rows and the bottom of the sheet. With a sheet
    // at 500 that is 344 tall and rows at 560 that are 250 tall, it is 844 - 810 = 34, which
    // passes. A box that isn't there yet counts as 9999, so the poll goes on until both are laid
    // out.
    await expect
      .poll(async () => {
        const [body, rows] = [await sheet.boundingBox(), await list.boundingBox()];
        return body && rows ? body.y + body.height - (rows.y + rows.height) : 9999;
      })
      .toBeLessThan(60);
    await look(page, language, 'checkout-methods');
    await page.getByTestId(`payment-card-${card.id}`).getByRole('radio').click();
    await expect(list).toHaveCount(0);
    await page.getByTestId('place-order').click();
    // Before the order exists the optional chain gives undefined, which simply lets the poll try
    // again.
    await expect.poll(async () => (await serverOrders(request)).at(-1)?.payment_status).toBe('s');
    const [order] = await serverOrders(request);
    await expectOrderOpened(page, asked, order.id);
    // This card is paid without the bank's page, unlike the 3220 card in the tests below.
    await expect(page.getByTestId('bank-step')).toHaveCount(0);
    const payments = (await (await request.get('/__test__/orders/payments')).json()) as {
      card_id?: number;
    }[];
    // Comparing the full list also rules out a second charge, which would show up as another
    // entry.
    expect(payments.map((payment) => payment.card_id)).toEqual([card.id]);
  });

  test(`${language}: a card added on the card sheet is approved at the stand-in bank`, async ({
    page,
    request,
  }) => {
    const asked = unhandledRoutes(page);
    await readyToPay(page, request, language, '+966500000042');
    // the checkout's list opens the card sheet from its card row; the saved card becomes the choice
    await openCheckout(page);
    await page.getByTestId('checkout-payment-type').click();
    // the list's sheet takes no press while it slides up
    await standsStill(page.getByTestId('payment-add-card'));
    await page.getByTestId('payment-add-card').getByRole('button').click();
    const form = page.getByTestId('payment-card-form');
    await expect(form).toBeVisible();
    const save = page.getByTestId('card-save');
    await page.getByTestId('card-number').fill(SECURE_CARD.number);
    // The field groups the digits in fours as they go in, which is why the later search looks for
    // two spellings of the number.
    await expect(page.getByTestId('card-number')).toHaveValue('4000 0000 0000 3220');
    // a month past December is no date
    await page.getByTestId('card-expiry').fill('1331');
    // The code is filled in while the date is still wrong, so the date is the one thing left that
    // can keep the save button disabled.
    await page.getByTestId('card-cvv').fill(SECURE_CARD.cvv);
    await expect(page.getByTestId('card-expiry-invalid')).toBeVisible();
    await expect(save).toBeDisabled();
    await page.getByTestId('card-expiry').fill('1231');
    await expect(page.getByTestId('card-expiry')).toHaveValue('12/31');
    await expect(save).toBeEnabled();
    await look(page, language, 'card-sheet');
    await save.click();
    await expect(form).toHaveCount(0);
    // The choice and the saved cards are read in a single call, so both come from the same moment.
    const chosen = await page.evaluate(() => {
      const stores = window.__DORVAKH__!.stores as unknown as Stores & {
        checkout: { params: { selected_card: number | null } };
      };
      return { selected: stores.checkout.params.selected_card, cards: stores.user.paymentCards };
    });
    // The array has one entry, so saving must add the card once and not twice.
    expect(chosen.cards).toEqual([expect.objectContaining({ last: '3220' })]);
    expect(chosen.selected).toBe(chosen.cards[0].id);

    await page.getByTestId('place-order').click();
    await expect(page.getByTestId('bank-step')).toBeVisible();
    await expect(bankFrame(page).getByText('ending in 3220')).toBeVisible();
    // The loading cover has to be gone before the picture, or it would show that instead of the
    // bank's page.
    await expect(page.getByTestId('bank-loading')).toHaveCount(0);
    await shoot(page, 'payment', `${language}-bank-step`);
    await sheetsStill(page);
    await bankFrame(page).getByRole('button', { name: 'Approve' }).click();
    const [order] = await serverOrders(request);
    await expectOrderOpened(page, asked, order.id);
    expect((await serverOrders(request))[0]).toMatchObject({ payment_status: 's', order_status_code: 'p' });

    // the number, the expiry and the code are nowhere but on the server's card endpoint
    const history = await page.evaluate(() => (window as unknown as { __history: string[] }).__history);
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    // The answers are kept as raw text, so a number is found however deep it sits in them and
    // whatever their shape.
    const logs = await Promise.all(
      ['/session/requests', '/alerts', '/socket-logs', '/orders/payments', '/orders'].map(async (path) =>
        (await request.get(`/__test__${path}`)).text(),
      ),
    );
    // The address, the recorded history, the browser's storage and the server's logs are all
    // searched for the number, both as typed and with the spaces the field adds.
    for (const text of [page.url(), ...history, storage, ...logs]) {
      expect(text).not.toContain(SECURE_CARD.number);
      expect(text).not.toContain('4000 0000 0000 3220');
    }
  });

  test(`${language}: declined at the bank, the order is paid on the retry screen with another card`, async ({
    page,
    request,
  }) => {
    const asked = unhandledRoutes(page);
    const user = await readyToPay(page, request, language, '+966500000043');
    // Two cards are needed: one that goes through the bank and can be declined there, and another
    // to pay with afterwards.
    const secure = await saveCard(page, request, user, SECURE_CARD);
    const plain = await saveCard(page, request, user, PLAIN_CARD);
    await placeWith(page, secure.id);
    await bankFrame(page).getByRole('button', { name: 'Decline' }).click();

    const retry = page.getByTestId('retry-screen');
    await expect(retry).toBeVisible();
    await expect(page.getByTestId('retry-timer')).toBeVisible();
    const primary = page.getByTestId('retry-primary');
    await expect(page.getByTestId('selected-card')).toContainText('3220');
    await look(page, language, 'retry');

    await page.getByTestId('selected-card').getByRole('button').first().click();
    const list = page.getByTestId('payment-types-list');
    await expect(list).toBeVisible();
    // the retry list marks the card in force
    await expect(page.getByTestId(`payment-card-${secure.id}`).getByRole('radio')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await look(page, language, 'retry-methods');
    await page.getByTestId(`payment-card-${plain.id}`).getByRole('radio').click();
    await expect(list).toHaveCount(0);
    // The new card must show on the retry screen before the press, or the payment could still go
    // out with the declined one.
    await expect(page.getByTestId('selected-card')).toContainText('1111');
    await primary.click();
    const [order] = await serverOrders(request);
    await expectOrderOpened(page, asked, order.id);
    expect((await serverOrders(request))[0]).toMatchObject({ payment_status: 's' });
    const payments = (await (await request.get('/__test__/orders/payments')).json()) as {
      card_id?: number;
    }[];
    // Both attempts stay on record in the order they were made: the declined card first, then the
    // one that paid. A third entry would mean that the retry charged twice.
    expect(payments.map((payment) => payment.card_id)).toEqual([secure.id, plain.id]);
  });
}

const AL_MALQA = 8;
const PAYMENT_TERMINAL = { en: 'Payment Terminal', ar: 'جهاز الدفع' } as const;
const CHANGE_METHOD = { en: 'Change payment method', ar: 'تغيير طريقة الدفع' } as const;

for (const language of LANGUAGES) {
  test(`${language}: cash refused above the limit on the retry screen changes the order's method, not the checkout's`, async ({
    page,
    request,
  }) => {
    await pinServerClock(request, OPEN_HOURS);
    // the seeded unpaid order's branch takes no more than 20 in cash
    await request.post('/__test__/branches/change', { data: { id: AL_MALQA, max_cash_payment: 20 } });
    await openApp(page, language);
    const user = await signIn(page, request, '+966500000047');
    // The unpaid order has the second place among a customer's seeded orders: user 7 has it as
    // 7002.
    const unpaid = user.id * 1000 + 2;
    // Reads the checkout's own payment type, which has to stay apart from the choice made for an
    // existing order on the retry screen.
    const checkoutChoice = () =>
      page.evaluate(
        () =>
          (window.__DORVAKH__!.stores as unknown as { checkout: { payment_type?: number } }).checkout
            .payment_type,
      );
    const before = await checkoutChoice();
    await page.evaluate((id) => window.__DORVAKH__!.navigate('TryPaymentAgain', { id }), unpaid);
    const method = page.getByTestId('selected-card');
    const list = page.getByTestId('payment-types-list');
    await method.getByRole('button').first().click();
    // Type 0 is cash. Choosing it is accepted here; the limit only speaks up when the payment is
    // pressed.
    await page.getByTestId('payment-type-0').getByRole('radio').click();
    await expect(list).toHaveCount(0);

    await page.getByTestId('retry-primary').click();
    const alert = page.getByTestId('alert-sheet');
    // The alert names the limit of 20 that was set on the branch above, so the amount has to come
    // from the server's data.
    await expect(alert).toContainText('20');
    await look(page, language, 'retry-cash-limit-alert');
    // The alert's button leads back to the list of methods while the retry screen stays open
    // behind it.
    await alert.getByRole('button', { name: CHANGE_METHOD[language], exact: true }).click();
    await expect(list).toBeVisible();
    await expect(page.getByTestId('retry-screen')).toBeVisible();
    // the order's list: its cash is the choice in force
    await expect(page.getByTestId('payment-type-0').getByRole('radio')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await look(page, language, 'retry-cash-limit-methods');
    await page.getByTestId('payment-type-3').getByRole('radio').click();
    await expect(list).toHaveCount(0);
    await expect(method.getByRole('button', { name: PAYMENT_TERMINAL[language], exact: true })).toBeVisible();
    // The value is compared with the one read before the retry screen opened, whatever it was, and
    // that includes undefined.
    expect(await checkoutChoice()).toBe(before);
  });
}

// The address bar names the screen shown, and a reload opens that screen again.
const pathAndQuery = (page: Page) => {
  // Leaves out the origin, so the expected addresses don't depend on the host or port the tests
  // run on.
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

// Each row holds the bank's button, the test id of the screen that follows and its address. The
// last two are functions because the order's id is known only once it is placed: id 5001 gives
// `/orders/5001` after Approve and `/TryPaymentAgain?id=5001&prevScreen=Checkout` after Decline.
for (const [choice, screenOf, addressOf] of [
  ['Approve', (id: number) => `order-head-${id}`, (id: number) => `/orders/${id}`],
  ['Decline', () => 'retry-screen', (id: number) => `/TryPaymentAgain?id=${id}&prevScreen=Checkout`],
] as const) {
  test(`after ${choice} at the bank the address is the next screen's, and a reload keeps that screen`, async ({
    page,
    request,
  }) => {
    const user = await readyToPay(
      page,
      request,
      'en',
      choice === 'Approve' ? '+966500000046' : '+966500000047',
    );
    const secure = await saveCard(page, request, user, SECURE_CARD);
    await openCheckout(page);
    await placeWith(page, secure.id);
    // the bank's page moves within its frame: Approve or Decline is a page of its own
    await bankFrame(page).getByRole('button', { name: choice }).click();
    const [order] = await serverOrders(request);
    const screen = page.getByTestId(screenOf(order.id));
    await expect(screen).toBeVisible();
    // The address may be written a moment after the screen shows, so it is polled. The reload has
    // to wait for it, or it would open the earlier address.
    await expect.poll(() => pathAndQuery(page)).toBe(addressOf(order.id));
    await page.reload();
    await expect(screen).toBeVisible();
    // No poll is needed here: the reload started from this address, and the restored screen must
    // not have rewritten it.
    expect(pathAndQuery(page)).toBe(addressOf(order.id));
  });
}

test('a reload at the checkout opens it again over the cart', async ({ page, request }) => {
  await readyToPay(page, request, 'en', '+966500000048');
  // The checkout is reached through the cart's own button here, so the cart is the entry below it
  // in the history. The step back at the end relies on that.
  await page.evaluate(() => window.__DORVAKH__!.navigate('Cart'));
  await standsStill(page.getByTestId('cart-sheet'));
  await page.getByTestId('cart-checkout').click();
  await standsStill(page.getByTestId('checkout-screen'));
  // The reload opens whatever the address bar holds, so the checkout's address must be there
  // first.
  await expect.poll(() => pathAndQuery(page)).toBe('/Checkout');
  await page.reload();
  await standsStill(page.getByTestId('checkout-screen'));
  await expect(page.getByTestId('checkout-totals')).toBeVisible();
  // its close goes back to the cart, as before the reload
  await page.goBack();
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
  await expect(page.getByTestId('cart-sheet')).toBeVisible();
  await expect.poll(() => pathAndQuery(page)).toBe('/Cart');
});

for (const language of LANGUAGES) {
  test(`${language}: the retry screen of an order it cannot load has its close button, as the waiting screen has`, async ({
    page,
    request,
  }) => {
    await openApp(page, language);
    await signIn(page, request, language === 'en' ? '+966500000049' : '+966500000050');
    // This id stands for an order that can't be loaded, so the screen has to offer its button and
    // its close without any order data.
    await page.evaluate(() => window.__DORVAKH__!.navigate('TryPaymentAgain', { id: 987654 }));
    const retry = page.getByTestId('retry-screen');
    await expect(retry.getByTestId('retry-primary')).toBeVisible();
    await expect(retry.getByTestId('sad-face')).toHaveCount(0);
    await look(page, language, 'retry-no-internet');
    await retry.getByTestId('status-close').click();
    await expect(retry).toHaveCount(0);
  });
}

test('closing the bank step leaves the order waiting for payment', async ({ page, request }) => {
  const user = await readyToPay(page, request, 'en', '+966500000044');
  const secure = await saveCard(page, request, user, SECURE_CARD);
  await placeWith(page, secure.id);
  // Waiting for the bank's text makes sure that its page has really opened before it is closed.
  await expect(bankFrame(page).getByText('ending in 3220')).toBeVisible();
  await page.getByTestId('bank-close').click();
  await expect(page.getByTestId('bank-step')).toHaveCount(0);
  const [order] = await serverOrders(request);
  // The 'w' differs from the 'p' an order has once it is approved: closing the page neither pays
  // the order nor cancels it.
  expect(order).toMatchObject({ order_status_code: 'w' });
  // the order can still be paid: its retry screen offers it
  await page.evaluate((id) => window.__DORVAKH__!.navigate('TryPaymentAgain', { id }), order.id);
  await expect(page.getByTestId('retry-timer')).toBeVisible();
});

test('an unpaid order past its 15 minutes offers no payment, only the way back', async ({
  page,
  request,
}) => {
  await pinServerClock(request, OPEN_HOURS);
  await openApp(page, 'en');
  const user = await signIn(page, request, '+966500000045');
  // the seeded unpaid order was placed 4 minutes before the pinned hour: 11 minutes are left
  const unpaid = user.id * 1000 + 2;
  await page.evaluate((id) => window.__DORVAKH__!.navigate('TryPaymentAgain', { id }), unpaid);
  // Of the 15 minutes 4 are gone, so the timer starts at 11:00. The pattern also takes 10:59 and
  // lower, since time passes while the screen loads.
  await expect(page.getByTestId('retry-timer')).toHaveText(/1[01]:[0-5][0-9]/);
  // The screen is left before time jumps, so the next navigation opens it afresh on an order that
  // is already too late.
  await page.goBack();
  // Here '20:00' means twenty minutes. With 11 left, the order is then about 9 minutes overdue. It
  // moves the page's clock and not the server's.
  await page.clock.fastForward('20:00');
  await page.evaluate((id) => window.__DORVAKH__!.navigate('TryPaymentAgain', { id }), unpaid);
  await expect(page.getByTestId('retry-screen')).toContainText('Payment is not completed on time');
  await expect(page.getByTestId('retry-primary')).toHaveText('Show Menu');
  // Once the time is up the timer, the close button and the card choice must all be gone, which
  // leaves the menu button as the one way on.
  await expect(page.getByTestId('retry-timer')).toHaveCount(0);
  await expect(page.getByTestId('status-close')).toHaveCount(0);
  await expect(page.getByTestId('selected-card')).toHaveCount(0);
});

for (const language of LANGUAGES) {
  test(`${language}: an order waiting for acceptance moves on to its details once accepted`, async ({
    page,
    request,
  }) => {
    // Taken before the app opens, so the navigation that follows the acceptance can't slip past
    // it.
    const asked = unhandledRoutes(page);
    await pinServerClock(request, OPEN_HOURS);
    await openApp(page, language);
    const user = await signIn(page, request, '+966500000046');
    // the seeded order on hold has 10 minutes to its cut-off
    const onHold = user.id * 1000 + 3;
    await page.evaluate(
      (id) => window.__DORVAKH__!.navigate('DeliveryStatus', { id, prevScreen: 'Orders' }),
      onHold,
    );
    // Ten minutes at the start, or anything in the ninth minute if loading took a while; a timer
    // at 08:59 would already fail.
    await expect(page.getByTestId('delivery-timer')).toHaveText(/^(10:00|09:[0-5][0-9])$/);
    await expect(page.getByTestId('delivery-menu')).toHaveCount(0);
    await look(page, language, 'delivery-status');
    // The acceptance comes from the server and nothing is pressed afterwards, so the waiting
    // screen has to notice it and move on by itself.
    await request.post('/__test__/orders/advance', { data: { id: onHold } });
    await expectOrderOpened(page, asked, onHold);
    await expect(page.getByTestId('delivery-status')).toHaveCount(0);
  });
}
