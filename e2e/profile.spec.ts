/*
 * Tests the profile screen in both languages: saving the details with a birth date, deleting the
 * account, and a deletion the server refuses. openProfile sets the language, signs a customer in
 * and goes through the More tab to the screen, where each test takes over. Results are checked on
 * more than the screen: in the request the app sends, in its user store, or by asking the server
 * directly.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { auditScreen } from './screenAudit';
import { resetDevserver, sheetsStill, shoot as shootArea, signIn } from './helpers';

// The zone matters for the birth date. Riyadh is three hours ahead of UTC, so local midnight on 12
// May is still 11 May in UTC, and a date converted through UTC would come out a day early.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

type Language = 'en' | 'ar';

const TEXTS = {
  en: { may: 'May', success: 'Success', ok: 'Ok', contact: 'Contact us', close: 'Close' },
  ar: { may: 'مايو', success: 'تم بنجاح', ok: 'حسنًا', contact: 'تواصل معنا', close: 'إغلاق' },
};

/**
 * Fixes the screenshot area to "profile"; the helper is imported as shootArea to leave this name
 * free.
 */
const shoot = (page: Page, name: string) => shootArea(page, 'profile', name);

async function openProfile(page: Page, request: APIRequestContext, language: Language, phone: string) {
  // Has to be set before goto. An init script runs ahead of the page's own scripts on every load,
  // so the reload in the first test keeps the language as well.
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
  const user = await signIn(page, request, phone);
  await page.getByTestId('tab-MoreStack').click();
  await page.getByTestId('more-row-Edit profile').click();
  await expect(page.getByTestId('profile-edit-screen')).toBeVisible();
  return user;
}

const submit = (page: Page) => page.getByTestId('profile-submit');
/**
 * The role "dialog" does not take in the success message, which is an "alertdialog" and is looked
 * up separately.
 */
const sheet = (page: Page) => page.getByRole('dialog');

for (const language of ['en', 'ar'] as const) {
  const texts = TEXTS[language];

  test(`name and birth date are saved and come back after a reload (${language})`, async ({
    page,
    request,
  }) => {
    const phone = language === 'en' ? '+966500000150' : '+966500000151';
    await openProfile(page, request, language, phone);
    await expect(submit(page)).toBeDisabled();
    await page.getByTestId('profile-name').fill('Sara Ahmed');
    // The name is already filled in, so it is this address, with no dot after the @, that keeps
    // the button disabled.
    await page.getByTestId('profile-email').fill('sara@example');
    await expect(submit(page)).toBeDisabled();
    await page.getByTestId('profile-email').fill('sara@example.sa');
    await shoot(page, `profile-${language}`);
    await auditScreen(page, 'the profile', language);

    // Asked of the page, whose clock the picker goes by. The clock is not pinned in these tests,
    // so the expected dates are worked out from the current year.
    const year = await page.evaluate(() => new Date().getFullYear());
    await page.getByTestId('birth-date-field').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    // The picker opens on the current year and goes no further, so a birth year can only be
    // reached backwards.
    await expect(page.getByTestId('year-next')).toBeDisabled();
    const yearLabel = page.getByTestId('year-label');
    await page.getByTestId('year-previous').click();
    // Filtered by text because the outgoing label can still be there beside the new one, and a
    // bare locator matching two would fail. Waiting here also makes sure the first press has
    // counted before the second.
    await expect(yearLabel.filter({ hasText: String(year - 1) })).toBeVisible();
    await page.getByTestId('year-previous').click();
    await expect(yearLabel.filter({ hasText: String(year - 2) })).toBeVisible();
    // the old year has left
    await expect(yearLabel).toHaveCount(1);
    await page.getByTestId('wheel-month').getByText(texts.may, { exact: true }).click();
    // The checked radio shows that the wheel has taken the month before the date wheel is touched.
    await expect(page.getByTestId('wheel-month').getByRole('radio', { checked: true })).toHaveText(texts.may);
    await page.getByTestId('wheel-date').getByText('12', { exact: true }).click();
    await expect(page.getByTestId('wheel-date').getByRole('radio', { checked: true })).toHaveText('12');
    await shoot(page, `date-picker-${language}`);
    await auditScreen(page, 'the birth date sheet', language);
    await page.getByTestId('date-picker-save').click();
    await expect(page.getByTestId('date-picker')).toBeHidden();
    // Two presses back, May and the 12th: in 2030 this gives "2028-05-12", with the month as two
    // digits.
    const day = `${year - 2}-05-12`;
    await expect(page.getByTestId('birth-date-field')).toContainText(day);

    await expect(submit(page)).toBeEnabled();
    // The wait starts before the click, or a quick request could be missed. The method is part of
    // the test because other calls may go to the same path.
    const sent = page.waitForRequest(
      (asked) => asked.url().endsWith('/api/v3/me') && asked.method() === 'PUT',
    );
    await submit(page).click();
    // toMatchObject ignores further fields in the body. The mobile number was not edited and must
    // go out as it was at sign-in.
    expect((await sent).postDataJSON()).toMatchObject({
      name: 'Sara Ahmed',
      email: 'sara@example.sa',
      mobile: phone,
      birth_day: day,
      gender: '',
    });
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(texts.success)).toBeVisible();
    await alert.getByRole('button', { name: texts.ok }).click();
    await expect(page.getByTestId('profile-edit-screen')).toBeHidden();

    // The reload drops what the page held in memory, so the values below must come from what was
    // saved.
    await page.reload();
    await page.getByTestId('app-root').waitFor();
    await page.getByTestId('tab-MoreStack').click();
    await page.getByTestId('more-row-Edit profile').click();
    await expect(page.getByTestId('profile-name')).toHaveValue('Sara Ahmed');
    await expect(page.getByTestId('birth-date-field')).toContainText(day);
    // nothing changed: the day goes back as it came
    const again = page.waitForRequest(
      (asked) => asked.url().endsWith('/api/v3/me') && asked.method() === 'PUT',
    );
    // The form can be sent with nothing changed: click waits for an enabled button, so a disabled
    // one would time out here.
    await submit(page).click();
    expect((await again).postDataJSON()).toMatchObject({ birth_day: day });
  });

  test(`deleting the account signs out and the server forgets the customer (${language})`, async ({
    page,
    request,
  }) => {
    // The user is kept for its token, which is needed after the app has signed out.
    const user = await openProfile(page, request, language, '+966500000152');
    await page.getByTestId('delete-account').click();
    await expect(page.getByTestId('delete-account-sheet')).toBeVisible();
    await shoot(page, `delete-account-${language}`);
    await sheetsStill(page);
    await page.getByTestId('delete-account-confirm').click();
    await expect(page.getByTestId('menu-screen')).toBeVisible();
    await expect(page.getByTestId('profile-edit-screen')).toHaveCount(0);
    // Only null passes: were the app's global missing, the result would be undefined and the poll
    // would go on.
    await expect
      .poll(() => page.evaluate(() => (window.__DORVAKH__?.stores.user as unknown as { user: unknown }).user))
      .toBeNull();
    // Sent by the test with the old token, not by the page, so the 401 is the server's own answer
    // and does not depend on the app having dropped its session.
    const me = await request.get('/api/v3/me', { headers: { Authorization: `Bearer ${user.auth_token}` } });
    expect(me.status()).toBe(401);
  });

  test(`a refused deletion shows why, with Contact us and Close (${language})`, async ({ page, request }) => {
    await openProfile(page, request, language, '+966500000153');
    // Set up after openProfile, so that sign-in is already over, and for DELETE only.
    await request.post('/__test__/fail', {
      data: { path: '/v3/me', method: 'DELETE', status: 422, body: { message: 'You have an open order.' } },
    });
    await page.getByTestId('delete-account').click();
    await page.getByTestId('delete-account-confirm').click();
    // The server's message appears word for word, the same English sentence in both languages.
    await expect(page.getByTestId('delete-account-failure')).toHaveText('You have an open order.');
    await expect(sheet(page).getByRole('button', { name: texts.contact })).toBeVisible();
    await shoot(page, `delete-refused-${language}`);
    await sheetsStill(page);
    await sheet(page).getByRole('button', { name: texts.close }).click();
    await expect(page.getByTestId('delete-account-failure')).toBeHidden();
    await expect(page.getByTestId('profile-edit-screen')).toBeVisible();
    // A refused deletion must leave the customer signed in, in the store as well as on the screen.
    expect(
      await page.evaluate(() => (window.__DORVAKH__?.stores.user as unknown as { isLogin: boolean }).isLogin),
    ).toBe(true);
  });
}
