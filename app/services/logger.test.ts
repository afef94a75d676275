/*
 * Drives Logger through its wired sinks and checks what each destination receives. Posts go to a
 * local dev server whose control routes list them, while the crash reporter and analytics layers
 * keep records that the tests read back. Those records, the server's lists and the live chat are
 * shared between tests, so they are reset before each one. logEvent starts its posts without
 * waiting, which is why alerts are polled for with `eventually`, whereas socketLogs can simply be
 * awaited.
 */
import { inspect } from 'node:util';
import { EVENTS } from '../constants/events';
import { adjustSdk } from '../platform/analytics/adjust';
import { appsflyerSdk } from '../platform/analytics/appsflyer';
import { firebaseAnalytics } from '../platform/analytics/firebase';
import { generalAnalytics } from '../platform/analytics/general';
import { crashReporter } from '../platform/crashReporter';
import { adjustService } from './analytics/adjustService';
import { appsflyerService } from './analytics/appsflyerService';
import { firebaseService } from './analytics/firebaseService';
import { apiClient, setAuthorization } from './api/ApiClient';
import { eventually, startDevServer, type DevServer } from '../../test/servers';
import { Logger, logger, setLiveChat } from './logger';
import { sentryService } from './sentry';
import { wireLogger } from './wiring';
import { installAppSeams } from '../../test/seams';

installAppSeams();

// events reach the analytics and the platform as they do after start-up
wireLogger();

let dev: DevServer;
/**
 * Has both attribution switches on whatever the app config holds; the exported `logger` reads its
 * switches from that config.
 */
const both = new Logger(() => ({ adjust: true, appsflyer: true }));

beforeAll(async () => {
  dev = await startDevServer();
  apiClient.baseURL = dev.api;
  sentryService.init({ label: 'v7' });
});

afterAll(() => dev.close());

beforeEach(async () => {
  await dev.control('/reset', { method: 'POST' });
  for (const layer of [crashReporter, generalAnalytics, firebaseAnalytics, adjustSdk, appsflyerSdk])
    layer.clear();
  setLiveChat(null);
});

afterEach(() => jest.restoreAllMocks());

const breadcrumbs = () => crashReporter.records().breadcrumbs;
const reports = () => crashReporter.records().reports;
const names = (calls: { args: unknown[] }[]) => calls.map((call) => call.args[0]);

describe('logEvent destinations', () => {
  // Each row lists what one event leaves behind. An undefined `crumb`, `report` or `alert` means
  // that destination must receive nothing, while the general analytics get the event name in all
  // of these rows.
  it.each([
    {
      label: 'an error-report code without an error',
      code: EVENTS.SENTRY_NO_USER_POSITION,
      data: undefined,
      error: undefined,
      crumb: 'SENTRY_NO_USER_POSITION. Event: 98004 ',
      report: { message: 'SENTRY_NO_USER_POSITION', extra: '{}' },
      alert: undefined,
      general: 'SENTRY_NO_USER_POSITION',
    },
    {
      label: 'an important code kept out of crash reporting',
      code: EVENTS.APP_CHECKING_UPDATES_ERROR,
      data: { status: 503 },
      error: new Error('network down'),
      crumb: undefined,
      report: undefined,
      alert: {
        title: 'Error checking new update from AppCenter',
        message: '{"data":{"status":503},"error":"network down"}',
      },
      general: 'APP_CHECKING_UPDATES_ERROR',
    },
    {
      label: 'the token expiry',
      code: EVENTS.AUTH_TOKEN_EXPIRED,
      data: { request: { method: 'GET', path: '/v3/me' } },
      error: undefined,
      crumb: 'AUTH_TOKEN_EXPIRED. Event: 20005 ',
      report: {
        message: 'AUTH_TOKEN_EXPIRED',
        extra: '{"message":"{\\"data\\":{\\"request\\":{\\"method\\":\\"GET\\",\\"path\\":\\"/v3/me\\"}}}"}',
      },
      alert: {
        title: 'AUTH_TOKEN_EXPIRED',
        message: '{"data":{"request":{"method":"GET","path":"/v3/me"}}}',
      },
      general: 'AUTH_TOKEN_EXPIRED',
    },
    {
      label: 'a shared code, under its reported name',
      code: EVENTS.BRANCHES_LOADING_START,
      data: undefined,
      error: undefined,
      crumb: 'MENU_SEARCH_OPENED. Event: 11007 ',
      report: undefined,
      alert: undefined,
      general: 'MENU_SEARCH_OPENED',
    },
    {
      label: 'an error report with a body as the error',
      code: EVENTS.SENTRY_PAY_ERROR,
      data: 'true',
      error: { code: 10004 },
      crumb: 'SENTRY_PAY_ERROR. Event: 98020 ',
      report: { message: 'SENTRY_PAY_ERROR', extra: '{"data":"true","error":{"code":10004}}' },
      alert: undefined,
      general: 'SENTRY_PAY_ERROR',
    },
  ])('$label', ({ code, data, error, crumb, report, alert, general }) => {
    // The spy has no replacement, so the request still goes out to the dev server while its
    // arguments are recorded.
    const post = jest.spyOn(apiClient, 'post');
    both.logEvent(code, data, error);

    expect(breadcrumbs().map((entry) => entry.message)).toEqual(crumb ? [crumb] : []);
    // The logger passes no level itself; 'info' is added beneath it.
    if (crumb) expect(breadcrumbs()[0]).toMatchObject({ category: 'EVENT', data, level: 'info' });
    // `extra` is compared as JSON text, so key order counts and undefined fields vanish: data and
    // error both undefined give '{}'. For the token expiry, the alert's JSON text is nested under
    // `message` and encoded again, hence the escaped quotes.
    expect(reports().map((entry) => ({ message: entry.message, extra: entry.context?.extra }))).toEqual(
      report ? [report] : [],
    );
    expect(post.mock.calls).toEqual(alert ? [['/v1/app_send_alert', alert]] : []);
    expect(generalAnalytics.sent()).toEqual([{ method: 'track', args: [general, data] }]);
  });

  it('stamps the breadcrumb in seconds', () => {
    // logEvent divides milliseconds by 1000, so 1700000000123 becomes 1700000000.123.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    both.logEvent(EVENTS.CART_OPENED, []);
    expect(breadcrumbs()[0].timestamp).toBe(1700000000.123);
  });

  it('runs the destinations in order', () => {
    // A spy's position in this list is the number that stands for its destination in the expected
    // orders below.
    const spies = [
      jest.spyOn(sentryService, 'addBreadcrumb'),
      jest.spyOn(sentryService, 'capture'),
      jest.spyOn(apiClient, 'post'),
      jest.spyOn(adjustService, 'logEvent'),
      jest.spyOn(firebaseService, 'logEvent'),
      jest.spyOn(appsflyerService, 'logEvent'),
      jest.spyOn(generalAnalytics, 'track'),
    ];
    // Jest numbers the calls of all mocks with one shared counter. Sorting the [call number, spy
    // index] pairs by that counter and keeping the index gives the sequence across the spies.
    const order = () =>
      spies
        .flatMap((spy, index) => spy.mock.invocationCallOrder.map((at) => [at, index]))
        .sort(([a], [b]) => a - b)
        .map(([, index]) => index);

    both.logEvent(EVENTS.PRODUCT_SUBMITED_TO_CART, { product: { id: 1, quantity: 2 } });
    // Breadcrumb, Adjust, Firebase, AppsFlyer, general analytics; 1 and 2 are absent because this
    // event files no report and posts no alert.
    expect(order()).toEqual([0, 3, 4, 5, 6]);
    // Clears the recorded calls so that the next order holds the second event alone.
    spies.forEach((spy) => spy.mockClear());
    // important: the alert post goes before its own report
    both.logEvent(EVENTS.APP_CRASH_ERROR, { screen: 'Menu' });
    expect(order()).toEqual([0, 2, 1, 6]);
  });

  // the services build their own payloads; here only what the logger hands each of them counts
  function spyServices() {
    return {
      adjust: jest.spyOn(adjustService, 'logEvent').mockImplementation(() => undefined),
      firebase: jest.spyOn(firebaseService, 'logEvent').mockImplementation(() => Promise.resolve()),
      appsflyer: jest.spyOn(appsflyerService, 'logEvent').mockImplementation(() => Promise.resolve()),
    };
  }

  it('forwards mapped codes to Adjust, Firebase and AppsFlyer, AppsFlyer without the data', () => {
    const spies = spyServices();
    const data = { product: { id: 1, quantity: 2 } };
    both.logEvent(EVENTS.PRODUCT_SUBMITED_TO_CART, data);
    expect(spies.adjust).toHaveBeenCalledWith(EVENTS.PRODUCT_SUBMITED_TO_CART, data);
    expect(spies.firebase).toHaveBeenCalledWith(EVENTS.PRODUCT_SUBMITED_TO_CART, data);
    // Comparing the whole call list pins a single call whose one argument is the code.
    expect(spies.appsflyer.mock.calls).toEqual([[EVENTS.PRODUCT_SUBMITED_TO_CART]]);
  });

  it('a code without a mapping reaches none of the three', () => {
    const spies = spyServices();
    both.logEvent(EVENTS.APP_CRASH_ERROR, {});
    expect(spies.adjust).not.toHaveBeenCalled();
    expect(spies.firebase).not.toHaveBeenCalled();
    expect(spies.appsflyer).not.toHaveBeenCalled();
  });

  it('follows the build switches of Adjust and AppsFlyer', () => {
    const spies = spyServices();
    // The switches are consulted when the event is logged. Firebase has none, so it still gets its
    // call.
    new Logger(() => ({ adjust: false, appsflyer: false })).logEvent(EVENTS.PRODUCT_SUBMITED_TO_CART, {});
    expect(spies.adjust).not.toHaveBeenCalled();
    expect(spies.appsflyer).not.toHaveBeenCalled();
    expect(spies.firebase).toHaveBeenCalledTimes(1);
  });
});

describe('logEvent never fails its caller', () => {
  it('data that cannot become JSON ends the call after the trail, with "Oooopsi"', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // JSON.stringify throws on a BigInt while the alert text is being built. That comes after the
    // breadcrumb but before the post, its report and the analytics, so just the breadcrumb
    // remains.
    expect(() => both.logEvent(EVENTS.APP_CRASH_ERROR, { id: BigInt(1) })).not.toThrow();
    expect(info).toHaveBeenCalledWith('Oooopsi');
    expect(breadcrumbs()).toHaveLength(1);
    expect(generalAnalytics.sent()).toEqual([]);
  });

  it('a failing analytics service is swallowed with "Oooopsi"', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Tracking is the last step of logEvent, so its error lands in the outer catch once the other
    // destinations have had their turn.
    jest.spyOn(generalAnalytics, 'track').mockImplementation(() => {
      throw new Error('analytics down');
    });
    expect(() => both.logEvent(EVENTS.CART_OPENED, [])).not.toThrow();
    expect(info).toHaveBeenCalledWith('Oooopsi');
  });

  it('a failing crash reporter does not stop the later destinations', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // logEvent has no guard of its own around the breadcrumb: an error escaping sentryService
    // would reach the outer catch and skip the analytics. This case holds as long as sentryService
    // absorbs the failure.
    jest.spyOn(crashReporter, 'addBreadcrumb').mockImplementation(() => {
      throw new Error('reporter down');
    });
    const firebase = jest.spyOn(firebaseService, 'logEvent').mockImplementation(() => Promise.resolve());
    both.logEvent(EVENTS.PRODUCT_OPENED, { product: { id: 1 } });
    expect(names(generalAnalytics.sent())).toEqual(['PRODUCT_OPENED']);
    expect(firebase).toHaveBeenCalledWith(EVENTS.PRODUCT_OPENED, { product: { id: 1 } });
  });
});

describe('credentials never leave through the logger', () => {
  it('drops tokens and reduces request failures in every destination', async () => {
    setAuthorization('secret-token');
    // The refusal carries a readable message, so the test can also check that the useful part of a
    // failure survives.
    await dev.fail({ path: '/v3/me/cards', status: 422, body: { message: 'Card declined' } });
    let failure: unknown;
    try {
      await apiClient.post('/v3/me/cards', { number: '4111111111111111', cvv: '123' });
    } catch (error) {
      failure = error;
    }
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);

    // The third argument is a spread copy, which keeps the failure's own enumerable fields but not
    // its class. Recognising request failures by class alone would therefore miss it.
    both.logEvent(
      EVENTS.APP_CRASH_ERROR,
      { user: { id: 1, auth_token: 'secret-token' }, failure },
      { ...(failure as object) },
    );
    both.logEvent(EVENTS.AUTH_LOGGED_IN, { id: 1, name: 'Sara', auth_token: 'secret-token' });
    logger.log('error addPaymentCard', failure);
    await logger.socketLogs('APPLE_PAY_ERROR', { key: 'x', failure });

    // Of the calls above, just the crash event posts an alert, and logEvent doesn't wait for it,
    // so the list is polled until that one entry arrives.
    const alerts = await eventually(async () => {
      const list = await dev.control<unknown[]>('/alerts');
      expect(list).toHaveLength(1);
      return list;
    });
    const socketLogs = await dev.control<unknown[]>('/socket-logs');
    // The analytics records and printed values go through `inspect` because JSON.stringify leaves
    // out an Error's message. The depth of 20 matters too: by default, deeper objects print as
    // [Object] and could hide a leaked value.
    const everything = [
      JSON.stringify([alerts, socketLogs, crashReporter.records()]),
      inspect([generalAnalytics.sent(), firebaseAnalytics.sent(), adjustSdk.sent(), info.mock.calls], {
        depth: 20,
      }),
    ].join('\n');
    // The quotes around 123 keep the search from matching those digits inside a timestamp or an
    // id.
    for (const secret of ['secret-token', '4111111111111111', '"123"', 'cvv'])
      expect(everything).not.toContain(secret);
    // Guards against passing merely because nothing was recorded.
    expect(everything).toContain('Card declined');
    // The authorization outlives this test unless it is taken back.
    setAuthorization(null);
  });
});

describe('posts to the platform', () => {
  it('catchImportantEvent posts the alert and files a report unless told not to', async () => {
    // `false` turns off the report, so this title may appear among the alerts but not among the
    // reports; the next call relies on the default of true.
    logger.catchImportantEvent('CodePush sync ERROR', '{"status":3}', false);
    logger.catchImportantEvent('CHECKOUT_ORDER_ERROR', '{"message":"x"}');
    const alerts = await eventually(async () => {
      const list = await dev.control<{ body: unknown }[]>('/alerts');
      expect(list).toHaveLength(2);
      return list;
    });
    // Neither post is awaited, so the two may arrive in either order.
    expect(alerts.map((alert) => alert.body)).toEqual(
      expect.arrayContaining([
        { title: 'CodePush sync ERROR', message: '{"status":3}' },
        { title: 'CHECKOUT_ORDER_ERROR', message: '{"message":"x"}' },
      ]),
    );
    expect(reports().map((report) => [report.message, report.context?.extra])).toEqual([
      ['CHECKOUT_ORDER_ERROR', '{"message":"{\\"message\\":\\"x\\"}"}'],
    ]);
  });

  it('a failed alert post is not reported', async () => {
    await dev.fail({ path: '/v1/app_send_alert', status: 500 });
    const post = jest.spyOn(apiClient, 'post');
    const error = jest.spyOn(console, 'error');
    logger.catchImportantEvent('App crashed', '{}', false);
    // postAlert discards the rejection, so the test awaits the same promise through the spy. The
    // failure has then happened before the console is checked.
    await expect(post.mock.results[0].value).rejects.toMatchObject({ response: { status: 500 } });
    expect(error).not.toHaveBeenCalled();
  });

  it('socketLogs waits for the post; a failure is printed and goes no further', async () => {
    await logger.socketLogs('APPLE_PAY_CAN_NOT_MAKE_PAYMENT', { key: '{"ok":false}' });
    expect((await dev.control<{ body: unknown }[]>('/socket-logs')).map((entry) => entry.body)).toEqual([
      { event: 'APPLE_PAY_CAN_NOT_MAKE_PAYMENT', message: { key: '{"ok":false}' } },
    ]);

    await dev.fail({ path: '/v3/socket/logs', status: 502 });
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a message argument the body carries an empty record, and the 502 ends in socketLogs'
    // own catch.
    await expect(logger.socketLogs('APPLE_PAY_ERROR')).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalledWith('Can sent important message', expect.anything());
  });
});

describe('trackScreen', () => {
  it('records a screen view, the chat page title and a breadcrumb, in order', () => {
    const order: string[] = [];
    jest.spyOn(firebaseService, 'trackScreen').mockImplementation(() => {
      order.push('firebase');
      return Promise.resolve();
    });
    const chat = { trackScreen: jest.fn(() => order.push('chat')) };
    setLiveChat(chat);
    logger.trackScreen('Cart');
    // Both are called before trackScreen returns, so the order can be checked without awaiting.
    expect(order).toEqual(['firebase', 'chat']);
    expect(firebaseService.trackScreen).toHaveBeenCalledWith('Cart');
    expect(chat.trackScreen).toHaveBeenCalledWith('Cart');
    // trackScreen gives neither level nor timestamp for a screen, so both are filled in beneath
    // the logger.
    expect(breadcrumbs()).toEqual([
      {
        category: 'SCREEN',
        message: 'User entered to screen - Cart',
        level: 'info',
        timestamp: expect.any(Number),
      },
    ]);
  });

  it('a failing chat does not reach the caller', () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // The chat is called after Firebase and before the breadcrumb, inside the same try, so this
    // error ends the call with 'Oooopsi' and no breadcrumb is added.
    setLiveChat({
      trackScreen: () => {
        throw new Error('chat down');
      },
    });
    expect(() => logger.trackScreen('Menu')).not.toThrow();
  });
});
