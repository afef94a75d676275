/*
 * Checks how link paths turn into navigation states or into navigations by name, how states turn
 * back into browser addresses, and which incoming events reach a link listener. Item and theme
 * links show up as calls on the `navigate` spy, other paths as the returned state. Timers are
 * faked and the container's readiness is switched by hand, so each test decides when a delayed
 * opening runs. The cart store and the subscriptions outlive a single test, so the tests that
 * touch them empty or stop them again.
 */
import { runInAction } from 'mobx';
import AppConfig from '../../config/AppPackage';
import { deliverAppsflyerDeepLink } from '../../platform/analytics/appsflyer';
import { openNotification } from '../../platform/messaging';
import * as navigation from '../../services/navigation';
import { cartStore } from '../../stores/CartStore';
import {
  _getPathFromState,
  _getStateFromPath,
  buildPrefixes,
  linkingConfig,
  parseItemLink,
  subscribe,
} from './linking';
import * as ref from './navigationRef';

// Jest hoists this call above the imports, so `linking.ts` gets the mock too. The flag and the
// queue live inside the factory for that reason. `whenNavigationReady` runs a task at once when
// ready and queues it otherwise.
jest.mock('./navigationRef', () => {
  let ready = false;
  let waiting: (() => void)[] = [];
  return {
    whenNavigationReady: (task: () => void) => (ready ? task() : waiting.push(task)),
    setReady: (next: boolean) => {
      ready = next;
      // `ready` is already true here, so a task that asks again while the queue is drained runs at
      // once instead of joining the queue.
      if (next) {
        waiting.forEach((task) => task());
        waiting = [];
      }
    },
  };
});
/**
 * `setReady` exists only in the mock, so the real module's type has to be cast away.
 */
const setReady = (ref as unknown as { setReady: (ready: boolean) => void }).setReady;

let navigate: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
  // The mock starts as not ready; without this the openings would wait in its queue and `navigate`
  // would not be called.
  setReady(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the link prefixes', () => {
  it('are the ten forms, in order, on https or the brand schemes', () => {
    // Two entries occur twice because `appsflyer.domain` and `domain` hold the same value in this
    // configuration, and the list is not deduplicated.
    expect(buildPrefixes()).toEqual([
      'https://dorvakh.onelink.me',
      'dorvakh://',
      'https://dorvakh.onelink.me',
      `https://${new URL(AppConfig.data.site).host}`,
      'https://dorvakh.sa',
      'https://www.dorvakh.sa',
      'https://dorvakh.com.sa',
      'https://www.dorvakh.com.sa',
      'dorvakh://',
      'https://dorvakh.go.link',
    ]);
  });
});

describe('parsing a link path', () => {
  // The nulls fail at different points: "orders/12ab" and "more/visual" lack a purely numeric id,
  // "x/orders/1" and "orders/1/cancel" have a segment too many, and "orders/0" fits the pattern
  // but falls to the check for ids below 1.
  it.each<[string, [string, string, number] | null]>([
    ['orders/7', ['Orders', 'Order', 7]],
    ['orders/123', ['Orders', 'Order', 123]],
    ['/orders/123', ['Orders', 'Order', 123]],
    ['orders/123/', ['Orders', 'Order', 123]],
    ['orders/123?utm=push', ['Orders', 'Order', 123]],
    ['menu/45', ['Menu', 'Product', 45]],
    ['reservations/77', ['Reservations', 'Reservation', 77]],
    ['orders/12ab', null],
    ['x/orders/1', null],
    ['orders/0', null],
    ['orders/1/cancel', null],
    ['orders', null],
    ['more/visual', null],
  ])('%s', (path, expected) => {
    const item = parseItemLink(path);
    expect(item && [item.list, item.item, item.id]).toEqual(expected);
  });

  it('opens an item link by name 10 ms later, list first, and gives the container nothing', () => {
    expect(_getStateFromPath('orders/123', linkingConfig)).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
    // Both calls come from one timer callback. Their order matters: the list is selected first,
    // then the item is opened.
    jest.advanceTimersByTime(10);
    expect(navigate.mock.calls).toEqual([['Orders'], ['Order', { id: 123 }]]);
  });

  it('at a cold start waits until the navigation container is ready', () => {
    setReady(false);
    _getStateFromPath('menu/45', linkingConfig);
    // The timer fires after 10 ms but only queues its task, so even a full second brings no
    // navigation. `setReady(true)` then runs the task synchronously, with no further timer step.
    jest.advanceTimersByTime(1000);
    expect(navigate).not.toHaveBeenCalled();
    setReady(true);
    expect(navigate.mock.calls).toEqual([['Menu'], ['Product', { id: 45 }]]);
  });

  it.each<[string, string[]]>([
    ['orders', ['Root', 'Orders']],
    ['more', ['Root', 'MoreStack']],
  ])('hands %s to the container as the standard state', (path, names) => {
    const seen: string[] = [];
    let state = _getStateFromPath(path, linkingConfig) as
      { routes: { name: string; state?: unknown }[] } | undefined;
    // Descends through the last route of each level, so "orders" yields Root, then Orders, and
    // stops at the route without a nested state.
    while (state) {
      const last = state.routes[state.routes.length - 1];
      seen.push(last.name);
      state = last.state as typeof state;
    }
    expect(seen).toEqual(names);
    jest.advanceTimersByTime(10);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the theme screen by name over the More tab', () => {
    expect(_getStateFromPath('more/visual', linkingConfig)).toBeUndefined();
    jest.advanceTimersByTime(10);
    expect(navigate.mock.calls).toEqual([['MoreStack']]);
    // The second timer is started inside the first one's callback, so the theme screen comes 110
    // ms after the link, not 100.
    jest.advanceTimersByTime(100);
    expect(navigate.mock.calls).toEqual([['MoreStack'], ['Visual']]);
  });

  it.each(['nowhere/at/all', 'orders/12ab', 'x/orders/1'])('does nothing with %s', (path) => {
    expect(_getStateFromPath(path, linkingConfig)).toBeUndefined();
    jest.advanceTimersByTime(10);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the browser address of a state', () => {
  // `index` picks the focused tab: 2 is Orders, which gives "/orders". In the second case the
  // outer index 1 focuses the order, so the tabs' state plays no part.
  const tabs = (index: number) => ({
    index,
    routes: ['Menu', 'ReservationStack', 'Orders', 'MoreStack'].map((name) => ({ name, key: name })),
  });
  it.each<[string, object, string]>([
    ['a tab', { index: 0, routes: [{ name: 'Root', key: 'r', state: tabs(2) }] }, '/orders'],
    [
      'an order over the tabs',
      {
        index: 1,
        routes: [
          { name: 'Root', key: 'r', state: tabs(2) },
          { name: 'Order', key: 'o', params: { id: 7 } },
        ],
      },
      '/orders/7',
    ],
  ])('%s', (_name, state, path) => {
    expect(_getPathFromState(state as never, linkingConfig)).toBe(path);
  });
});

describe('the address of a screen over the tabs', () => {
  const tabs = { index: 0, routes: [{ name: 'Menu', key: 'menu' }] };
  const over = (...routes: { name: string; params?: object }[]) => ({
    index: routes.length,
    routes: [
      { name: 'Root', key: 'root', state: tabs },
      ...routes.map((route, at) => ({ key: `s${at}`, ...route })),
    ],
  });
  // Reduces a state to names and params, with null for missing params, since the parsed state has
  // no keys to compare.
  const opened = (path: string) =>
    _getStateFromPath(path, linkingConfig)?.routes.map((route) => [route.name, route.params ?? null]);
  const withLines = (count: number) =>
    runInAction(() => {
      // Only the number of lines matters to the checkout rule, so one object repeated is enough.
      cartStore.products = Array(count).fill({ id: 1 });
    });
  afterEach(() => withLines(0));

  it.each<[string, ReturnType<typeof over>, (string | object | null)[][]]>([
    [
      'the retry screen opened after the checkout',
      over({ name: 'TryPaymentAgain', params: { id: 900001, prevScreen: 'Checkout' } }),
      [
        ['Root', null],
        ['TryPaymentAgain', { id: 900001, prevScreen: 'Checkout' }],
      ],
    ],
    [
      'the waiting screen',
      over({ name: 'DeliveryStatus', params: { id: 12, prevScreen: 'Orders' } }),
      [
        ['Root', null],
        ['DeliveryStatus', { id: 12, prevScreen: 'Orders' }],
      ],
    ],
    [
      'the checkout, over the cart it was opened from',
      over({ name: 'Cart' }, { name: 'Checkout' }),
      [
        ['Root', null],
        ['Cart', null],
        ['Checkout', null],
      ],
    ],
    [
      'a screen whose handle does not outlive the page',
      over({ name: 'PaymentCardConfirmation', params: { orderId: 31, handle: 'k7oqna.1' } }),
      [
        ['Root', null],
        ['PaymentCardConfirmation', { orderId: 31, handle: 'k7oqna.1' }],
      ],
    ],
  ])('%s comes back from it after a reload', (_name, state, routes) => {
    // With an empty cart the checkout case would come back as the cart alone.
    withLines(1);
    const path = _getPathFromState(state as never, linkingConfig);
    // The query carries text, so 900001 must be turned back into a number, while "k7oqna.1" stays
    // a string.
    expect(opened(path)).toEqual(routes);
  });

  it('opens the cart alone for a checkout whose cart was emptied meanwhile', () => {
    withLines(0);
    expect(opened('/Checkout')).toEqual([
      ['Root', null],
      ['Cart', null],
    ]);
  });

  // The first three are names of the tabs' side, "Nowhere" is no screen, "/Checkout/extra" has a
  // second segment, and the cut-off escape makes `decodeURIComponent` throw, which voids the whole
  // address.
  it.each(['/Root', '/Menu', '/MenuStack', '/Nowhere', '/Checkout/extra', '/Cart?id=%E0%A4%A'])(
    '%s opens nothing of its own',
    (path) => {
      expect(_getStateFromPath(path, linkingConfig)).toBeUndefined();
    },
  );
});

describe('incoming links', () => {
  it('follow opened pushes with a deep link and attribution links with a product, and nothing else', async () => {
    const listener = jest.fn();
    const stop = subscribe(listener);
    openNotification({ data: { order: JSON.stringify({ id: 5, deep_link: 'orders/5' }) } });
    openNotification({ data: { order: JSON.stringify({ id: 6 }) } });
    // `JSON.parse` throws on this text; the link comes out as null and the listener is not called.
    openNotification({ data: { order: '{not json' } });
    deliverAppsflyerDeepLink({ data: { product: '45' } });
    deliverAppsflyerDeepLink({ data: {} });
    expect(listener.mock.calls).toEqual([['dorvakh://orders/5'], ['dorvakh://menu/45']]);
    stop();
    deliverAppsflyerDeepLink({ data: { product: '46' } });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('an opened push navigates once after the container has mounted again and again', () => {
    // what the container does with a link: the item links navigate by route name
    const follow = (url: string) => _getStateFromPath(url.replace(/^dorvakh:\/\//, ''), linkingConfig);
    const push = { data: { order: JSON.stringify({ id: 8, deep_link: 'orders/8' }) } };
    // Subscribes and stops at once, as a mount and unmount would. A leftover listener would open
    // the order again and add two more calls.
    subscribe(follow)();
    subscribe(follow)();
    const stop = subscribe(follow);
    openNotification(push);
    jest.runAllTimers();
    expect(navigate.mock.calls).toEqual([['Orders'], ['Order', { id: 8 }]]);
    stop();
    openNotification(push);
    jest.runAllTimers();
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});
