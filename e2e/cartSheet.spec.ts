/*
 * Works through the cart sheet in English and Arabic: quantities, removal, notes, suggestions,
 * special lines and the way in from the favourites. Before each test the app opens with a patched
 * menu, a branch is picked and one wedges and one coleslaw are added by hand, so the tests can
 * address lines by index. They mostly press what a customer would press, then compare the screen
 * with the stores on `window.__DORVAKH__`. `openCart` waits for both the sheet and the price
 * calculation, which is why totals can be read straight after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { auditScreen } from './screenAudit';
import { resetDevserver, sheetsStill } from './helpers';
import {
  cartLines,
  closeSheet,
  menuWithProduct,
  openApp,
  pickUp,
  SECTION_SCROLL_MS,
  sheetUp,
  shoot,
  type Language,
} from './productFlow';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

/**
 * Written into the store by the test itself, so no server has to refuse the line.
 */
const REFUSED = { en: 'Not sold at this branch now', ar: 'لا يباع في هذا الفرع الآن' };

// open all day and night, so the cart's checks never stop an add
const ROUND_THE_CLOCK = 9;
/**
 * The category whose chip is pressed to reach both products below.
 */
const SIDES = 16;
const WEDGES = 1604;
const COLESLAW = 1607;
// five suggestions: two tiles and "3 More"
const SUGGESTED = [1601, 1602, 1603, 1901, 1902];

/**
 * These texts find the elements, so a changed translation makes a locator come up empty. The
 * number in `more` depends on `SUGGESTED`: five ids less two tiles leave 3, and a longer list
 * needs a new number in both languages.
 */
const TEXTS = {
  en: {
    remove: 'Remove this item from cart?',
    yes: 'Yes',
    sure: 'Are you sure?',
    deleteOrder: 'Delete order',
    more: '3 More',
    save: 'Save',
    decrease: 'Decrease',
    increase: 'Increase',
    note: 'Leave it at the door',
    notes: 'Order Notes',
    delete: 'Delete',
  },
  ar: {
    remove: 'هل تريد إزالة هذا المنتج من السلة؟',
    yes: 'نعم',
    sure: 'هل أنت متأكد؟',
    deleteOrder: 'حذف الطلب',
    more: '3 المزيد',
    save: 'حفظ',
    decrease: 'إنقاص',
    increase: 'زيادة',
    note: 'اتركه عند الباب',
    notes: 'ملاحظات الطلب',
    delete: 'حذف',
  },
};

/**
 * Locators are looked up anew at each use, so these helpers stay valid after the sheet closes and
 * opens again.
 */
const cart = (page: Page) => page.getByTestId('cart-sheet');
const lineCards = (page: Page) => cart(page).getByTestId('cart-line');

/** What the calculator holds, as the bottom bar shows it. */
const calculatorTotal = (page: Page) =>
  page.evaluate(
    () =>
      (window.__DORVAKH__!.stores.checkout as unknown as { calculator: { total: number; loading: boolean } })
        .calculator,
  );

/** Counts the price calculations the page asks for from now on. */
function countCalculations(page: Page) {
  // The listener stays on for the life of the page. The caller gets a function and not a number,
  // so that it reads the count as it stands at the time of the call.
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/v3/orders/calculate')) count += 1;
  });
  return () => count;
}

/**
 * Adds one unit through the card's quick-add button. The chip starts a scroll to the section, so
 * the card is awaited first in the document and then in the viewport, each time with the scroll's
 * own timeout. The closing check wants a count of exactly 1, so the helper suits a product that is
 * not in the cart yet.
 */
async function addFromSides(page: Page, productId: number) {
  await page.getByTestId(`category-chip-${SIDES}`).click();
  const card = page.getByTestId(`product-card-${productId}`);
  await expect(card).toBeAttached({ timeout: SECTION_SCROLL_MS });
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeInViewport({ timeout: SECTION_SCROLL_MS });
  await card.getByTestId('product-quick-add').click();
  await expect(card.getByTestId('stepper-count')).toHaveText('1');
}

/** Opens the cart from the menu's cart bar and waits until its sheet stands still. */
async function openCart(page: Page) {
  await page.getByTestId('bottom-bar-cart').click();
  await expect(cart(page)).toBeVisible();
  // A sheet without a box counts as 9999, which keeps the poll going until the sheet has been laid
  // out and has risen to the top of the screen.
  await expect.poll(async () => (await cart(page).boundingBox())?.y ?? 9999).toBeLessThan(120);
  // While `loading` is true the total may still be that of an earlier cart, so no test should read
  // it before this.
  await expect.poll(async () => (await calculatorTotal(page)).loading).toBe(false);
}

for (const language of ['en', 'ar'] as Language[]) {
  const texts = TEXTS[language];

  test.describe(`cart sheet (${language})`, () => {
    test.beforeEach(async ({ page, request }) => {
      await resetDevserver(request);
      await openApp(
        page,
        language,
        menuWithProduct(WEDGES, (product) => {
          // The suggestions hang on the wedges, which are in the cart in each test; the coleslaw
          // is left as the menu has it.
          product.upsales_items = SUGGESTED;
        }),
      );
      await pickUp(page, ROUND_THE_CLOCK);
      // The order matters: the tests expect the wedges at index 0 and the coleslaw at index 1.
      await addFromSides(page, WEDGES);
      await addFromSides(page, COLESLAW);
    });

    test('lines, a quantity that moves the total, a removal and a full clear', async ({ page }) => {
      await openCart(page);
      await expect(lineCards(page)).toHaveCount(2);
      const price = page.getByTestId('order-total-price');
      await expect(price).toHaveText(new RegExp(String((await calculatorTotal(page)).total)));
      // Kept for comparison, so that the test needs no fixed sum for the two products together.
      const before = (await calculatorTotal(page)).total;
      await shoot(page, 'cart', `cart-${language}`);
      await sheetsStill(page);

      // one more wedges: the line price and the order total follow
      await lineCards(page).first().getByRole('button', { name: texts.increase }).click();
      // 22 is the price of two wedges. The store's total is polled next, because it follows only
      // when the new calculation has been answered.
      await expect(lineCards(page).first().getByTestId('cart-line-price')).toContainText('22');
      await expect.poll(async () => (await calculatorTotal(page)).total).toBeGreaterThan(before);
      const after = (await calculatorTotal(page)).total;
      await expect(price).toContainText(String(after));

      // minus at the coleslaw's least asks first; "Yes" removes it
      await lineCards(page).nth(1).getByRole('button', { name: texts.decrease }).click();
      // Found by its question, which tells this alert from the one that asks about the whole cart
      // further down.
      const ask = page.getByRole('alertdialog', { name: texts.remove });
      await expect(ask).toBeVisible();
      await shoot(page, 'cart', `remove-${language}`);
      await sheetsStill(page);
      await ask.getByRole('button', { name: texts.yes, exact: true }).click();
      await expect(lineCards(page)).toHaveCount(1);
      // The 2 comes from the increase above. Reading the store shows that the coleslaw has left
      // the cart itself and not just the screen.
      expect((await cartLines(page)).map((line) => [line.id, line.quantity])).toEqual([[WEDGES, 2]]);

      // the bin empties the whole cart and the sheet leaves
      await cart(page).getByTestId('cart-clear').click();
      const sure = page.getByRole('alertdialog', { name: texts.sure });
      await sure.getByRole('button', { name: texts.deleteOrder }).click();
      await expect(cart(page)).toBeHidden();
      // The sheet is hidden first, and the store's flag may fall a little later, hence the poll.
      // Only after that is the sheet expected to be gone from the document.
      const opened = () =>
        page.evaluate(() => (window.__DORVAKH__!.stores.cart as unknown as { opened: boolean }).opened);
      await expect.poll(opened).toBe(false);
      await expect(cart(page)).toHaveCount(0);
      expect(await cartLines(page)).toEqual([]);
      await expect(page.getByTestId('menu-categories')).toBeVisible();
    });

    test('the sheet passes the accessibility audit, and its foot shows the VAT card', async ({ page }) => {
      await openCart(page);
      await auditScreen(page, `the cart sheet (${language})`, language);
      // The scroll is there for the screenshot: `toBeVisible` also passes for an element that lies
      // outside the viewport.
      await cart(page).getByTestId('cart-vat').scrollIntoViewIfNeeded();
      await expect(cart(page).getByTestId('cart-vat-registration')).toBeVisible();
      await shoot(page, 'cart', `cart-foot-${language}`);
    });

    test('a configured line shows its size, options and exclusions; a refused one its message', async ({
      page,
    }) => {
      // Builds both lines through the stores, which spares the test the many presses a configured
      // burger would take in the product sheet.
      await page.evaluate(() => {
        const stores = window.__DORVAKH__!.stores as unknown as {
          menu: { getProduct(id: number): Record<string, unknown> };
          cart: { add(product: unknown): void };
        };
        // A deep copy, because the size, options and exclusion chosen below would otherwise be
        // written into the menu's own product.
        const burger = JSON.parse(JSON.stringify(stores.menu.getProduct(1101))) as {
          sizes: unknown[];
          size: unknown;
          quantity: number;
          modifiers: { options: { id: number; selected: boolean; quantity: number }[] }[];
          exclusions: { id: number; selected: boolean }[];
        };
        burger.size = burger.sizes[1];
        burger.quantity = 2;
        for (const group of burger.modifiers)
          for (const choice of group.options) {
            // This option alone is taken twice, and it is the source of the "x2" looked for later;
            // the two in the next condition are taken once.
            if (choice.id === 3011) Object.assign(choice, { selected: true, quantity: 2 });
            if (choice.id === 3013 || choice.id === 3002)
              Object.assign(choice, { selected: true, quantity: 1 });
          }
        for (const exclusion of burger.exclusions) if (exclusion.id === 4001) exclusion.selected = true;
        stores.cart.add(burger);
        stores.cart.add(JSON.parse(JSON.stringify(stores.menu.getProduct(2001))));
      });
      await openCart(page);
      // The wedges and the coleslaw hold places 0 and 1, so the burger is at 2 and the donation,
      // added after it, at 3.
      const burger = lineCards(page).nth(2);
      // The locator must match a single element, so this also shows that options taken once carry
      // no count.
      await expect(burger.getByTestId('cart-line-option-count')).toHaveText('x2');
      // the server's reason, in the language the app asks it in
      await page.evaluate((reason) => {
        const cart = window.__DORVAKH__!.stores.cart as unknown as { products: { error: string }[] };
        // Index 1 is the coleslaw. The error is set after `openCart`, when the calculation for the
        // opening is already over.
        cart.products[1].error = reason;
      }, REFUSED[language]);
      await expect(lineCards(page).nth(1).getByTestId('cart-line-error')).toBeVisible();
      await burger.scrollIntoViewIfNeeded();
      await shoot(page, 'cart', `lines-${language}`);
      const donation = lineCards(page).nth(3).getByTestId('cart-line-donation');
      await donation.scrollIntoViewIfNeeded();
      await expect(donation).toBeVisible();
      await shoot(page, 'cart', `donation-${language}`);
      await auditScreen(page, `configured, refused and donation lines (${language})`, language);
    });

    test('the favourites bar leaves for the menu tab and opens the cart over it', async ({ page }) => {
      await page.evaluate(() => window.__DORVAKH__!.navigate('Favorites', {}));
      await page.getByTestId('favorites-cart-bar').click();
      await expect(cart(page)).toBeVisible();
      await expect(lineCards(page)).toHaveCount(2);
      // the favourites screen went first: closing the cart shows the menu; the sheet takes no Escape
      // while it opens
      await expect(async () => {
        // An Escape pressed too early is lost, so each round presses again and gives the sheet 500
        // ms to leave before the next try.
        await page.keyboard.press('Escape');
        await expect(cart(page)).toHaveCount(0, { timeout: 500 });
      }).toPass();
      expect(
        await page.evaluate(() => (window.__DORVAKH__!.stores.cart as unknown as { opened: boolean }).opened),
      ).toBe(false);
      await expect(page.getByTestId('favorites-cart-bar')).toHaveCount(0);
      await expect(page.getByTestId('menu-categories')).toBeVisible();
    });

    test('a note written and cleared sends no calculation', async ({ page }) => {
      await openCart(page);
      // Counting starts once `openCart` has seen the calculation finish, so the opening does not
      // add to the number checked at the end.
      const calculations = countCalculations(page);
      await cart(page).getByTestId('cart-notes').getByRole('button', { name: texts.notes }).click();
      // The text box identifies the popup, so one locator serves both languages.
      const popup = page.getByRole('dialog').filter({ has: page.getByRole('textbox') });
      await popup.getByRole('textbox').fill(texts.note);
      await shoot(page, 'cart', `note-${language}`);
      await sheetsStill(page);
      await popup.getByRole('button', { name: texts.save }).click();
      await expect(cart(page).getByTestId('cart-note')).toHaveText(texts.note);

      await cart(page).getByTestId('cart-notes').getByRole('button', { name: texts.notes }).click();
      await expect(page.getByRole('textbox')).toHaveValue(texts.note);
      // `exact` keeps "Delete" from also matching longer names such as "Delete order".
      await page.getByRole('button', { name: texts.delete, exact: true }).click();
      await expect(cart(page).getByTestId('cart-note')).toHaveCount(0);
      // Clearing must leave an empty string in the store; null or undefined would fail here.
      expect(
        await page.evaluate(
          () => (window.__DORVAKH__!.stores.cart as unknown as { params: { notes: string } }).params.notes,
        ),
      ).toBe('');

      // a line's product sheet, opened and closed, does calculate once on the way back; it stays open
      // longer than the calculation's delay, so a calculation the popup had asked for is sent by then
      await lineCards(page).first().getByTestId('cart-line-open').click();
      await sheetUp(page);
      // Registered before the sheet closes, so that a request sent right away is not missed.
      const next = page.waitForRequest((request) => request.url().includes('/v3/orders/calculate'));
      await closeSheet(page);
      await next;
      // The single request is the one from closing the product sheet. Had writing or clearing the
      // note asked for a price as well, the count would be 2 or more.
      expect(calculations()).toBe(1);
    });

    test('"3 More" opens the carousel, and a line saves a change from the product sheet', async ({
      page,
    }) => {
      await openCart(page);
      const suggestions = cart(page).getByTestId('cart-cross-selling');
      await expect(suggestions.getByTestId('cart-suggestion')).toHaveCount(2);
      await suggestions.getByRole('button', { name: texts.more }).click();
      const carousel = page.getByTestId('product-carousel');
      await expect(carousel).toBeVisible();
      // The last three of `SUGGESTED`. The test says nothing about whether the first two are in
      // the carousel as well.
      for (const id of [1603, 1901, 1902])
        await expect(page.getByTestId(`carousel-card-${id}`)).toHaveCount(1);
      // One Escape may close only the topmost layer, so the cart under the carousel has to be
      // there still.
      await page.keyboard.press('Escape');
      await expect(carousel).toHaveCount(0);
      await expect(cart(page)).toBeVisible();

      await lineCards(page).first().getByTestId('cart-line-open').click();
      await sheetUp(page);
      await page.getByTestId('product-bottom-bar').getByRole('button', { name: texts.increase }).click();
      await page.getByTestId('product-main-button').click();
      await expect(page.getByTestId('product-sections')).toHaveCount(0);
      await expect(lineCards(page).first().getByTestId('cart-line-price')).toContainText('22');
      // Two entries in the old order show that the change went into the existing line: a save that
      // added a line would give three.
      expect((await cartLines(page)).map((line) => [line.id, line.quantity])).toEqual([
        [WEDGES, 2],
        [COLESLAW, 1],
      ]);
    });
  });
}
