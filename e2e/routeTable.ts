import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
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

// The route table: every route opened the way its opener opens it (by name with plain params, or
// through the screen that holds its record), and the title or main control it then shows. The route
// check and the accessibility audit both go through it.

export interface Context {
  page: Page;
  request: APIRequestContext;
  language: Language;
  user?: SignedInUser;
}

export interface Drawn {
  /** Opens the route; by default by its name, with `params`. */
  open?: (context: Context) => Promise<void>;
  params?: Record<string, string | number | boolean>;
  signedIn?: boolean;
  /**
   * Settings changed first: the waitlist turned on (its tab and screens are hidden without it), the
   * enquiries (the contact screen shows its form only with them).
   */
  settings?: Record<string, unknown>;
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
const WAITLIST_ON = { is_waitlist: true };
/** The name a customer gives a saved address, in the language of the screen. */
const NAMES = { en: 'Nora', ar: 'نورة' };

/** The routes that draw, by name. A route of the table missing here fails the check below. */
export const DRAWN: Partial<Record<ScreenName, Drawn>> = {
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
    open: async (context) => {
      const { page, request, user } = context;
      const saved = await request.post('/api/v3/me/addresses', {
        headers: { Authorization: `Bearer ${user!.auth_token}` },
        data: {
          name: NAMES[context.language],
          latitude: 24.7,
          longitude: 46.68,
          address_type: 1,
          floor: '2',
        },
      });
      const { id } = (await saved.json()) as { id: number };
      await page.evaluate(async () =>
        (
          window.__DORVAKH__!.stores.branches as unknown as { fetchAddresses(): Promise<unknown> }
        ).fetchAddresses(),
      );
      await byName(SCREENS.ADDRESS_FORM_DRAFT, { id })(context);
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
  [SCREENS.CONTACT_US]: {
    settings: { is_enquiries: true },
    find: (page) => page.getByTestId('contact-form'),
  },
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
            placeOrderNow(): Promise<void>;
          };
        };
        await stores.user.fetchPaymentCards();
        stores.checkout.setHash();
        stores.checkout.selectPaymentCard(stores.user.paymentCards.find((card) => card.id === cardId)!);
        await stores.checkout.calculate(false);
        void stores.checkout.placeOrderNow();
      }, id);
    },
    find: (page) => page.getByTestId('bank-step'),
  },
  [SCREENS.RESERVATIONS_STACK]: {
    settings: WAITLIST_ON,
    ...tab(WAITLIST),
    find: (page) => page.getByTestId('reservations-screen'),
  },
  // a seeded booking of the customer, opened from its card
  [SCREENS.RESERVATION]: {
    settings: WAITLIST_ON,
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
export const unpaidOrder = ({ user }: Context) => user!.id * 1000 + 2;

let phoneSerial = 0;
/** A new customer's phone number for each sign-in of a run. */
export const nextPhone = () => `+9665000048${String((phoneSerial += 1) % 100).padStart(2, '0')}`;

/** The data back to its seed and the server's clock at the pinned hour, before each test. */
export async function resetAtOpenHours(request: APIRequestContext) {
  await resetDevserver(request);
  await pinServerClock(request, OPEN_HOURS);
}

/**
 * Opens the app in the language, picks up at Olaya and opens the route as its table row says (signed
 * in or with settings of `more` as well), then waits until the route shows what it draws; gives that.
 */
export async function openRoute(
  page: Page,
  request: APIRequestContext,
  language: Language,
  name: ScreenName,
  more: Pick<Drawn, 'signedIn' | 'settings'> = {},
): Promise<{ drawn: Locator; context: Context }> {
  const route = DRAWN[name]!;
  const settings = { ...route.settings, ...more.settings };
  if (Object.keys(settings).length) await request.post('/__test__/settings', { data: settings });
  await openApp(page, language);
  const context: Context = { page, request, language };
  if (route.signedIn || more.signedIn) context.user = await signIn(page, request, nextPhone());
  await pickUp(page, OLAYA);
  if (route.withLine) await addLine(page, BURGER);
  await (route.open ?? byName(name, route.params))(context);
  const drawn = route.find(page).first();
  await expect(drawn).toBeVisible({ timeout: 15_000 });
  return { drawn, context };
}

/** Adds the menu's product to the cart as it stands, as the product sheet's Add would. */
export const addLine = (page: Page, id: number) =>
  page.evaluate((productId) => {
    const stores = window.__DORVAKH__!.stores as unknown as {
      menu: { getProduct(id: number): unknown };
      cart: { add(product: unknown): void };
    };
    stores.cart.add(JSON.parse(JSON.stringify(stores.menu.getProduct(productId))));
  }, id);
