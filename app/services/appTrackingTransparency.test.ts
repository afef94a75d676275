/*
 * Checks the rule that decides who sees the tracking prompt, and the debounced request that
 * applies it. The rule is a pure function, so a table of cases covers it directly. The request
 * runs against a fake native module on fake timers: a test builds its own service, calls it, and
 * moves the clock past the debounce before looking at the fake.
 */
import type { TrackingTransparencyModule } from '../platform/trackingTransparency';
import { AppTrackingTransparency, shouldAskForTracking } from './appTrackingTransparency';
import type { SessionUser } from './session';

/**
 * The test-account row holds only while DEFAULT_PHONE_NUMBERS contains this number.
 */
const TEST_ACCOUNT = '72084317692';

describe('shouldAskForTracking', () => {
  it.each([
    ['android, whoever it is', 'android', true, null, false],
    ['iOS with Adjust on: a signed-in user', 'ios', true, { id: 1, mobile: '966500000001' }, true],
    ['iOS with Adjust off: a guest', 'ios', false, null, true],
    ['iOS with Adjust off: a user without a mobile', 'ios', false, { id: 1 }, true],
    ['iOS with Adjust off: a test account', 'ios', false, { id: 1, mobile: TEST_ACCOUNT }, true],
    ['iOS with Adjust off: any other user', 'ios', false, { id: 1, mobile: '966500000001' }, false],
  ])('%s: %s', (_case, os, adjust, user, asks) => {
    expect(shouldAskForTracking(os, adjust, user as SessionUser | null)).toBe(asks);
  });
});

describe('requestTrackingPermission', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // With Adjust on and no user, the audience rule passes on iOS, so exist and os alone decide
  // whether a prompt appears.
  const make = (exist = true, os = 'ios') => {
    const module: TrackingTransparencyModule = {
      exist,
      requestTrackingPermission: jest.fn(async () => 'authorized' as const),
    };
    const service = new AppTrackingTransparency({
      module,
      os: () => os,
      adjustEnabled: () => true,
      user: () => null,
    });
    return { service, module };
  };

  it('folds calls within 100 ms of each other into one prompt, 100 ms after the last', async () => {
    const { service, module } = make();
    // Calls at 0 and 60 ms: the second restarts the wait, so nothing has run at 159 ms and the
    // prompt comes at 160 ms.
    service.requestTrackingPermission();
    await jest.advanceTimersByTimeAsync(60);
    service.requestTrackingPermission();
    await jest.advanceTimersByTimeAsync(99);
    expect(module.requestTrackingPermission).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(module.requestTrackingPermission).toHaveBeenCalledTimes(1);
    expect(console.info).toHaveBeenCalledWith('requestTrackingPermission', 'authorized');

    service.requestTrackingPermission();
    await jest.advanceTimersByTimeAsync(100);
    expect(module.requestTrackingPermission).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['without the native module', false, 'ios'],
    ['on Android', true, 'android'],
  ])('asks nothing %s', async (_case, exist, os) => {
    // With exist false the service stays uninitialized and stops before the audience rule; on
    // Android the module exists and that rule stops it.
    const { service, module } = make(exist, os);
    service.requestTrackingPermission();
    await jest.advanceTimersByTimeAsync(100);
    expect(module.requestTrackingPermission).not.toHaveBeenCalled();
  });
});
