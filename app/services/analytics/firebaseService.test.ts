/*
 * Exercises the Firebase service at two levels. The event builders are called directly with a
 * fixed context and compared with the exact events they return, while the class runs on fake
 * analytics and messaging modules that record calls. The session source, the navigator and the
 * toasts sit outside the class, so tests install or read them through their own modules and the
 * shared afterEach resets them.
 */
import AppConfig from '../../config/AppPackage';
import { DELIVERY_TYPES, PAYMENT_TYPES } from '../../constants/domain';
import { EVENTS } from '../../constants/events';
import { SCREENS } from '../../constants/screens';
import {
  AUTHORIZATION_STATUS,
  type MessageHandler,
  type MessagingModule,
  type PushMessage,
} from '../../platform/messaging';
import { recordingNavigator } from '../../../test/navigator';
import { setNavigator } from '../navigation';
import { setSessionSource } from '../session';
import { clearToasts, shownToasts } from '../toast';
import type { AnalyticsContext } from './context';
import { buildFirebaseEvents, Firebase, type PushTokenBody } from './firebaseService';

/**
 * The one loaded category in the default context. Its id matches the product fixture's category_id
 * 2, so a test that needs an unknown category uses 99.
 */
const burgers = { id: 2, name: { en: 'Burgers', ar: 'برجر' }, items: { data: [] } };

/**
 * With price 20 and no modifiers, the expected item price is simply 20 times the quantity: 20 for
 * one, 60 for three.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  id: 11,
  category_id: 2,
  type: 0,
  name: { en: 'Classic burger', ar: 'برجر كلاسيك' },
  price: 20,
  quantity: 1,
  modifiers: [],
  ...extra,
});

/**
 * Overrides replace whole reader functions. The default checkout total of 55 differs from the cart
 * sum in the view_cart case (60 + 7 = 67), which shows that the event takes its value from the
 * checkout total and doesn't add up the lines.
 */
function context(extra: Partial<AnalyticsContext> = {}): AnalyticsContext {
  return {
    categories: () => [burgers],
    cartLines: () => [],
    checkoutTotal: () => 55,
    currency: () => 'SAR',
    appLanguage: () => 'en',
    userId: () => null,
    ...extra,
  };
}

/**
 * Without an argument the promocode key is missing altogether, not present with an undefined
 * value.
 */
const order = (promocode?: string) => ({
  id: 901,
  order_key: 'K-901',
  total: 45,
  vat: 5.87,
  delivery_type: DELIVERY_TYPES.DELIVERY,
  ...(promocode === undefined ? {} : { promocode }),
  products: [{ id: 11, name: 'Classic burger', type: 0, price: 20, quantity: 2, modifiers: [] }],
});

/**
 * The price covers the whole order line: 20 each, quantity 2, gives 40.
 */
const purchaseItems = [{ item_id: '11', item_name: 'Classic burger', price: 40, quantity: 2 }];
/**
 * The order type here is the raw delivery code 'd', unlike the first_purchase case below, where
 * the code 'p' comes out as the name 'pickup'.
 */
const customPurchase = {
  name: 'custom_purchase',
  params: { transaction_id: '901', total: 45, currency: 'SAR', order_type: 'd' },
};

describe('buildFirebaseEvents', () => {
  // A row holds a title, the event code, the data passed with it and the full list of expected
  // events. The list form matters: one created order yields two events, while a product of an
  // unknown category yields none.
  it.each([
    [
      'a purchase with a promo code',
      EVENTS.CHECKOUT_ORDER_CREATED,
      order('SAVE10'),
      [
        {
          name: 'purchase',
          params: {
            items: purchaseItems,
            value: 45,
            currency: 'SAR',
            transaction_id: '901',
            tax: 5.87,
            coupon: 'SAVE10',
          },
        },
        customPurchase,
      ],
    ],
    [
      'a purchase without a promo code',
      EVENTS.CHECKOUT_ORDER_CREATED,
      order(''),
      [
        {
          name: 'purchase',
          params: { items: purchaseItems, value: 45, currency: 'SAR', transaction_id: '901', tax: 5.87 },
        },
        customPurchase,
      ],
    ],
    [
      'view_item of a product in a loaded category',
      EVENTS.PRODUCT_OPENED,
      { product: product() },
      [
        {
          name: 'view_item',
          params: {
            items: [
              {
                item_id: '11',
                item_name: 'Classic burger',
                item_category: 'Burgers',
                item_list_id: '2',
                item_list_name: 'Burgers',
                price: 20,
                quantity: 1,
              },
            ],
            currency: 'SAR',
            value: 20,
          },
        },
      ],
    ],
    [
      'view_item of a product whose category is not loaded',
      EVENTS.PRODUCT_OPENED,
      { product: product({ category_id: 99 }) },
      [],
    ],
    [
      'view_cart, a line of an unknown category keeping its category id',
      EVENTS.CART_OPENED,
      [
        product({ quantity: 3 }),
        product({ id: 12, category_id: 99, name: { en: 'Soup' }, price: 7, quantity: 1 }),
      ],
      [
        {
          name: 'view_cart',
          params: {
            items: [
              {
                item_id: '11',
                item_name: 'Classic burger',
                item_category: 'Burgers',
                item_list_id: '2',
                item_list_name: 'Burgers',
                price: 60,
                quantity: 3,
              },
              { item_id: '12', item_name: 'Soup', item_list_id: '99', price: 7, quantity: 1 },
            ],
            currency: 'SAR',
            value: 55,
          },
        },
      ],
    ],
    [
      'change of payment method from nothing',
      EVENTS.CHECKOUT_PAYMENT_TYPE_CHANGED,
      { method_to: PAYMENT_TYPES.APPLE_PAY },
      [{ name: 'change_payment_method', params: { method_to: 'ApplePay' } }],
    ],
    [
      'shipping info of a dine-in order: no order type',
      EVENTS.DTP_ADDRESS_CONFIRMED,
      { delivery_type: DELIVERY_TYPES.DINE_IN },
      [{ name: 'add_shipping_info', params: {} }],
    ],
    [
      'a first order at a branch without a name',
      EVENTS.CHECKOUT_FIRST_ORDER,
      { id: 901, total: 45, delivery_type: 'p', payment_type: 0, branch: { id: 4, name: '' } },
      [
        {
          name: 'first_purchase',
          params: {
            first_purchase_value: 45,
            payment_type: 'Cash',
            order_type: 'pickup',
            currency: 'SAR',
            transaction_id: '901',
            branch_id: 4,
            branch_name: 'na',
          },
        },
      ],
    ],
    ['a mapped code that sends nothing', EVENTS.DTP_ADDRESS_ADDED, undefined, []],
  ])('%s', (_case, code, data, expected) => {
    expect(buildFirebaseEvents(code, data, context())).toEqual(expected);
  });

  it('lists every cart line at checkout and takes the value from the order body', () => {
    // The cart line has quantity 2, while the data passed below names a product with nothing but
    // an id. An item with quantity 2 and price 40 can therefore only come from the cart lines.
    const lines = [product({ quantity: 2 })];
    const [event] = buildFirebaseEvents(
      EVENTS.CHECKOUT_OPENED,
      { total: 40, products: [{ id: 11 }] },
      context({ cartLines: () => lines }),
    );
    // The value 40 is the total in the event data; the context's checkoutTotal would have given
    // 55.
    expect(event).toEqual({
      name: 'begin_checkout',
      params: {
        items: [expect.objectContaining({ item_id: '11', quantity: 2, price: 40 })],
        currency: 'SAR',
        value: 40,
      },
    });
  });
});

function fakeAnalytics() {
  // With exist set to true, whether events pass depends on init alone.
  return {
    exist: true,
    setAnalyticsCollectionEnabled: jest.fn(),
    setDefaultEventParameters: jest.fn(),
    setUserId: jest.fn(),
    logEvent: jest.fn(),
    logScreenView: jest.fn(),
    sent: () => [],
    clear: () => undefined,
  };
}

function fakeMessaging(status: number = AUTHORIZATION_STATUS.AUTHORIZED) {
  // Handlers are collected at subscription so that deliver can play the part of an arriving push.
  // It calls them synchronously, and a test can look at the toasts on the next line.
  const handlers: MessageHandler[] = [];
  const messaging: MessagingModule & { deliver(message: PushMessage): void } = {
    exist: true,
    requestPermission: jest.fn(async () => status as never),
    getToken: jest.fn(async () => 'push-token-1'),
    senderId: () => '5550001',
    onMessage: (handler) => {
      handlers.push(handler);
      return () => undefined;
    },
    deliver: (message) => handlers.forEach((handler) => handler(message)),
  };
  return messaging;
}

/**
 * Builds a service on fresh fakes and returns them for inspection. The constructor has already
 * subscribed to messages by then, but init hasn't run: tests of analytics events call it
 * themselves, while push tests work without it.
 */
function firebase({ status = AUTHORIZATION_STATUS.AUTHORIZED as number, ctx = context() } = {}) {
  const analytics = fakeAnalytics();
  const messaging = fakeMessaging(status);
  const saveFirebaseToken = jest.fn(async (_body: PushTokenBody) => ({}));
  const setPushToken = jest.fn();
  const service = new Firebase({ analytics, messaging, context: ctx, saveFirebaseToken, setPushToken });
  return { service, analytics, messaging, saveFirebaseToken, setPushToken };
}

// These resets keep a toast, navigator or session source set by one test from reaching the next.
afterEach(() => {
  jest.restoreAllMocks();
  setSessionSource(null);
  setNavigator(null);
  clearToasts();
});

describe('Firebase', () => {
  it('drops events until it is initialised', async () => {
    const { service, analytics } = firebase();
    await service.logEvent(EVENTS.PRODUCT_OPENED, { product: product() });
    // The same event is sent twice, before and after init, so the missing initialisation is the
    // one thing that can explain the first silence. The early event isn't queued for later either.
    expect(analytics.logEvent).not.toHaveBeenCalled();

    service.init();
    await service.logEvent(EVENTS.PRODUCT_OPENED, { product: product() });
    expect(analytics.logEvent).toHaveBeenCalledWith('view_item', expect.objectContaining({ value: 20 }));
  });

  it.each([
    ['a guest', null, 'guest'],
    ['a restored user', '7', 'logged_in'],
  ])('starts with the default parameters of %s', (_case, userId, status) => {
    // The user id is read from the context during init, so it has to be in place before that call.
    const { service, analytics } = firebase({ ctx: context({ userId: () => userId }) });
    service.init();
    expect(analytics.setDefaultEventParameters).toHaveBeenCalledWith({
      login_status: status,
      app_language: 'en',
      deployment_version: AppConfig.build,
    });
    // For a guest, init doesn't touch the user id at all; it isn't set to null.
    expect(analytics.setUserId).toHaveBeenCalledTimes(userId ? 1 : 0);
  });

  it('signs in and out: status, user id and the login event, never the token', async () => {
    const { service, analytics } = firebase();
    service.init();

    // The login data carries a token next to the id, as a user record might. The service should
    // take the id and leave the rest behind.
    await service.logEvent(EVENTS.AUTH_LOGGED_IN, { id: 7, name: 'Sara', auth_token: 'secret-token' });
    expect(analytics.setDefaultEventParameters).toHaveBeenLastCalledWith(
      expect.objectContaining({ login_status: 'logged_in' }),
    );
    expect(analytics.setUserId).toHaveBeenLastCalledWith('7');
    // The login builder returns a name without params, so the second argument is an explicit
    // undefined.
    expect(analytics.logEvent).toHaveBeenCalledWith('login', undefined);

    await service.logout();
    expect(analytics.setDefaultEventParameters).toHaveBeenLastCalledWith(
      expect.objectContaining({ login_status: 'guest' }),
    );
    // Signing out sends null to clear the id, where sign-in sent the number 7 as text.
    expect(analytics.setUserId).toHaveBeenLastCalledWith(null);
    // Serialising the recorded calls searches nested parameters too, not just the top-level
    // arguments.
    const everything = JSON.stringify([
      analytics.setDefaultEventParameters.mock.calls,
      analytics.logEvent.mock.calls,
    ]);
    expect(everything).not.toContain('secret-token');
  });

  it('sends nothing and prints the error for a product without a name', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, analytics } = firebase();
    service.init();
    // The category is known, so the builder gets as far as reading the product's name and throws
    // there. logEvent catches the error before anything has been sent.
    await service.logEvent(EVENTS.PRODUCT_OPENED, { product: product({ name: undefined }) });
    expect(analytics.logEvent).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });
});

describe('push permission', () => {
  it('registers a granted token with the user store, the platform and Adjust', async () => {
    // Starting from an old token shows whether the stored value was replaced; the denied case
    // below expects it to survive.
    const options: Record<string, string> = { firebaseToken: 'old' };
    setSessionSource({ user: () => null, setOption: (key, value) => (options[key] = value) });
    const { service, saveFirebaseToken, setPushToken, messaging } = firebase();

    // init isn't called first, since the permission flow doesn't depend on analytics being
    // initialised.
    await service.requestUserPermission();

    expect(messaging.requestPermission).toHaveBeenCalledWith({ alert: true });
    expect(options.firebaseToken).toBe('push-token-1');
    // The project id is whatever the messaging module reports as its sender id, here the fake's
    // 5550001.
    expect(saveFirebaseToken).toHaveBeenCalledWith({ firebase_token: 'push-token-1', project_id: '5550001' });
    expect(setPushToken).toHaveBeenCalledWith('push-token-1');
  });

  it('asks for no token and keeps the stored one when permission is denied', async () => {
    const options: Record<string, string> = { firebaseToken: 'old' };
    setSessionSource({ user: () => null, setOption: (key, value) => (options[key] = value) });
    const { service, saveFirebaseToken, setPushToken, messaging } = firebase({
      status: AUTHORIZATION_STATUS.DENIED,
    });

    await service.requestUserPermission();

    // A denied status ends the flow before the token is requested, so none of the three receivers
    // can get one.
    expect(messaging.getToken).not.toHaveBeenCalled();
    expect(saveFirebaseToken).not.toHaveBeenCalled();
    expect(setPushToken).not.toHaveBeenCalled();
    expect(options.firebaseToken).toBe('old');
  });
});

describe('a push in the foreground', () => {
  const notification = { title: 'Order on its way', body: 'Your order #42 left the kitchen' };

  it('shows a success toast for 5000 ms that opens the orders tab, then the order', () => {
    const navigator = recordingNavigator();
    // This is the recorder's own list, so it fills up when the toast is pressed further down.
    const steps = navigator.calls;
    setNavigator(navigator);
    const { messaging } = firebase();

    // The order travels as JSON text inside the data field, and the visible title and body come
    // from the separate notification part.
    messaging.deliver({ data: { order: JSON.stringify({ id: 42, deep_link: 'orders/42' }) }, notification });

    const [toast] = shownToasts();
    expect(toast).toEqual(
      expect.objectContaining({
        type: 'success',
        text1: notification.title,
        text2: notification.body,
        visibilityTime: 5000,
      }),
    );
    // Navigation starts with the press; showing the toast alone must not move the user.
    toast.onPress?.();
    // The order of the steps counts: the orders tab is selected first, then the order screen is
    // pushed with the id parsed from the message.
    expect(steps).toEqual([
      ['jumpTo', SCREENS.ORDERS, {}],
      ['push', SCREENS.ORDER, { id: 42 }],
    ]);
  });

  // The three messages fail at different points: the first has no data and is ignored, the second
  // breaks in JSON.parse, and the third parses but has no numeric id.
  it.each([
    ['without an order', { notification }],
    ['whose order is not JSON', { data: { order: '{id:42' }, notification }],
    ['whose order has no id', { data: { order: '{"deep_link":"orders"}' }, notification }],
  ])('shows nothing for a message %s', (_case, message) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { messaging } = firebase();
    messaging.deliver(message as PushMessage);
    expect(shownToasts()).toEqual([]);
    // A message without data isn't an error, so a log entry is expected just for the two rows with
    // an unusable order.
    if ((message as PushMessage).data) expect(error).toHaveBeenCalledWith('Toast.show', expect.anything());
  });
});
