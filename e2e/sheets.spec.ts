/*
 * Exercises bottom sheets, alerts, the rating prompt and the mandatory update on a separate test
 * page instead of the whole app. The tests press that page's buttons by their accessible names,
 * then check what appears and how it may be closed. Texts and screenshots are checked in both
 * languages, closing and focus rules in English. Timing matters throughout: a sheet has to stand
 * still before Escape or a backdrop click, or the press may come while it does not yet react.
 */
import { expect, test, type Page } from '@playwright/test';
import { sheetsStill, shoot as shootArea, standsStill } from './helpers';

const PAGE = '/e2e/sheets/index.html';

const TEXTS = {
  en: {
    closed: 'This branch is closed now. Please change address or select a pickup branch',
    change: 'Change',
    confirm: 'Confirm',
    confirmTitle: 'Please confirm your pickup branch',
    rate: 'Rate the App!',
    rateText: 'Enjoying the app? A rating in the store helps us a lot.',
    branch: 'Dorvakh Olaya',
    update: 'A new update is available',
  },
  ar: {
    closed: 'هذا الفرع مغلق الآن. يرجى تغيير العنوان أو اختيار فرع للاستلام',
    change: 'تغيير',
    confirm: 'تأكيد',
    confirmTitle: 'يرجى تأكيد فرع الاستلام',
    rate: 'قيّم التطبيق!',
    rateText: 'هل أعجبك التطبيق؟ تقييمك في المتجر يساعدنا كثيراً.',
    branch: 'دورفاخ العليا',
    update: 'يتوفر تحديث جديد',
  },
} as const;

type Language = keyof typeof TEXTS;

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Opens the test page ready for screenshots. The init script runs before the page's own scripts,
 * so the direction flag ('1' for Arabic, '0' for English) is in local storage when the stores
 * first read it; setting it after goto would be too late for the first drawing. Waiting for the
 * fonts keeps text from changing its shape between the checks and the picture.
 */
async function openPage(page: Page, language: Language) {
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto(PAGE);
  await page.getByTestId('sheets-root').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

const shoot = (page: Page, name: string, moving?: string) => shootArea(page, 'sheets', name, moving);

/**
 * The labels are the fixed English accessibility labels of the test page's buttons, so the same
 * call works in the Arabic runs. The exact match keeps a label from also matching a longer one.
 */
const press = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();

for (const language of ['en', 'ar'] as const) {
  const texts = TEXTS[language];

  test(`a queued alert shows its sheet and its button runs its action (${language})`, async ({ page }) => {
    const errors: string[] = [];
    // Listens before the page opens, so errors thrown while it starts are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openPage(page, language);
    await press(page, 'Queue closed alert');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(texts.closed)).toBeVisible();
    await shoot(page, `alert-${language}`);
    await sheetsStill(page);
    await alert.getByRole('button', { name: texts.change }).click();
    // The alert has to leave the page before its action's result is looked for, which shows that
    // the button closes the sheet as well as running the action.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // the action runs 350 ms after the press, through the navigator service
    await expect(page.getByTestId('route-DeliveryType')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test(`the branch confirmation and working-hours sheets (${language})`, async ({ page }) => {
    await openPage(page, language);
    await press(page, 'Working hours');
    const hours = page.getByRole('dialog');
    await expect(hours.getByTestId('working-hours')).toBeVisible();
    await shoot(page, `working-hours-${language}`);
    // a person presses Escape once the sheet is up
    await standsStill(hours);
    await page.keyboard.press('Escape');
    // The next sheet is found by the same dialog role, so this one must be gone first; with two on
    // the page the locator would match both and its checks would fail.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await press(page, 'Confirm pickup branch');
    const confirm = page.getByRole('dialog');
    await expect(confirm).toHaveAccessibleName(texts.confirmTitle);
    await expect(confirm.getByText(texts.confirmTitle)).toBeVisible();
    await expect(confirm.getByTestId('confirm-branch')).toHaveText(texts.branch);
    await shoot(page, `branch-confirm-${language}`);
    await sheetsStill(page);
    await confirm.getByRole('button', { name: texts.confirm, exact: true }).click();
    // The counter starts at 0 and grows by one for a run of the confirm callback, so "retries: 1"
    // means that it ran exactly once.
    await expect(page.getByTestId('retries')).toHaveText('retries: 1');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test(`the rating prompt waits until the order is left, and says what it asks (${language})`, async ({
    page,
  }) => {
    await openPage(page, language);
    // Placing the order makes the order screen the active route and asks for the rating; the
    // second press changes the active route, which is what lets the prompt come up.
    await press(page, 'Order placed');
    await press(page, 'Leave the order');
    const rate = page.getByRole('dialog');
    await expect(rate).toHaveAccessibleName(texts.rate);
    await expect(rate.getByText(texts.rateText)).toBeVisible();
    await shoot(page, `rate-${language}`);
    await standsStill(rate);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test(`a mandatory update asks in a sheet that stays (${language})`, async ({ page }) => {
    await openPage(page, language);
    await press(page, 'Mandatory update');
    const sheet = page.getByRole('dialog');
    // The longer timeout leaves room for the prompt, which need not appear as soon as the update
    // is set.
    await expect(sheet.getByText(texts.update)).toBeVisible({ timeout: 6000 });
    // the picture rises into place with a spring (its wrapper moves), then bobs for good (it moves within)
    await standsStill(sheet.getByTestId('update-animation').locator('..'));
    await shoot(page, `update-${language}`, '[data-testid="update-animation"]');
    await sheetsStill(page);
    await page.keyboard.press('Escape');
    // Tries the second way out: x 195 is the middle of the 390 pixel width and y 100 is near the
    // top, away from the sheet at the bottom.
    await page.mouse.click(195, 100);
    // a close would slide it down at once
    await standsStill(sheet);
    await expect(sheet).toBeVisible();
  });
}

test('Escape closes a closable sheet, focus moves in and back, and a sheet that may not close stays', async ({
  page,
}) => {
  await openPage(page, 'en');
  const opener = page.getByRole('button', { name: 'Confirm pickup branch', exact: true });
  await opener.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // Focus must be inside the dialog while it is open; the opener check further down proves the way
  // back.
  expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  // it takes no Escape for its first 300 ms
  await standsStill(dialog);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();

  // an alert without pull-down closing ignores Escape; one with it closes
  await press(page, 'Queue closed alert');
  // the alerts' sheet code loads with the first alert: the 300 ms count from its appearance
  await standsStill(page.getByRole('alertdialog'));
  await page.keyboard.press('Escape');
  // a close would slide it down at once
  await standsStill(page.getByRole('alertdialog'));
  // The alert is still there after Escape, so it is closed with its own button; left open, it
  // would be in the way of the pull-down alert queued next.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await press(page, 'Queue pull-down alert');
  await standsStill(page.getByRole('alertdialog'));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a click on the backdrop closes a closable sheet', async ({ page }) => {
  await openPage(page, 'en');
  await press(page, 'Working hours');
  await standsStill(page.getByRole('dialog'));
  // Clicks the middle of the width, 60 pixels from the top, where the backdrop shows above the
  // sheet. The wait before it lets the sheet finish sliding, so that the click does not meet it on
  // the way.
  await page.mouse.click(195, 60);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await press(page, 'Queue pull-down alert');
  await standsStill(page.getByRole('alertdialog'));
  await page.mouse.click(195, 60);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
