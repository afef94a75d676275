import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { resetDevserver } from './helpers';

const SHOTS = path.join(__dirname, '..', 'screenshots', 'delivery-type');
// a Sunday, 1 PM in Riyadh: every branch but the late ones is open
const OPEN_HOURS = new Date('2026-12-27T10:00:00Z');

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

const TEXTS = {
  en: {
    pickup: 'Pickup',
    search: 'malqa',
    branch: 'Dorvakh Al Malqa',
    confirm: 'Select this branch',
    none: 'Sorry, no results were found',
  },
  ar: { pickup: 'استلام', search: 'الملقا', branch: 'دورفاخ الملقا', confirm: '', none: '' },
};

async function openApp(page: Page, language: 'en' | 'ar') {
  await page.clock.setFixedTime(OPEN_HOURS);
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto('/');
  await page.getByTestId('root-bottom-bar').waitFor();
}

async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1800);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled' });
}

for (const language of ['en', 'ar'] as const) {
  test(`pickup: search a branch by name and confirm it into the cart (${language})`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const texts = TEXTS[language];
    await openApp(page, language);
    await page.getByTestId('root-header-content').getByText(texts.pickup, { exact: true }).click();
    const sheet = page.getByTestId('delivery-type-sheet');
    await expect(sheet.getByRole('tab', { name: texts.pickup })).toHaveAttribute('aria-selected', 'true');
    const list = sheet.getByTestId('pickup-list');
    await expect(list.getByRole('radio').first()).toBeVisible();
    await shoot(page, `pickup-${language}`);
    await sheet.getByTestId('branch-search').fill(texts.search);
    await expect(list.getByRole('radio')).toHaveCount(1);
    await list.getByRole('radio', { name: texts.branch }).click();
    await expect(list.getByRole('radio', { name: texts.branch })).toHaveAttribute('aria-checked', 'true');
    await shoot(page, `pickup-search-${language}`);
    await sheet.getByTestId('delivery-type-confirm').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('root-header-content').getByText(texts.branch)).toBeVisible();
    const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? 'null'));
    expect(cart).toMatchObject({ branch: { id: 8 }, params: { delivery_type: 'p' } });
    expect(errors).toEqual([]);
  });
}

test('a search that finds nothing says so; the delivery tab shows the delivery part', async ({ page }) => {
  await openApp(page, 'en');
  await page.getByTestId('root-header-content').getByText('Pickup', { exact: true }).click();
  const sheet = page.getByTestId('delivery-type-sheet');
  await sheet.getByTestId('branch-search').fill('nowhere');
  await expect(sheet.getByText(TEXTS.en.none)).toBeVisible();
  await sheet.getByRole('tab', { name: 'Delivery' }).click();
  await expect(sheet.getByTestId('delivery-part')).toBeVisible();
});
