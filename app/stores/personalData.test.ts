/*
 * Signs a customer in, places an order against a development server and logs failures that carry
 * personal data, then searches everything the reporting and analytics layers received. The setup
 * gives the customer a known profile, balance, recipient, car and notes, so a leak shows up as a
 * plain text match. The server is shared by the whole run, while the customer is made anew and the
 * recording layers are emptied before a test. The last part checks the opposite side: the order
 * data the services need still arrives.
 */
import { inspect } from 'node:util';
import { runInAction } from 'mobx';
import { defaultBranches } from '../config/branches';
import { defaultMenu } from '../config/menu';
import { EVENTS } from '../constants/events';
import { adjustSdk } from '../platform/analytics/adjust';
import { appsflyerSdk } from '../platform/analytics/appsflyer';
import { firebaseAnalytics } from '../platform/analytics/firebase';
import { generalAnalytics } from '../platform/analytics/general';
import { crashReporter } from '../platform/crashReporter';
import { AdjustService, adjustService } from '../services/analytics/adjustService';
import { firebaseService } from '../services/analytics/firebaseService';
import { apiClient, setAuthorization } from '../services/api/ApiClient';
import { logger } from '../services/logger';
import { setNavigator } from '../services/navigation';
import { sentryService } from '../services/sentry';
import { wireLogger } from '../services/wiring';
import { menuAtRest } from '../../test/menu';
import { OLAYA_OPEN, pinClock } from '../../test/clock';
import { recordingNavigator } from '../../test/navigator';
import { startDevServer, eventually, type DevServer } from '../../test/servers';
import { callApi, signInOnServer, type SignedInUser } from '../../test/session';
import { transformProduct, type ServerProduct } from '../utils/product';
import { cartStore, type CartBranch } from './CartStore';
import { checkoutHandlers } from '../view/flows/checkoutHandlers';
import { checkoutStore, type OrderCreateRequest, type PlacedOrder } from './CheckoutStore';
import { ordersStore } from './OrdersStore';
import { menuStore } from './MenuStore';
import { STORES } from './registry';
import { userStore, withoutToken, type User } from './UserStore';
import type { HydrateStore } from './HydrateStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

// The customer's and the recipient's details; none of them may leave the phone in a report or event.
const PROFILE = { name: 'Layla Marker', email: 'layla.marker@example.com', birth_day: '1990-04-02' };
/**
 * The balance is searched for as the text "73.25"; a fraction like this is unlikely to turn up by
 * chance in an id or a count.
 */
const WALLET = 73.25;
const RECIPIENT = { name: 'Rana Marker', mobile: '+966512345678' };
const CAR = { car_brand: 'Kia', car_color: 'Marker red', car_type: 'Sedan', car_number: 'MRK 4321' };
const NOTES = 'Marker notes: call the second number';
/**
 * The value is 0, so the payment_type checks below also fail if a falsy field gets lost on the
 * way.
 */
const CASH = 0;

let server: DevServer;
let customer: SignedInUser;

/**
 * Cloned so that changes made through the cart do not reach the shared default branches. The cast
 * hides a missing entry: without a branch 7 this gives undefined.
 */
const olaya = () => structuredClone(defaultBranches.data.find((entry) => entry.id === 7)) as CartBranch;
const wrap = () => {
  const product = defaultMenu.data
    .flatMap((category) => category.items?.data ?? [])
    .find((entry) => entry?.id === 1302) as ServerProduct;
  // The id 1302 and the quantity 2 come back in the purchase checks at the end, so they have to
  // change together.
  return { ...transformProduct(product), quantity: 2 };
};

// the Adjust of this build has no event tokens; one that has them shows what Adjust would track
const trackingAdjust = new AdjustService({
  // The purchase check expects `tok002` as its event token, which shows that the event went
  // through this instance.
  config: () => ({ enabled: true, token: 'app-token', events: { login: 'tok001', purchase: 'tok002' } }),
});

/** Everything every sink received, as one text. */
async function everythingSent(): Promise<string> {
  const { breadcrumbs, reports } = crashReporter.records();
  const alerts = await server.control<unknown[]>('/alerts');
  // With its default limits inspect prints deeper objects as [Object] and cuts long arrays and
  // strings, so a leaked value could be missed; the limits are lifted for that reason.
  return inspect(
    [
      breadcrumbs,
      reports,
      alerts,
      generalAnalytics.sent(),
      firebaseAnalytics.sent(),
      adjustSdk.sent(),
      appsflyerSdk.sent(),
    ],
    { depth: 30, maxArrayLength: null, maxStringLength: null, breakLength: Infinity },
  );
}

beforeAll(async () => {
  server = await startDevServer();
  apiClient.baseURL = server.api;
  wireLogger();
  sentryService.init({ label: 'v1' });
  firebaseService.init();
});

afterAll(async () => {
  await menuAtRest();
  await server.close();
});

beforeEach(async () => {
  pinClock(OLAYA_OPEN);
  await server.control('/reset', { method: 'POST' });
  // the customer fills the profile and has money in the wallet before signing in on this phone
  const first = await signInOnServer(server);
  await callApi(server, 'PUT', '/v3/me', PROFILE, first.auth_token);
  await server.control('/orders/funds', {
    method: 'POST',
    body: { mobile: first.mobile, balance: WALLET, points: 40 },
  });
  // The second sign-in returns a user that already holds the profile and the balance, which
  // `first` was taken too early to have.
  customer = await signInOnServer(server);
  // the menu reloads of sign-in and of the cart are not under test
  STORES.menu = { clear: jest.fn(), reloadCategories: jest.fn() } as unknown as HydrateStore;
  // The entry put into STORES leaves menuStore itself untouched, so a direct call to the store
  // needs its own stub.
  jest.spyOn(menuStore, 'reloadCategories').mockImplementation((() => undefined) as never);
  setNavigator(recordingNavigator());
  jest.spyOn(checkoutHandlers, 'RATE').mockImplementation(() => undefined);
  // Forwards the code and data unchanged to the instance with tokens, so what it tracks lands in
  // adjustSdk, where the test reads it.
  jest
    .spyOn(adjustService, 'logEvent')
    .mockImplementation((code, data) => trackingAdjust.logEvent(code, data));
  // Emptied last, so that records left by the setup above do not count as the test's own.
  for (const layer of [crashReporter, generalAnalytics, firebaseAnalytics, adjustSdk, appsflyerSdk])
    layer.clear();
});

afterEach(async () => {
  jest.restoreAllMocks();
  setNavigator(null);
  // This entry was assigned rather than spied on, so restoreAllMocks does not bring the real store
  // back.
  STORES.menu = menuStore;
  if (userStore.isLogin) await userStore.logout();
  setAuthorization(null);
  jest.useRealTimers();
});

describe("the customer's details in reports and analytics", () => {
  it('reach no sink from a real sign-in and a real created order, while each service gets its documented data', async () => {
    // Guards the search below: if the profile or balance were missing here, finding no trace of
    // them later would prove nothing.
    expect(customer).toMatchObject({ ...PROFILE, wallet: { balance: WALLET } });
    userStore.authorize(customer as User);
    // a caller that hands over the whole profile is cut down all the same
    logger.logEvent(EVENTS.AUTH_LOGGED_IN, withoutToken(customer));

    // a curbside pickup for someone else, with notes, as checkout places it
    runInAction(() => {
      cartStore.branch = olaya();
      cartStore.params = { ...cartStore.params, delivery_type: 'p', notes: NOTES };
    });
    cartStore.add(wrap());
    checkoutStore.toggleSomeone(true);
    checkoutStore.setSomeoneValue(RECIPIENT);
    checkoutStore.toggleCurbside(true);
    checkoutStore.setCurbsideValue(CAR);
    checkoutStore.selectPaymentType(CASH);
    checkoutStore.setHash();
    await checkoutStore.calculate(false);
    // Both spies call through, so the request still reaches the server and the order is really
    // created; they just record the arguments.
    const sent = jest.spyOn(apiClient, 'post');
    const created = jest.spyOn(checkoutStore, 'onSuccessCreate');
    await checkoutStore.placeOrderNow();
    const order = created.mock.calls[0]?.[0] as PlacedOrder;
    // Shows that notes, car and recipient did become part of the order, so their absence from the
    // sinks means they were removed on the way there. It also fails if onSuccessCreate was not
    // called and `order` is undefined.
    expect(order).toMatchObject({
      notes: NOTES,
      curbside: expect.objectContaining({ car_number: CAR.car_number }),
      stranger_customer_info: RECIPIENT,
    });
    const body = sent.mock.calls.find(([path]) => path === 'v4/orders/customer')?.[1] as OrderCreateRequest;

    // a delivery order of the customer's history: their address and the driver
    await ordersStore.fetchOrders(true);
    const delivered = ordersStore.orders.data.find((listed) => listed.taken && listed.address);
    // The find may come back empty; this stops the test here instead of letting Object.values
    // throw on a missing `taken` further down.
    expect(delivered).toMatchObject({ address: expect.any(String), taken: expect.anything() });
    logger.logEvent(EVENTS.CHECKOUT_ORDER_CREATED, delivered);

    // failures that carry the order-creation body and the profile reach the reports and the alerts
    logger.logEvent(EVENTS.UNHANDLED_ERROR_CREATING_ORDER, {
      response: { code: 10013, message: 'Wrong address' },
      body,
      type: 'checkout',
    });
    // The profile goes in twice, inside the event data and as the third argument, so both ways
    // into a report are covered.
    logger.logEvent(EVENTS.SENTRY_UNHANDLED_ERROR, { response: { message: 'x' }, user: customer }, customer);
    sentryService.capture(new Error('profile refresh'), { extra: { user: customer, order } });
    sentryService.addBreadcrumb({ category: 'state', message: 'checkout', data: { body, order } });
    // Nothing here can be awaited for the alert to arrive, so the server is polled. Searching
    // earlier could miss the alert and pass without having looked at it.
    await eventually(async () => expect(await server.control<unknown[]>('/alerts')).toHaveLength(1));

    const everything = await everythingSent();
    const personal = [
      PROFILE.name,
      PROFILE.email,
      PROFILE.birth_day,
      customer.mobile,
      customer.auth_token,
      String(WALLET),
      RECIPIENT.name,
      RECIPIENT.mobile,
      CAR.car_number,
      CAR.car_color,
      NOTES,
      delivered?.address as string,
      ...Object.values(delivered?.taken as Record<string, string>),
    ];
    // Filtering, rather than checking one value at a time, makes a failure list every value that
    // leaked.
    expect(personal.filter((value) => everything.includes(value))).toEqual([]);

    // what each service is documented to receive still arrives
    const firebase = firebaseAnalytics.sent();
    expect(firebase).toContainEqual({ method: 'setUserId', args: [String(customer.id)] });
    // The login event carries no parameters, although the whole profile was handed over with it.
    expect(firebase).toContainEqual({ method: 'logEvent', args: ['login', undefined] });
    expect(firebase).toContainEqual({
      method: 'logEvent',
      args: [
        'purchase',
        expect.objectContaining({
          transaction_id: String(order.id),
          value: order.total,
          tax: order.vat,
          items: [expect.objectContaining({ item_id: '1302', item_name: expect.anything(), quantity: 2 })],
        }),
      ],
    });
    // One cart line gives one content id, "1302", even with a quantity of 2.
    expect(adjustSdk.sent()).toContainEqual({
      method: 'trackEvent',
      args: [
        expect.objectContaining({
          eventToken: 'tok002',
          transactionId: String(order.id),
          revenue: { amount: order.total, currency: 'SAR' },
          partnerParameters: expect.objectContaining({
            order_key: String(order.order_key),
            content_ids: '1302',
          }),
        }),
      ],
    });
    expect(generalAnalytics.sent()).toContainEqual({
      method: 'track',
      args: [
        'CHECKOUT_ORDER_CREATED',
        expect.objectContaining({ id: order.id, total: order.total, payment_type: CASH }),
      ],
    });
    const [alert] = await server.control<{ body: { title: string; message: string } }[]>('/alerts');
    // The message is JSON text inside the alert, so it is parsed first. The code 10013 ties it to
    // the order-creation failure, and the body keeps its branch, payment type and curbside flag.
    expect(JSON.parse(alert.body.message)).toMatchObject({
      data: { response: { code: 10013 }, body: { branch_id: 7, payment_type: CASH, is_curbside: true } },
    });
  });
});
