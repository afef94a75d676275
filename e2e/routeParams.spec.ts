import { expect, test, type Page } from '@playwright/test';
import { pinServerClock, post, resetDevserver, standsStill } from './helpers';
import {
  AL_MALQA,
  BURGER,
  BURGERS,
  DEALS,
  FAMILY_BOX,
  MAIN,
  MEALS,
  OLAYA,
  OPEN_HOURS,
  TENDERS,
  WINGS_MEAL,
  closeSheet,
  openApp,
  openFromMenu,
  pickUp,
  productSheet,
  snapshotProduct,
} from './productFlow';

// Route params reach the address bar and the browser's history: whatever a flow hands a screen by
// reference (a callback, a product, a combo item, a card) must never show up there.

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

const CARD = { number: '4111111111111111', month: '12', year: '2031', cvv: '739' };

// What a record, a callback or a card turns into in an address.
const FORBIDDEN = ['=>', 'function', '[object Object]', 'object Object', CARD.number, CARD.cvv];

/**
 * Records every history entry the page writes, with its state, and every address the browser's Back
 * and Forward buttons bring back.
 */
async function recordAddresses(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    window.addEventListener('popstate', () => seen.push(`popped ${location.href}`));
    const text = (value: unknown) =>
      JSON.stringify(value, (_key, entry) => (typeof entry === 'function' ? `function ${entry}` : entry));
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        seen.push(`${String(url)} ${text(state)}`);
        original(state, unused, url);
      };
    }
  });
}

/** Every address and history entry so far, and the address now, decoded. */
async function addresses(page: Page): Promise<string[]> {
  const written = await page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);
  return [...written, page.url()].map((entry) => {
    try {
      return decodeURIComponent(entry);
    } catch {
      return entry;
    }
  });
}

async function expectCleanAddresses(page: Page) {
  const all = await addresses(page);
  for (const word of FORBIDDEN) expect(all.filter((entry) => entry.includes(word))).toEqual([]);
}

const pageErrors = (page: Page) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
};

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Opens the app in English, recording its addresses; gives the page errors as they come. */
async function openRecorded(page: Page): Promise<string[]> {
  const errors = pageErrors(page);
  await recordAddresses(page);
  await openApp(page, 'en');
  return errors;
}

/** Nothing a flow handed over by reference reached an address, and nothing failed. */
async function expectCleanRun(page: Page, errors: string[]) {
  await expectCleanAddresses(page);
  expect(errors).toEqual([]);
}

test('the product sheet, the combo screens and the note sheet take their records by reference', async ({
  page,
}) => {
  const errors = await openRecorded(page);
  await pickUp(page, OLAYA);

  // a meal: the product sheet's copy, the group grid, the item sheet and its submit callback
  await openFromMenu(page, MEALS, WINGS_MEAL);
  expect(pathOf(page)).toBe(`/menu/${WINGS_MEAL}`);
  await page.getByTestId(`meal-group-${MAIN}`).click();
  const grid = page.getByTestId('meal-group-items');
  await expect(grid).toBeVisible();
  expect(pathOf(page)).toBe('/ComboMealGroupItems');
  expect([...new URL(page.url()).searchParams.keys()]).toEqual(['handle']);
  await grid.getByTestId(`meal-choice-${TENDERS}`).click();
  const item = page.getByTestId('meal-item-sheet');
  await expect.poll(async () => (await item.boundingBox())?.y ?? 9999).toBeLessThan(100);
  expect(pathOf(page)).toBe('/ComboMealGroupItem');
  await page.getByTestId('meal-item-add').click();
  // the item sheet's callback closed the grid as well
  await expect(item).toBeHidden();
  await expect(grid).toBeHidden();
  const tenders = snapshotProduct(WINGS_MEAL).items.find((entry) => entry.choice_id === TENDERS)!;
  await expect(page.getByTestId(`meal-group-${MAIN}`).getByText(tenders.name.en)).toBeVisible();
  await closeSheet(page);

  // a deal item's card
  await openFromMenu(page, DEALS, FAMILY_BOX);
  const deal = snapshotProduct(FAMILY_BOX).items[1];
  await page.getByTestId(`deal-item-${deal.id}`).click();
  const card = page.getByTestId('deal-combo-screen');
  await expect(card.getByText(deal.name.en, { exact: true })).toBeVisible();
  expect(pathOf(page)).toBe('/ComboDeal');
  await card.getByTestId('deal-combo-selected').click();
  await expect(card).toBeHidden();
  await closeSheet(page);

  // the note sheet of the generic "Modal" route, whose content submits through a callback
  await openFromMenu(page, BURGERS, BURGER);
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  const popup = page.getByRole('dialog').filter({ has: page.locator('textarea') });
  await popup.locator('textarea').fill('No salt');
  expect(pathOf(page)).toBe('/Modal');
  await popup.getByRole('button', { name: 'Save' }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId('product-note')).toHaveText('No salt');
  await closeSheet(page);

  await expectCleanRun(page, errors);
});

test("the delivery-type sheet and the generic sheet call their opener's callbacks, which stay out of the address", async ({
  page,
}) => {
  const errors = await openRecorded(page);

  // as the checkout will: open the sheet on the pickup tab with a selection callback and a close
  await page.evaluate(() => {
    const handle = window.__DORVAKH__!.hold('DeliveryType', {
      onSelect: (selection, changes) => {
        (window as unknown as { chosen: unknown }).chosen = { branch: selection?.branch?.id, ...changes };
      },
      onClose: () => {
        (window as unknown as { sheetLeft: boolean }).sheetLeft = true;
      },
    });
    window.__DORVAKH__!.navigate('DeliveryType', { delivery_type: 'p', handle });
  });
  const sheet = page.getByTestId('delivery-type-sheet');
  await expect(sheet.getByRole('tab', { name: 'Pickup' })).toHaveAttribute('aria-selected', 'true');
  expect(pathOf(page)).toBe('/DeliveryType');
  expect([...new URL(page.url()).searchParams.keys()].sort()).toEqual(['delivery_type', 'handle']);
  await sheet.getByTestId('pickup-list').getByRole('radio', { name: 'Dorvakh Al Malqa' }).click();
  await sheet.getByTestId('delivery-type-confirm').click();
  await expect(sheet).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { chosen?: unknown }).chosen))
    .toEqual({ branch: AL_MALQA, branchChanged: true, deliveryTypeChanged: true });
  expect(await page.evaluate(() => (window as unknown as { sheetLeft?: boolean }).sheetLeft)).toBe(true);

  // the generic sheet with its own close callback and an option
  await page.evaluate(() => {
    const handle = window.__DORVAKH__!.hold('Modal', {
      modal: {
        title: 'Held by reference',
        onClose: () => {
          (window as unknown as { sheetClosed: boolean }).sheetClosed = true;
        },
        options: [{ textProps: { t: 'Close' }, preset: 'decline' }],
      },
    });
    window.__DORVAKH__!.navigate('Modal', { handle });
  });
  const generic = page.getByRole('dialog').filter({ hasText: 'Held by reference' });
  // a sheet takes no touches for its first 300 ms
  await standsStill(generic);
  await generic.getByRole('button', { name: 'Close' }).click();
  await expect(generic).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { sheetClosed?: boolean }).sheetClosed)).toBe(true);

  await expectCleanRun(page, errors);
});

test('a screen whose handle is gone closes, brought back by Forward or opened by its address', async ({
  page,
}) => {
  const errors = await openRecorded(page);
  await openFromMenu(page, DEALS, FAMILY_BOX);
  await page.getByTestId(`deal-item-${snapshotProduct(FAMILY_BOX).items[1].id}`).click();
  const card = page.getByTestId('deal-combo-screen');
  await expect(card).toBeVisible();
  const address = page.url();
  await card.getByTestId('deal-combo-selected').click();
  await expect(card).toBeHidden();
  await expect.poll(() => pathOf(page)).toBe(`/menu/${FAMILY_BOX}`);

  // Forward brings the closed card's route back; its item was dropped with it, so it leaves again
  await page.goForward();
  await expect
    .poll(async () =>
      (await addresses(page))
        .filter((entry) => entry.startsWith('popped'))
        .map((entry) => new URL(entry.slice(7)).pathname),
    )
    .toEqual([`/menu/${FAMILY_BOX}`, '/ComboDeal', `/menu/${FAMILY_BOX}`]);
  await expect(productSheet(page)).toBeVisible();
  await expect(card).toHaveCount(0);

  // a reload at the card's address opens the app without the card
  await page.goto(address);
  await page.getByTestId('menu-categories').waitFor();
  await expect(card).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the 3-D Secure step of a new card gets only the order id and a handle', async ({ page, request }) => {
  const errors = await openRecorded(page);
  // the order is for as soon as possible at Olaya: the server must see the hour the page sees
  await pinServerClock(request, OPEN_HOURS);

  const phone = '+966500000077';
  await post(page, '/api/v3/auth/authorize', { phone_number: phone });
  const { otp } = (await (await request.get('/__test__/otp')).json()) as { otp: string };
  const user = await post(page, '/api/v3/auth/confirm', { phone_number: phone, otp });
  await pickUp(page, OLAYA);
  await page.evaluate(
    async ({ answer, card }) => {
      const stores = window.__DORVAKH__!.stores as unknown as {
        user: { authorize(user: unknown): void };
        menu: { getProduct(id: number): object | undefined };
        cart: { add(line: object): void };
        checkout: {
          setHash(): void;
          selectNewPaymentCard(card: object): void;
          calculate(debounced: boolean): Promise<void>;
          placeOrderNow(): Promise<void>;
        };
      };
      stores.user.authorize(answer);
      stores.cart.add({ ...JSON.parse(JSON.stringify(stores.menu.getProduct(1302))), quantity: 3 });
      stores.checkout.setHash();
      stores.checkout.selectNewPaymentCard(card);
      await stores.checkout.calculate(false);
      await stores.checkout.placeOrderNow();
    },
    { answer: user, card: CARD },
  );

  await expect(page.getByTestId('bank-step')).toBeVisible();
  const route = new URL(page.url());
  expect(route.pathname).toBe('/PaymentCardConfirmation');
  expect([...route.searchParams.keys()].sort()).toEqual(['handle', 'orderId']);
  expect(route.searchParams.get('orderId')).toMatch(/^[1-9][0-9]*$/);
  await expectCleanRun(page, errors);
});
