import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetDevserver, signIn } from './helpers';

const SHOTS = path.join(__dirname, '..', 'screenshots', 'more');

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  mkdirSync(SHOTS, { recursive: true });
});

type Language = 'en' | 'ar';

const PHONE = '+966500000145';

async function openApp(page: Page, language: Language) {
  await page.addInitScript(
    (rtl) => {
      if (localStorage.getItem('rtl') === null) localStorage.setItem('rtl', rtl);
    },
    language === 'ar' ? '1' : '0',
  );
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
}

async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // the sheet or screen has slid into place
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled' });
}

async function openMore(page: Page) {
  await page.getByTestId('tab-MoreStack').click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
}

const rowIds = (page: Page) =>
  page
    .getByTestId('more-screen')
    .locator('[data-testid^="more-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')?.slice('more-row-'.length)));

async function signedIn(page: Page, request: APIRequestContext, language: Language, phone = PHONE) {
  await openApp(page, language);
  const user = await signIn(page, request, phone);
  await openMore(page);
  return user;
}

test('switching to Arabic mirrors the page and survives a reload; English comes back the same way', async ({
  page,
}) => {
  await openApp(page, 'en');
  await openMore(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await shoot(page, 'more-guest-en');
  await page.getByTestId('language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 15000 });
  await page.getByTestId('app-root').waitFor();
  await openMore(page);
  await expect(page.getByRole('heading', { name: 'حسابي' })).toBeVisible();
  await shoot(page, 'more-guest-ar');
  await page.reload();
  await page.getByTestId('app-root').waitFor();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await openMore(page);
  await expect(page.getByTestId('language-ar')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('language-en').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr', { timeout: 15000 });
  await page.getByTestId('app-root').waitFor();
  await openMore(page);
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
});

for (const language of ['en', 'ar'] as const) {
  test(`the signed-in menu in ${language}, each row opens its screen`, async ({ page, request }) => {
    await signedIn(page, request, language);
    expect(await rowIds(page)).toEqual([
      'Edit profile',
      'txt_my_address',
      'wallet',
      'payment_method',
      'favorite_items',
      'help_support',
      'branches',
      'menu_logout',
    ]);
    await expect(page.getByTestId('wallet-balance-badge')).toHaveText('0');
    await shoot(page, `more-signed-in-${language}`);
    const opens: [string, string][] = [
      ['Edit profile', 'profile-edit-screen'],
      ['wallet', 'wallets-screen'],
      ['payment_method', 'payment-method-screen'],
      ['favorite_items', 'favorites-screen'],
    ];
    for (const [row, screen] of opens) {
      await page.getByTestId(`more-row-${row}`).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId(screen)).toBeHidden();
    }
  });
}
