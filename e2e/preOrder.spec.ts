import { expect, test, type Page } from '@playwright/test';
import { resetDevserver, sheetsStill, snap } from './helpers';
import { AL_MALQA, openApp as openMenuApp, pickUp, shoot } from './productFlow';

const PAGE = '/e2e/sheets/index.html';
// Sunday 27 December 2026, 1 PM in Riyadh; Olaya takes pre-orders three days ahead
const NOW = new Date('2026-12-27T10:00:00Z');

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

const TEXTS = {
  en: { change: 'Change', save: 'Save', tomorrow: 'Tomorrow', now: 'Now' },
  ar: { change: 'تغيير', save: 'حفظ', tomorrow: 'غدًا', now: '' },
};

async function openPicker(page: Page, language: 'en' | 'ar') {
  await page.clock.install({ time: NOW });
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto(PAGE);
  await page.getByTestId('sheets-root').waitFor();
  await page.getByRole('button', { name: 'Working hours' }).click();
  await page.clock.runFor(500);
  await page.getByRole('dialog').getByRole('button', { name: TEXTS[language].change, exact: true }).click();
  await page.clock.runFor(800);
  const sheet = page.getByTestId('preorder-sheet');
  await sheet.waitFor();
  return sheet;
}

for (const language of ['en', 'ar'] as const) {
  test(`a pre-order time tomorrow goes into the cart (${language})`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const sheet = await openPicker(page, language);
    const days = sheet.getByTestId('preorder-days');
    await expect(days.getByText(TEXTS[language].tomorrow, { exact: true })).toBeVisible();
    await days.getByText(TEXTS[language].tomorrow, { exact: true }).click();
    await page.clock.runFor(1500);
    await page.evaluate(() => document.fonts.ready);
    await snap(page, 'pre-order', `pre-order-${language}`);
    await sheet.getByTestId('preorder-save').click();
    await page.clock.runFor(1000);
    await expect(sheet).toBeHidden();
    // the cart takes the time once the sheet has gone
    await expect(page.getByTestId('cart-time')).toHaveText(/^cart time: \d+$/);
    const shown = await page.getByTestId('cart-time').textContent();
    const chosen = new Date(Number(shown?.replace('cart time: ', '')) * 1000);
    // Monday in Riyadh (UTC+3)
    expect(new Date(chosen.getTime() + 3 * 3600_000).getUTCDate()).toBe(28);
    expect(errors).toEqual([]);
  });
}

const REASONS = {
  en: {
    busy: 'The branch is currently busy but you can still pre-order. Please check the next availability.',
    closed: 'Branch is closed now but you can still pre-order. Please check next availability.',
  },
  ar: {
    busy: 'الفرع مشغول حاليًا، ولكن لا يزال بإمكانك الطلب المسبق. يرجى الاطلاع على أقرب موعد متاح.',
    closed: 'الفرع مغلق الآن، ولكن لا يزال بإمكانك الطلب المسبق. يرجى الاطلاع على أقرب موعد متاح.',
  },
};

for (const language of ['en', 'ar'] as const) {
  test(`the picker shows the reason its opener gives, or none (${language})`, async ({ page }) => {
    const texts = REASONS[language];
    await page.clock.install({ time: NOW });
    await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
    await page.goto(PAGE);
    await page.getByTestId('sheets-root').waitFor();
    const sheet = page.getByTestId('preorder-sheet');
    const closePicker = async () => {
      await page.keyboard.press('Escape');
      await page.clock.runFor(1000);
      await expect(sheet).toHaveCount(0);
    };

    // the busy branch's alert passes its key
    await page.getByRole('button', { name: 'Busy branch', exact: true }).click();
    await page.clock.runFor(500);
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: TEXTS[language].change, exact: true })
      .click();
    await page.clock.runFor(800);
    await expect(sheet.getByTestId('preorder-reason')).toHaveText(texts.busy);
    await page.clock.runFor(1500);
    await page.evaluate(() => document.fonts.ready);
    await snap(page, 'pre-order', `pre-order-reason-${language}`);
    await closePicker();

    // checkout passes a text it has translated already
    await page.getByRole('button', { name: 'Closed at checkout', exact: true }).click();
    await page.clock.runFor(800);
    await expect(sheet.getByTestId('preorder-reason')).toHaveText(texts.closed);
    await closePicker();

    // the working-hours sheet passes an empty message
    await page.getByRole('button', { name: 'Working hours' }).click();
    await page.clock.runFor(500);
    await page.getByRole('dialog').getByRole('button', { name: TEXTS[language].change, exact: true }).click();
    await page.clock.runFor(800);
    await expect(sheet.getByTestId('preorder-days')).toBeVisible();
    await expect(sheet.getByTestId('preorder-reason')).toHaveCount(0);
  });
}

// The same road in the app itself, from a closed branch that takes pre-orders: its hours sheet, the
// picker over the menu, and back to the menu. The pinned hour is the same Sunday 1 PM: Al Malqa opens
// at 6 PM.
const MONTHS = {
  en: { december: 'December 2026', january: 'January 2027' },
  ar: { december: 'ديسمبر 2026', january: 'يناير 2027' },
};
const SIDES = 16;
const FRIES = 1604;

/** The menu, picking up at Al Malqa, on the category of the product the tests add. */
async function atClosedBranch(page: Page, language: 'en' | 'ar') {
  await openMenuApp(page, language);
  await pickUp(page, AL_MALQA);
  await page.getByTestId(`category-chip-${SIDES}`).click();
}

/** Quick-adds the product and takes "Change" on the branch's hours sheet: the picker opens. */
async function pickerFromHours(page: Page, language: 'en' | 'ar') {
  await page.getByTestId(`product-card-${FRIES}`).getByTestId('product-quick-add').click();
  const hours = page.getByRole('dialog').filter({ has: page.getByTestId('working-hours') });
  await hours.getByRole('button', { name: TEXTS[language].change, exact: true }).click();
  const sheet = page.getByTestId('preorder-sheet');
  await expect(sheet.getByTestId('preorder-days')).toBeVisible();
  // the sheet takes touches and keys once it has slid up
  await page.clock.runFor(800);
  return sheet;
}

/** The menu with its tab bar is the screen, at its own address. */
async function onTheMenu(page: Page) {
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  await expect(page.getByTestId('root-bottom-bar')).toBeVisible();
}

const cartTime = (page: Page) =>
  page.evaluate(() => {
    const { params } = window.__DORVAKH__!.stores.cart as unknown as {
      params: { time?: number; timeConfirmed?: boolean };
    };
    return { time: params.time ?? null, timeConfirmed: Boolean(params.timeConfirmed) };
  });

test.describe('from a closed branch in the app', () => {
  test.beforeEach(async ({ request }) => {
    await resetDevserver(request);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`the picker opens over the menu and its Save leads back to the menu with the time set (${language})`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await atClosedBranch(page, language);
      const sheet = await pickerFromHours(page, language);
      // the pager shows the month of today and tomorrow
      const months = sheet.getByTestId('preorder-months');
      await expect(months.getByText(MONTHS[language].december, { exact: true })).toBeInViewport({ ratio: 1 });
      await expect(months.getByText(MONTHS[language].january, { exact: true })).not.toBeInViewport();
      // the menu and its tab bar stay under the picker
      await expect(page.getByTestId('menu-screen')).toBeVisible();
      await expect(page.getByTestId('root-bottom-bar')).toBeVisible();
      const tomorrow = sheet
        .getByTestId('preorder-days')
        .getByRole('radio', { name: TEXTS[language].tomorrow });
      await tomorrow.click();
      await expect(tomorrow).toHaveAttribute('aria-checked', 'true');
      await shoot(page, 'pre-order', `pre-order-over-menu-${language}`);
      await sheetsStill(page);
      await sheet.getByTestId('preorder-save').click();
      await expect(sheet).toHaveCount(0);
      await onTheMenu(page);
      const { time, timeConfirmed } = await cartTime(page);
      expect(timeConfirmed).toBe(true);
      // Monday in Riyadh (UTC+3)
      expect(new Date((time ?? 0) * 1000 + 3 * 3600_000).getUTCDate()).toBe(28);
      await shoot(page, 'pre-order', `pre-order-back-on-menu-${language}`);

      // with the time set, the add goes through
      const card = page.getByTestId(`product-card-${FRIES}`);
      await card.getByTestId('product-quick-add').click();
      await expect(card.getByTestId('stepper-count')).toHaveText('1');
      expect(errors).toEqual([]);
    });
  }

  test('Escape and the browser Back button close the picker onto the menu, with no time set', async ({
    page,
  }) => {
    await atClosedBranch(page, 'en');
    const sheet = await pickerFromHours(page, 'en');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await onTheMenu(page);
    expect(await cartTime(page)).toEqual({ time: null, timeConfirmed: false });

    const again = await pickerFromHours(page, 'en');
    await page.goBack();
    await expect(again).toHaveCount(0);
    await onTheMenu(page);
    expect(await cartTime(page)).toEqual({ time: null, timeConfirmed: false });
  });
});
