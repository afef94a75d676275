import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { SCREENS, type ScreenName } from '../app/constants/screens';
import { pinServerClock, resetDevserver, signIn, type SignedInUser } from './helpers';
import {
  BURGER,
  DEALS,
  FAMILY_BOX,
  MAIN,
  MEALS,
  OLAYA,
  OPEN_HOURS,
  TENDERS,
  WINGS_MEAL,
  openApp,
  openFromMenu,
  pickUp,
  snapshotProduct,
  type Language,
} from './productFlow';

// Every route of the route table draws: opened the way its opener opens it (by name with plain
// params, or through the screen that holds its record), it shows its title or main control in the
// screen's language, with no page error and no request the devserver answered 404.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh', actionTimeout: 15_000 });

interface Context {
  page: Page;
  request: APIRequestContext;
  user?: SignedInUser;
}

interface Drawn {
  /** Opens the route; by default by its name, with `params`. */
  open?: (context: Context) => Promise<void>;
  params?: Record<string, string | number | boolean>;
  signedIn?: boolean;
  /** The waitlist turned on in the settings first (its tab and screens are hidden without it). */
  waitlist?: boolean;
  /** A line in the cart first (the cart and checkout show nothing without one). */
  withLine?: boolean;
  /** The title or main control the route shows. */
  find: (page: Page) => Locator;
}

const byName = (name: ScreenName, params?: Drawn['params']) => (context: Context) =>
  context.page.evaluate(({ name, params }) => window.__DORVAKH__!.navigate(name as never, params), {
    name,
    params,
  });

const tab = (label: { en: string; ar: string }) => ({
  open: async ({ page }: Context) => {
    const language = await page.evaluate(() => (document.documentElement.dir === 'rtl' ? 'ar' : 'en'));
    await page
      .getByTestId('root-bottom-bar')
      .getByRole('tab', { name: label[language], exact: true })
      .click();
  },
});

const WAITLIST = { en: 'Waitlist', ar: 'قائمة الانتظار' };

/** The routes that draw, by name. A route of the table missing here fails the check below. */
const DRAWN: Partial<Record<ScreenName, Drawn>> = {
  [SCREENS.ROOT]: { open: async () => undefined, find: (page) => page.getByTestId('root-bottom-bar') },
  [SCREENS.MENU]: { open: async () => undefined, find: (page) => page.getByTestId('menu-screen') },
  [SCREENS.ORDERS]: {
    ...tab({ en: 'Orders', ar: 'الطلبات' }),
    find: (page) => page.getByTestId('orders-screen'),
  },
  [SCREENS.MORE_STACK]: {
    ...tab({ en: 'More', ar: 'المزيد' }),
    find: (page) => page.getByTestId('more-screen'),
  },
  [SCREENS.MORE]: { find: (page) => page.getByTestId('more-screen') },
  [SCREENS.RESERVATIONS]: { find: (page) => page.getByTestId('reservations-screen') },
  [SCREENS.DELIVERY_TYPE]: {
    params: { delivery_type: 'p' },
    find: (page) => page.getByTestId('delivery-type-sheet'),
  },
  [SCREENS.PRE_ORDER]: { params: { branch_id: OLAYA }, find: (page) => page.getByTestId('preorder-hours') },
  [SCREENS.PRODUCTS_SEARCH]: { find: (page) => page.getByTestId('products-search') },
  [SCREENS.PRODUCT]: { params: { id: BURGER }, find: (page) => page.getByTestId('product-sections') },
  [SCREENS.PRODUCT_CAROUSEL]: {
    // the cart's suggestions hand over their products
    open: async ({ page }) =>
      page.evaluate((id) => {
        const app = window.__DORVAKH__!;
        const menu = app.stores.menu as unknown as { getProduct(id: number): unknown };
        const products = [JSON.parse(JSON.stringify(menu.getProduct(id)))];
        app.navigate('ProductCarousel', { handle: app.hold('ProductCarousel', { products } as never) });
      }, BURGER),
    find: (page) => page.getByTestId('product-carousel'),
  },
  [SCREENS.COMBO_DEAL]: {
    open: async ({ page }) => {
      await openFromMenu(page, DEALS, FAMILY_BOX);
      await page.getByTestId(`deal-item-${snapshotProduct(FAMILY_BOX).items[1].id}`).click();
    },
    find: (page) => page.getByTestId('deal-combo-screen'),
  },
  [SCREENS.COMBO_MEAL_GROUP_ITEMS]: {
    open: async ({ page }) => {
      await openFromMenu(page, MEALS, WINGS_MEAL);
      await page.getByTestId(`meal-group-${MAIN}`).click();
    },
    find: (page) => page.getByTestId('meal-group-items'),
  },
  [SCREENS.COMBO_MEAL_GROUP_ITEM]: {
    open: async ({ page }) => {
      await openFromMenu(page, MEALS, WINGS_MEAL);
      await page.getByTestId(`meal-group-${MAIN}`).click();
      await page.getByTestId('meal-group-items').getByTestId(`meal-choice-${TENDERS}`).click();
    },
    find: (page) => page.getByTestId('meal-item-sheet'),
  },
  [SCREENS.MODAL]: {
    open: async ({ page }) =>
      page.evaluate(() => {
        const app = window.__DORVAKH__!;
        const handle = app.hold('Modal', {
          modal: { title: document.documentElement.dir === 'rtl' ? 'ورقة' : 'A sheet', options: [] },
        } as never);
        app.navigate('Modal', { handle });
      }),
    find: (page) => page.getByRole('dialog').filter({ hasText: /A sheet|ورقة/ }),
  },
  [SCREENS.FAVORITES]: { signedIn: true, find: (page) => page.getByTestId('favorites-screen') },
  [SCREENS.MAP_SEARCH]: { find: (page) => page.getByTestId('map-search-input') },
  [SCREENS.ADDRESS_FORM_DRAFT]: {
    signedIn: true,
    open: async ({ page, request, user }) => {
      const saved = await request.post('/api/v3/me/addresses', {
        headers: { Authorization: `Bearer ${user!.auth_token}` },
        data: { name: 'Nora', latitude: 24.7, longitude: 46.68, address_type: 1, floor: '2' },
      });
      const { id } = (await saved.json()) as { id: number };
      await page.evaluate(async () =>
        (
          window.__DORVAKH__!.stores.branches as unknown as { fetchAddresses(): Promise<unknown> }
        ).fetchAddresses(),
      );
      await byName(SCREENS.ADDRESS_FORM_DRAFT, { id })({ page, request });
    },
    find: (page) => page.getByTestId('address-form'),
  },
  [SCREENS.BRANCHES]: { find: (page) => page.getByTestId('branches-screen') },
  [SCREENS.CART]: { withLine: true, find: (page) => page.getByTestId('cart-sheet') },
  [SCREENS.LOGIN]: { find: (page) => page.getByTestId('login-sheet') },
  [SCREENS.LOGOUT]: { signedIn: true, find: (page) => page.getByTestId('logout-sheet') },
  [SCREENS.CHECKOUT]: { withLine: true, find: (page) => page.getByTestId('place-order') },
  [SCREENS.PAYMENT_CARD]: { signedIn: true, find: (page) => page.getByTestId('payment-card-form') },
  // the seeded unpaid order of a new customer: its id is the customer's id x 1000 + 2
  [SCREENS.DELIVERY_STATUS]: {
    signedIn: true,
    open: async (context) => byName(SCREENS.DELIVERY_STATUS, { id: unpaidOrder(context) })(context),
    find: (page) => page.getByTestId('delivery-status'),
  },
  [SCREENS.TRY_PAYMENT_AGAIN]: {
    signedIn: true,
    open: async (context) => byName(SCREENS.TRY_PAYMENT_AGAIN, { id: unpaidOrder(context) })(context),
    find: (page) => page.getByTestId('retry-screen'),
  },
  [SCREENS.ORDER]: {
    signedIn: true,
    open: async (context) => byName(SCREENS.ORDER, { id: unpaidOrder(context) + 2 })(context),
    find: (page) => page.getByTestId('order-sheet'),
  },
  [SCREENS.VISUAL]: { find: (page) => page.getByTestId('visual-screen') },
  [SCREENS.PAYMENT_METHOD]: { signedIn: true, find: (page) => page.getByTestId('payment-method-screen') },
  [SCREENS.WALLETS]: { signedIn: true, find: (page) => page.getByTestId('wallets-screen') },
  [SCREENS.EDIT_PROFILE]: { signedIn: true, find: (page) => page.getByTestId('profile-edit-screen') },
  [SCREENS.HELP_SUPPORT]: { find: (page) => page.getByTestId('help-support-screen') },
  [SCREENS.CONTACT_US]: { find: (page) => page.getByTestId('contact-screen') },
  [SCREENS.ABOUT]: { find: (page) => page.getByTestId('info-screen') },
  [SCREENS.TERMS]: { find: (page) => page.getByTestId('info-screen') },
  [SCREENS.PRIVACY]: { find: (page) => page.getByTestId('info-screen') },
  [SCREENS.RESERVATION_CREATE]: { find: (page) => page.getByTestId('reservation-create-sheet') },
  // the bank's step of a card enrolled in 3-D Secure, which only a card payment opens
  [SCREENS.PAYMENT_CARD_CONFIRMATION]: {
    signedIn: true,
    withLine: true,
    open: async ({ page, request, user }) => {
      const saved = await request.post('/api/v3/me/cards', {
        headers: { Authorization: `Bearer ${user!.auth_token}` },
        data: { number: '4000000000003220', month: '12', year: '2031', cvv: '739' },
      });
      const { id } = (await saved.json()) as { id: number };
      await page.evaluate(async (cardId) => {
        const stores = window.__DORVAKH__!.stores as unknown as {
          user: { paymentCards: { id: number }[]; fetchPaymentCards(): Promise<void> };
          checkout: {
            setHash(): void;
            selectPaymentCard(card: object): void;
            calculate(debounced: boolean): Promise<void>;
            _placeOrder(): Promise<void>;
          };
        };
        await stores.user.fetchPaymentCards();
        stores.checkout.setHash();
        stores.checkout.selectPaymentCard(stores.user.paymentCards.find((card) => card.id === cardId)!);
        await stores.checkout.calculate(false);
        void stores.checkout._placeOrder();
      }, id);
    },
    find: (page) => page.getByTestId('bank-step'),
  },
  [SCREENS.RESERVATIONS_STACK]: {
    waitlist: true,
    ...tab(WAITLIST),
    find: (page) => page.getByTestId('reservations-screen'),
  },
  // a seeded booking of the customer, opened from its card
  [SCREENS.RESERVATION]: {
    waitlist: true,
    signedIn: true,
    open: async (context) => {
      await tab(WAITLIST).open(context);
      await context.page
        .getByTestId(/^reservation-card-/)
        .first()
        .click();
    },
    find: (page) => page.getByTestId('reservation-sheet'),
  },
};

/** A seeded order of the signed-in customer that waits for its payment. */
const unpaidOrder = ({ user }: Context) => user!.id * 1000 + 2;

/**
 * Routes with a name but no screen on this branch yet, and why. When one lands, move it to DRAWN
 * (the check below fails until it is there).
 */
const NOT_BUILT: Partial<Record<ScreenName, string>> = {};

/** Routes that draw but need more than this table opens them with, and why; each is one line to move. */
const NOT_OPENED: Partial<Record<ScreenName, string>> = {};

/** Names that are no route of their own: the tab navigator's aliases. */
const NOT_ROUTES = new Set<ScreenName>([SCREENS.MAIN, SCREENS.MENU_STACK]);

/** The route names registered in the stack and the tabs, read from their sources. */
function registeredRoutes(): ScreenName[] {
  const navigation = path.join(__dirname, '..', 'app', 'view', 'navigation');
  const stack = readFileSync(path.join(navigation, 'MainStackScreen.tsx'), 'utf8');
  const table = stack.slice(stack.indexOf('STACK_ROUTES: readonly StackRoute[] = ['));
  const tabs = readFileSync(path.join(navigation, 'TabNavigator.tsx'), 'utf8');
  const names = [
    ...table.slice(0, table.indexOf('];')).matchAll(/SCREENS\.([A-Z_]+)/g),
    ...tabs.matchAll(/<Tab\.Screen name=\{SCREENS\.([A-Z_]+)\}/g),
  ].map((match) => (SCREENS as Record<string, ScreenName>)[match[1]]);
  return [...new Set(names)];
}

test('every registered route is in the table, and every name is either drawn or listed as not built', () => {
  const registered = registeredRoutes();
  expect(registered.filter((name) => !DRAWN[name] && !NOT_OPENED[name])).toEqual([]);
  expect(registered.filter((name) => NOT_BUILT[name])).toEqual([]);
  const named = Object.values(SCREENS).filter((name) => !NOT_ROUTES.has(name));
  expect(named.filter((name) => !DRAWN[name] && !NOT_BUILT[name] && !NOT_OPENED[name])).toEqual([]);
});

for (const [name, reason] of Object.entries(NOT_BUILT)) {
  test.skip(`${name}: not built yet (${reason})`, () => undefined);
}
for (const [name, reason] of Object.entries(NOT_OPENED)) {
  test.skip(`${name}: not opened here (needs ${reason})`, () => undefined);
}

/** Page errors and 404 answers of the devserver from now on. */
function watch(page: Page) {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(error.message));
  page.on('response', (response) => {
    if (response.status() === 404 && response.url().startsWith('http://127.0.0.1'))
      faults.push(`404 ${new URL(response.url()).pathname}`);
  });
  return faults;
}

let phoneSerial = 0;
const nextPhone = () => `+9665000048${String((phoneSerial += 1) % 100).padStart(2, '0')}`;

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  await pinServerClock(request, OPEN_HOURS);
});

for (const language of ['en', 'ar'] as Language[]) {
  test.describe(`routes (${language})`, () => {
    for (const [name, route] of Object.entries(DRAWN) as [ScreenName, Drawn][]) {
      test(`${name} draws`, async ({ page, request }) => {
        const faults = watch(page);
        if (route.waitlist) await request.post('/__test__/settings', { data: { is_waitlist: true } });
        await openApp(page, language);
        const context: Context = { page, request };
        if (route.signedIn) context.user = await signIn(page, request, nextPhone());
        await pickUp(page, OLAYA);
        if (route.withLine)
          await page.evaluate((id) => {
            const stores = window.__DORVAKH__!.stores as unknown as {
              menu: { getProduct(id: number): unknown };
              cart: { add(product: unknown): void };
            };
            stores.cart.add(JSON.parse(JSON.stringify(stores.menu.getProduct(id))));
          }, BURGER);
        await (route.open ?? byName(name, route.params))(context);
        const drawn = route.find(page);
        await expect(drawn.first()).toBeVisible({ timeout: 15_000 });
        // in the screen's language: Arabic letters in Arabic, Latin ones in English
        await expect
          .poll(
            async () =>
              (await drawn.first().innerText()) + ((await drawn.first().getAttribute('aria-label')) ?? ''),
          )
          .toMatch(language === 'ar' ? /[\u0600-\u06FF]/ : /[A-Za-z]/);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(
          language === 'ar' ? 'rtl' : 'ltr',
        );
        expect(faults).toEqual([]);
      });
    }
  });
}
