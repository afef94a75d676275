/*
 * Follows a push message from the messaging library to the navigation calls it causes. The
 * messaging functions are mocks: a test takes the handler that subscribe registered, or sets the
 * message that started the app, and then runs the timers. Links reach `follow`, which feeds them
 * to the path parser, and a spy on navigate records the result.
 */
import { getInitialNotification, onNotificationOpenedApp } from '@react-native-firebase/messaging';
import * as navigation from '../../services/navigation';
import { _getStateFromPath, linkingConfig, subscribe } from './linking';

// No container is mounted here, so tasks that wait for the navigator run at once.
jest.mock('./navigationRef', () => ({ whenNavigationReady: (task: () => void) => task() }));

type Opened = (message: unknown) => void;

/**
 * The order travels as JSON text inside the message's data, not as an object.
 */
const orderPush = (order: unknown) => ({
  data: { order: JSON.stringify(order) },
  notification: { title: 'Your order', body: 'It is on its way' },
});

/** What the navigation container does with an incoming link of the app's own scheme. */
function follow(url: string): void {
  // The parser takes a path without its scheme, such as orders/42. Its return value is not needed:
  // the spy sees the navigation.
  _getStateFromPath(url.replace(/^dorvakh:\/\//, ''), linkingConfig);
}

let navigate: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The tests read the first recorded call, so calls left by an earlier test must go.
  jest.clearAllMocks();
  navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  navigate.mockRestore();
});

describe('a push message on the phone', () => {
  it('opened while the app runs, opens the order it names', () => {
    const stop = subscribe((url) => follow(url));
    const opened = jest.mocked(onNotificationOpenedApp).mock.calls[0][1] as Opened;
    opened(orderPush({ id: 42, deep_link: 'orders/42' }));
    jest.runAllTimers();
    expect(navigate.mock.calls).toEqual([['Orders'], ['Order', { id: 42 }]]);
    stop();
  });

  it('that started the app, opens its order once the app has started', async () => {
    jest
      .mocked(getInitialNotification)
      .mockResolvedValueOnce(orderPush({ id: 7, deep_link: 'orders/7' }) as never);
    const listener = jest.fn(follow);
    subscribe(listener);
    // Two turns of the microtask queue let the initial message resolve; the fake timers stay
    // still, so the link is not delivered yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(listener).toHaveBeenCalledWith('dorvakh://orders/7');
    expect(navigate.mock.calls).toEqual([['Orders'], ['Order', { id: 7 }]]);
  });

  it('that started the app, opens nothing once the container has unmounted', async () => {
    jest
      .mocked(getInitialNotification)
      .mockResolvedValueOnce(orderPush({ id: 7, deep_link: 'orders/7' }) as never);
    const listener = jest.fn(follow);
    const stop = subscribe(listener);
    const endPushes = jest.mocked(onNotificationOpenedApp).mock.results[0].value as jest.Mock;
    await Promise.resolve();
    await Promise.resolve();
    // Stopped between the message's arrival and the timer, the moment when a late link could still
    // slip through.
    stop();
    jest.runAllTimers();
    expect(endPushes).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['without a deep link', orderPush({ id: 5 })],
    ['whose order is not JSON', { data: { order: '{not json' } }],
    ['without data', { notification: { title: 'Hello' } }],
  ])('%s opens nothing', (_case, message) => {
    const listener = jest.fn();
    subscribe(listener);
    (jest.mocked(onNotificationOpenedApp).mock.calls[0][1] as Opened)(message);
    // Running the timers first gives a delayed link its chance, so the check below means more than
    // "not yet".
    jest.runAllTimers();
    expect(listener).not.toHaveBeenCalled();
  });
});
