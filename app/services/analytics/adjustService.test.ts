/*
 * Tests the Adjust integration at each of its stages: app event to parameters, parameters to
 * tracked event, and the service that ties both to an SDK and its settings. The first two are pure
 * functions compared with whole expected objects. The service gets a fake SDK of mocks and a
 * settings function, so what it would send is read from the recorded calls.
 */
import { EVENTS } from '../../constants/events';
import { handleAdjustEvent, AdjustService, buildAdjustEvent } from './adjustService';
import type { AnalyticsContext } from './context';

/**
 * A fixed context in place of the app's state; a `null` user id stands for a guest.
 */
function context(userId: string | null = '7'): AnalyticsContext {
  return {
    categories: () => [],
    cartLines: () => [],
    checkoutTotal: () => undefined,
    currency: () => 'SAR',
    appLanguage: () => 'en',
    userId: () => userId,
  };
}

/**
 * With no modifiers, the expected line price is 12.5 × 2 = 25, sent as the text '25'.
 */
const burger = {
  id: 11,
  category_id: 2,
  type: 0,
  name: { en: 'Classic burger' },
  price: 12.5,
  quantity: 2,
  modifiers: [],
};
const order = { id: 901, order_key: 'K-901', total: 45.5, products: [{ id: 11 }, { id: 12 }] };

describe('handleAdjustEvent', () => {
  // Each row holds the case name, event code, event data, user id and the exact parameters
  // expected. The rows with `{}` cover values that are left out when absent, such as a missing
  // English name or a guest's user id, and a code that has no builder.
  it.each([
    [
      'a category',
      EVENTS.MENU_CATEGORY_CHANGED,
      { id: 2, name: { en: 'Burgers' } },
      '7',
      { fb_content_category: 'Burgers' },
    ],
    [
      'a category without an English name',
      EVENTS.MENU_CATEGORY_CHANGED,
      { id: 2, name: { ar: 'برجر' } },
      '7',
      {},
    ],
    [
      'a product added to the cart',
      EVENTS.PRODUCT_SUBMITED_TO_CART,
      { product: burger },
      '7',
      {
        currency: 'SAR',
        price: '25',
        fb_content_type: 'product',
        fb_content_id: '11',
        fb_content_name: 'Classic burger',
        fb_currency: 'SAR',
        content_type: 'product',
        content_id: '11',
      },
    ],
    [
      'checkout with two products',
      EVENTS.CHECKOUT_OPENED,
      { total: 30.1, products: [{ id: 11 }, { id: 12 }] },
      '7',
      {
        fb_content_type: 'product',
        fb_content_ids: '11,12',
        fb_currency: 'SAR',
        price: '30.1',
        content_type: 'product',
        content_ids: '11,12',
        currency: 'SAR',
        user_id: '7',
      },
    ],
    [
      'a created order',
      EVENTS.CHECKOUT_ORDER_CREATED,
      order,
      '7',
      {
        fb_content_type: 'product',
        fb_content_ids: '11,12',
        fb_currency: 'SAR',
        content_type: 'product',
        content_ids: '11,12',
        revenue: { revenue: 45.5, currency: 'SAR' },
        transaction_id: '901',
        order_key: 'K-901',
        user_id: '7',
      },
    ],
    [
      'a first order',
      EVENTS.CHECKOUT_FIRST_ORDER,
      { total: 45.5 },
      '7',
      { revenue: '45.5', currency: 'SAR' },
    ],
    ['an address added by a guest', EVENTS.DTP_ADDRESS_ADDED, undefined, null, {}],
    ['a code without parameters', EVENTS.AUTH_LOGGED_IN, { id: 7 }, '7', {}],
  ])('%s', (_case, code, data, userId, expected) => {
    const params = handleAdjustEvent(code, data, context(userId));
    expect(params).toEqual(expected);
    // `toEqual` ignores key order and keys set to `undefined`; comparing the key lists pins both,
    // so an absent value must have no key at all.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });
});

describe('buildAdjustEvent', () => {
  it("puts a created order's transaction id and revenue on the event, and both among the partner parameters", () => {
    const event = buildAdjustEvent(
      'tok123',
      handleAdjustEvent(EVENTS.CHECKOUT_ORDER_CREATED, order, context()),
    );
    // The order's revenue record is split in three: a number with its currency on the event, and
    // the texts '45.5' and 'SAR' among the partner parameters. The transaction id also goes to the
    // callback parameters, the only entry there.
    expect(event).toEqual({
      eventToken: 'tok123',
      transactionId: '901',
      revenue: { amount: 45.5, currency: 'SAR' },
      partnerParameters: {
        fb_content_type: 'product',
        fb_content_ids: '11,12',
        fb_currency: 'SAR',
        content_type: 'product',
        content_ids: '11,12',
        revenue: '45.5',
        currency: 'SAR',
        transaction_id: '901',
        order_key: 'K-901',
        user_id: '7',
      },
      callbackParameters: { transaction_id: '901' },
    });
  });

  it("keeps a first order's revenue a partner text, without event revenue", () => {
    const event = buildAdjustEvent(
      'tok456',
      handleAdjustEvent(EVENTS.CHECKOUT_FIRST_ORDER, { total: 45.5 }, context()),
    );
    // Here the revenue arrives as text rather than as a record, so it follows the path of ordinary
    // parameters and the event gets no `revenue` field.
    expect(event).toEqual({
      eventToken: 'tok456',
      partnerParameters: { revenue: '45.5', currency: 'SAR' },
      callbackParameters: {},
    });
  });
});

describe('AdjustService', () => {
  // `exist` plays the presence of the native module. The service copies it when constructed, so it
  // has to be chosen before the service is made.
  const fakeSdk = (exist = true) => ({
    exist,
    start: jest.fn(),
    trackEvent: jest.fn(),
    setPushToken: jest.fn(),
    appWillOpenUrl: jest.fn(),
    // These two fill out the SDK's type; no test here looks at them.
    sent: () => [],
    clear: () => undefined,
  });
  // Returns a function, as the service asks for its settings at each use instead of holding them.
  // `extra` comes last and can override the defaults, as `enabled: false` does below.
  const settings =
    (events: Record<string, string>, extra = {}) =>
    () => ({
      enabled: true,
      token: 'apptoken1234',
      events,
      ...extra,
    });

  it('tracks an event under the token of its Adjust name, and nothing without a token', () => {
    const sdk = fakeSdk();
    const service = new AdjustService({
      sdk,
      config: settings({ purchase: 'tok123', view_cart: '' }),
      context: context(),
    });

    // No usable token is configured for this event: an empty text counts the same as a missing
    // one, so the SDK is not called.
    service.logEvent(EVENTS.CART_OPENED, []);
    expect(sdk.trackEvent).not.toHaveBeenCalled();

    service.logEvent(EVENTS.CHECKOUT_ORDER_CREATED, order);
    expect(sdk.trackEvent).toHaveBeenCalledWith(
      expect.objectContaining({ eventToken: 'tok123', transactionId: '901' }),
    );
  });

  it('starts in production with verbose logging, or in the sandbox when asked', async () => {
    const sdk = fakeSdk();
    // Three services share one SDK, yet two starts are expected: the disabled one returns before
    // reaching it. The order of the recorded calls follows the awaited order.
    await new AdjustService({ sdk, config: settings({}) }).init();
    await new AdjustService({ sdk, config: settings({}, { isSandbox: true }) }).init();
    await new AdjustService({ sdk, config: settings({}, { enabled: false }) }).init();
    expect(sdk.start.mock.calls).toEqual([
      [{ appToken: 'apptoken1234', environment: 'production', logLevel: 'verbose' }],
      [{ appToken: 'apptoken1234', environment: 'sandbox', logLevel: 'verbose' }],
    ]);
  });

  // Settings are enabled and a token is present, so the missing module is the only thing that
  // stops these calls.
  it('does nothing at all without the native module', async () => {
    const sdk = fakeSdk(false);
    const service = new AdjustService({ sdk, config: settings({ purchase: 'tok123' }) });
    await service.init();
    service.logEvent(EVENTS.CHECKOUT_ORDER_CREATED, order);
    await service.setPushToken('push-token');
    service.appWillOpenUrl('dorvakh://menu');
    expect(
      [sdk.start, sdk.trackEvent, sdk.setPushToken, sdk.appWillOpenUrl].map((fn) => fn.mock.calls.length),
    ).toEqual([0, 0, 0, 0]);
  });

  it('hands over a push token only when there is one', async () => {
    const sdk = fakeSdk();
    const service = new AdjustService({ sdk, config: settings({}) });
    // The empty token is dropped; the single recorded call comes from the second one.
    await service.setPushToken('');
    await service.setPushToken('push-token');
    expect(sdk.setPushToken.mock.calls).toEqual([['push-token']]);
  });
});
