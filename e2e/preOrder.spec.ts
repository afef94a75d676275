import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const PAGE = '/e2e/sheets/index.html';
const SHOTS = path.join(__dirname, '..', 'screenshots', 'pre-order');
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
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, `pre-order-${language}.png`), animations: 'disabled' });
    await sheet.getByTestId('preorder-save').click();
    await page.clock.runFor(1000);
    await expect(sheet).toBeHidden();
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
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({
      path: path.join(SHOTS, `pre-order-reason-${language}.png`),
      animations: 'disabled',
    });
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
