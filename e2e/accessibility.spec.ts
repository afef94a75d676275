import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible, expectArabicNames } from './axe';
import { resetDevserver } from './helpers';
import { AL_MALQA, closeSheet, openApp, openFromMenu, pickUp, shoot } from './productFlow';

// The screens the other browser tests open, audited by axe-core in both languages: a critical or
// serious finding fails, and so does a name in English on an Arabic screen.

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

const TEXTS = {
  en: { pickup: 'Pickup', delivery: 'Delivery', orders: 'Orders', more: 'More', change: 'Change' },
  ar: { pickup: 'استلام', delivery: 'توصيل', orders: 'الطلبات', more: 'المزيد', change: 'تغيير' },
};

const BURGERS = 11;
const BURGER = 1101;
const SIDES = 16;
const FRIES = 1604;

/** Every one of the controls is at least 44 x 44 px. */
async function expectTargets(controls: Locator) {
  const boxes = await controls.evaluateAll((elements) =>
    elements.map((element) => {
      const { width, height } = element.getBoundingClientRect();
      return { width: Math.round(width), height: Math.round(height) };
    }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  expect(boxes.filter((box) => box.width < 44 || box.height < 44)).toEqual([]);
}

/** Waits until the sheet with the test id has gone, with its route. */
async function closedByEscape(page: Page, testId: string) {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

for (const language of ['en', 'ar'] as const) {
  const texts = TEXTS[language];
  const audit = async (page: Page, screen: string) => {
    await expectAccessible(page, screen);
    if (language === 'ar') await expectArabicNames(page, screen);
    await shoot(page, 'accessibility', `${screen.replace(/^the /, '').replace(/\W+/g, '-')}-${language}`);
  };

  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('the menu and the product sheet', async ({ page }) => {
      await openApp(page, language);
      await expect(page.getByTestId('menu-banner')).toBeVisible();
      await audit(page, 'the menu');
      await expectTargets(page.getByTestId('menu-categories').getByRole('tab'));
      await openFromMenu(page, BURGERS, BURGER);
      await audit(page, 'the product sheet');
      await closeSheet(page);
    });

    test('both tabs of the delivery-type sheet', async ({ page }) => {
      await openApp(page, language);
      await page.getByTestId('root-header-content').getByText(texts.pickup, { exact: true }).click();
      const sheet = page.getByTestId('delivery-type-sheet');
      await expect(sheet.getByTestId('pickup-list').getByRole('radio').first()).toBeVisible();
      await audit(page, 'the pickup tab');
      await expectTargets(sheet.getByTestId('branch-hours-info'));
      await sheet.getByRole('tab', { name: texts.delivery }).click();
      await expect(sheet.getByTestId('delivery-part')).toBeVisible();
      await audit(page, 'the delivery tab');
      await closedByEscape(page, 'delivery-type-sheet');
    });

    test('the working-hours sheet and the pre-order picker of a closed branch', async ({ page }) => {
      await openApp(page, language);
      await pickUp(page, AL_MALQA);
      await page.getByTestId(`category-chip-${SIDES}`).click();
      await page.getByTestId(`product-card-${FRIES}`).getByTestId('product-quick-add').click();
      const hours = page.getByRole('dialog').filter({ has: page.getByTestId('working-hours') });
      await expect(hours).toBeVisible();
      await audit(page, 'the working-hours sheet');
      await hours.getByRole('button', { name: texts.change, exact: true }).click();
      await expect(page.getByTestId('preorder-days')).toBeVisible();
      await audit(page, 'the pre-order picker');
      await closedByEscape(page, 'preorder-sheet');
    });

    test('the orders and more tabs', async ({ page }) => {
      await openApp(page, language);
      const bar = page.getByTestId('root-bottom-bar');
      await bar.getByRole('tab', { name: texts.orders, exact: true }).click();
      await expect(page.getByTestId('orders-screen')).toBeVisible();
      await audit(page, 'the orders tab');
      await bar.getByRole('tab', { name: texts.more, exact: true }).click();
      await expect(page.getByTestId('more-screen')).toBeVisible();
      await audit(page, 'the more tab');
    });
  });
}
