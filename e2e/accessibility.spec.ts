import { expect, test, type Page } from '@playwright/test';
import { SCREENS, type ScreenName } from '../app/constants/screens';
import ar from '../app/locales/ar.json';
import en from '../app/locales/en.json';
import { SCREEN_TITLES } from '../app/view/navigation/screenTitleKeys';
import { auditPage } from './axe';
import { mapReady } from './mapFlow';
import {
  AL_MALQA,
  BURGER,
  FAMILY_BOX,
  WINGS_MEAL,
  closeSheet,
  openApp,
  openFromMenu,
  pickUp,
  shoot,
  snapshotProduct,
  type Language,
} from './productFlow';
import { DRAWN, openRoute, resetAtOpenHours, type Context } from './routeTable';
import { auditScreen } from './screenAudit';

// Every screen of the route table, and the states of a few that show more than the table opens, in
// both languages: axe-core under WCAG 2.2 AA, 44 x 44 px controls, the screen's own language. One page
// load each.

// the device, in the Olaya branch's delivery area
const DEVICE = { latitude: 24.6907, longitude: 46.6853 };

test.use({
  viewport: { width: 390, height: 844 },
  timezoneId: 'Asia/Riyadh',
  actionTimeout: 15_000,
  geolocation: DEVICE,
  permissions: ['geolocation'],
});

test.beforeEach(async ({ request }) => {
  await resetAtOpenHours(request);
});

const TEXTS = {
  en: { delivery: 'Delivery' },
  ar: { delivery: 'توصيل' },
};

const SIDES = 16;
const FRIES = 1604;

/** A state beyond the one the route table opens: the route, how it is opened, what it then shows. */
interface State {
  route: ScreenName;
  signedIn?: boolean;
  settings?: Record<string, unknown>;
  /** The route whose screen the state shows, when it opens one over `route`. */
  shows?: ScreenName;
  /** Brings the opened route to the state. */
  then: (context: Context) => Promise<void>;
  /** What the state must show besides what the audit checks. */
  check?: (page: Page) => Promise<void>;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every order card's product chips stand clear of its total, and no status is cut short. */
async function expectWholeCards(page: Page) {
  const cards = page.getByTestId(/^orders-card-\d+$/);
  for (const card of await cards.all()) {
    const total = (await card.getByTestId('order-card-total').boundingBox())!;
    for (const chip of await card.getByTestId('order-product-chip').all()) {
      expect(overlaps((await chip.boundingBox())!, total), await card.innerText()).toBe(false);
    }
    const status = card.getByTestId('order-status-text');
    expect(await status.evaluate((text) => text.scrollHeight <= text.clientHeight + 1)).toBe(true);
  }
}

const STATES: Record<string, State> = {
  'the contact form of a customer': {
    route: SCREENS.CONTACT_US,
    signedIn: true,
    settings: { is_enquiries: true },
    // the customer's own number goes without asking; the order field offers their orders
    then: async ({ page }) => {
      await expect(page.getByTestId('contact-order_id')).toBeVisible();
    },
  },
  'the order picker': {
    route: SCREENS.CONTACT_US,
    signedIn: true,
    settings: { is_enquiries: true },
    then: async ({ page }) => {
      await page.getByTestId('contact-order_id').click();
      await expect(page.getByTestId(/^order-pick-/).first()).toBeVisible();
    },
  },
  'the orders of a customer': {
    route: SCREENS.ORDERS,
    signedIn: true,
    then: async ({ page }) => {
      await expect(page.getByTestId(/^orders-card-/).first()).toBeVisible();
    },
    check: expectWholeCards,
  },
  'the delivery tab at the device': {
    route: SCREENS.ROOT,
    shows: SCREENS.DELIVERY_TYPE,
    then: async ({ page, language }) => {
      await page
        .getByTestId('root-header-content')
        .getByText(TEXTS[language].delivery, { exact: true })
        .click();
      await mapReady(page);
      await expect(page.getByTestId('delivery-fee')).toBeVisible();
    },
  },
  'the working hours of a closed branch': {
    route: SCREENS.ROOT,
    then: async ({ page }) => {
      await pickUp(page, AL_MALQA);
      await page.getByTestId(`category-chip-${SIDES}`).click();
      await page.getByTestId(`product-card-${FRIES}`).getByTestId('product-quick-add').click();
      await expect(page.getByRole('dialog').filter({ has: page.getByTestId('working-hours') })).toBeVisible();
    },
  },
};

const TABLES = { en, ar };
// the product sheet takes its product's name, and its parts keep it; the generic sheet opens over the menu
const UNDER_PRODUCT: Partial<Record<ScreenName, number>> = {
  [SCREENS.PRODUCT]: BURGER,
  [SCREENS.COMBO_DEAL]: FAMILY_BOX,
  [SCREENS.COMBO_MEAL_GROUP_ITEMS]: WINGS_MEAL,
  [SCREENS.COMBO_MEAL_GROUP_ITEM]: WINGS_MEAL,
};

/** The document title a route of the table shows. */
function titleOf(name: ScreenName, language: Language): string {
  const key = SCREEN_TITLES[name];
  if (key) return TABLES[language][key];
  const product = UNDER_PRODUCT[name];
  return product ? snapshotProduct(product).name[language] : TABLES[language].txt_menu;
}

const label = (screen: string, language: Language) => `${screen.replace(/\W+/g, '-')}-${language}`;

for (const language of ['en', 'ar'] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    for (const name of Object.keys(DRAWN) as ScreenName[]) {
      test(name, async ({ page, request }) => {
        await openRoute(page, request, language, name);
        await auditScreen(page, name, language, { title: titleOf(name, language) });
        await shoot(page, 'accessibility', label(name, language));
      });
    }

    for (const [screen, state] of Object.entries(STATES)) {
      test(screen, async ({ page, request }) => {
        const { context } = await openRoute(page, request, language, state.route, state);
        await state.then(context);
        await auditScreen(page, screen, language, { title: titleOf(state.shows ?? state.route, language) });
        await state.check?.(page);
        await shoot(page, 'accessibility', label(screen, language));
      });
    }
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

const BURGERS = 11;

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
  await closeSheet(page);
});
