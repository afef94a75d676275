import { expect, test, type Locator, type Page } from '@playwright/test';
import { auditPage, expectAccessible, expectArabicNames } from './axe';
import { resetDevserver } from './helpers';
import { AL_MALQA, closeSheet, openApp, openFromMenu, pickUp, productSheet, shoot } from './productFlow';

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

interface TabStop {
  /** The test ids of the focused control and of what holds it, innermost first. */
  within: string[];
  /** Held by something hidden from assistive technology or from sight. */
  hidden: boolean;
}

/** Where the focus lands on each of `presses` presses of Tab, round the page and back to its top. */
async function tabStops(page: Page, presses = 30): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return null;
      const within: string[] = [];
      for (let at: Element | null = focused; at; at = at.parentElement) {
        const id = at.getAttribute('data-testid');
        if (id) within.push(id);
      }
      const hidden = Boolean(focused.closest('[aria-hidden="true"], [hidden], [inert]'));
      return { within, hidden: hidden || !focused.checkVisibility({ contentVisibilityAuto: true }) };
    });
    if (stop) stops.push(stop);
  }
  return stops;
}

/** No control the keyboard reaches is hidden, axe-core finds none in a hidden container either. */
async function expectNoHiddenFocus(page: Page, screen: string): Promise<TabStop[]> {
  await expect(async () => {
    const findings = (await auditPage(page)).filter((finding) => finding.rule === 'aria-hidden-focus');
    expect(findings, `hidden controls that take focus on ${screen}`).toEqual([]);
  }).toPass({ timeout: 15_000 });
  const stops = await tabStops(page);
  expect(
    stops.filter((stop) => stop.hidden),
    `hidden controls reached by Tab on ${screen}`,
  ).toEqual([]);
  return stops;
}

const holds = (stops: TabStop[], testId: string) => stops.filter((stop) => stop.within.includes(testId));

test('a tab or screen left behind is out of the focus order; the shown one takes the focus', async ({
  page,
}) => {
  await openApp(page, 'en');
  const bar = page.getByTestId('root-bottom-bar');

  // from the menu to the orders tab: the menu and its header stay drawn under it, out of reach
  await page.getByTestId(`category-chip-${BURGERS}`).focus();
  await bar.getByRole('tab', { name: 'Orders', exact: true }).press('Enter');
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  let stops = await expectNoHiddenFocus(page, 'the orders tab');
  expect(holds(stops, 'orders-screen').length).toBeGreaterThan(0);
  expect(holds(stops, 'root-bottom-bar').length).toBeGreaterThan(0);
  expect(holds(stops, 'menu-categories')).toEqual([]);
  expect(holds(stops, 'root-header-content')).toEqual([]);

  // a screen pushed over the tabs: the tab under it and the tab bar are out of reach
  await bar.getByRole('tab', { name: 'More', exact: true }).click();
  const row = page.getByTestId('more-row-help_support');
  await row.press('Enter');
  const help = page.getByTestId('help-support-screen');
  await expect(help).toBeVisible();
  stops = await expectNoHiddenFocus(page, 'the help screen');
  expect(stops.length).toBeGreaterThan(0);
  expect(stops.filter((stop) => !stop.within.includes('help-support-screen'))).toEqual([]);
  // back on the tabs, the focus is where it was before the screen came
  await help.getByRole('button', { name: 'Back' }).press('Enter');
  await expect(help).toHaveCount(0);
  await expect(row).toBeFocused();
  stops = await expectNoHiddenFocus(page, 'the more tab');
  expect(holds(stops, 'more-screen').length).toBeGreaterThan(0);

  // a sheet over the menu: the menu shows under it but takes no focus
  await bar.getByRole('tab', { name: 'Menu', exact: true }).click();
  await openFromMenu(page, BURGERS, BURGER);
  stops = await expectNoHiddenFocus(page, 'the product sheet');
  expect(stops.length).toBeGreaterThan(0);
  expect(holds(stops, 'menu-categories')).toEqual([]);
  expect(holds(stops, 'root-bottom-bar')).toEqual([]);
  await expect(productSheet(page)).toBeVisible();
  await closeSheet(page);
});
