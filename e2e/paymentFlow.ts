import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { pinServerClock, signIn, type SignedInUser } from './helpers';
import { OLAYA, OPEN_HOURS, openApp, pickUp, type Language } from './productFlow';

// Paying from the app: a customer ready to pay, cards saved to the account, the order placed with one.

/** Cards enrolled in 3-D Secure ask the stand-in bank; other saved cards pay at once. */
export const SECURE_CARD = { number: '4000000000003220', month: '12', year: '2031', cvv: '739' };
export const PLAIN_CARD = { number: '4111111111111111', month: '11', year: '2030', cvv: '482' };

export interface PaymentStores {
  user: { paymentCards: { id: number; last: string }[]; fetchPaymentCards(): Promise<void> };
  menu: { getProduct(id: number): object | undefined };
  cart: { add(line: object): void };
  checkout: {
    setHash(): void;
    selectPaymentCard(card: object): void;
    calculate(debounced: boolean): Promise<void>;
    placeOrderNow(): Promise<void>;
  };
}

/** A signed-in customer in `language` with three wraps to pick up at Olaya, at an hour it is open. */
export async function readyToPay(page: Page, request: APIRequestContext, language: Language, phone: string) {
  await pinServerClock(request, OPEN_HOURS);
  await openApp(page, language);
  const user = await signIn(page, request, phone);
  await pickUp(page, OLAYA);
  await page.evaluate(async () => {
    const stores = window.__DORVAKH__!.stores as unknown as PaymentStores;
    stores.cart.add({ ...JSON.parse(JSON.stringify(stores.menu.getProduct(1302))), quantity: 3 });
    stores.checkout.setHash();
    await stores.checkout.calculate(false);
  });
  return user;
}

/** Saves a card to the account through the API, and has the app load the account's cards. */
export async function saveCard(page: Page, request: APIRequestContext, user: SignedInUser, card: object) {
  const answer = await request.post('/api/v3/me/cards', {
    headers: { Authorization: `Bearer ${user.auth_token}` },
    data: card,
  });
  expect(answer.status()).toBe(200);
  const saved = (await answer.json()) as { id: number; last: string };
  await page.evaluate(() =>
    (window.__DORVAKH__!.stores as unknown as PaymentStores).user.fetchPaymentCards(),
  );
  return saved;
}

/** Chooses a saved card in checkout and places the order, as the place-order bar does. */
export async function placeWith(page: Page, cardId: number) {
  await page.evaluate(async (id) => {
    const stores = window.__DORVAKH__!.stores as unknown as PaymentStores;
    const card = stores.user.paymentCards.find((entry) => entry.id === id);
    stores.checkout.selectPaymentCard(card!);
    await stores.checkout.calculate(false);
    await stores.checkout.placeOrderNow();
  }, cardId);
}

export const serverOrders = async (request: APIRequestContext) =>
  (await (await request.get('/__test__/orders')).json()) as {
    id: number;
    user_id: number;
    order_status_code: string;
    payment_status: string;
  }[];

export const bankFrame = (page: Page) => page.frameLocator('[data-testid="bank-frame"]');
