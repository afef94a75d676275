/*
 * Checks the Appsflyer service against a hand-made SDK whose methods are Jest mocks, so the
 * assertions read the recorded calls. Config and user come in as functions, which lets a test pick
 * enabled or disabled and guest or signed-in without touching the real session.
 */
import { EVENTS } from '../../constants/events';
import { Appsflyer } from './appsflyerService';

const fakeSdk = () => ({
  initSdk: jest.fn(async () => 'ok'),
  setCustomerUserId: jest.fn(),
  anonymizeUser: jest.fn(),
  logEvent: jest.fn(async () => 'ok'),
  sent: () => [],
  clear: () => undefined,
});

const on = () => ({ enabled: true, devKey: 'dev-key' });
const off = () => ({ enabled: false, devKey: '' });

beforeEach(() => {
  // Both init and logEvent print the SDK's result through console.info; the mock keeps that out of
  // the test output and lets the init test assert on it.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Appsflyer', () => {
  it('fixValue turns every value that is not text into its JSON text', () => {
    const service = new Appsflyer({ sdk: fakeSdk(), config: off });
    expect(service.fixValue({ count: 1, item: { id: 2 }, name: 'burger', none: null })).toEqual({
      count: '1',
      item: '{"id":2}',
      name: 'burger',
      none: 'null',
    });
  });

  it('sends mapped events with an empty value record, and nothing for unmapped codes', async () => {
    const sdk = fakeSdk();
    const service = new Appsflyer({ sdk, config: on, user: () => null });
    await service.logEvent(EVENTS.PRODUCT_SUBMITED_TO_CART);
    // The expected list below holds one call, so this second code has to stop at the event map
    // lookup.
    await service.logEvent(EVENTS.MENU_SEARCH_PRODUCT);
    expect(sdk.logEvent.mock.calls).toEqual([['af_add_to_cart', {}]]);
  });

  it.each([
    ['anonymises a guest', null, 'anonymizeUser'],
    ['names a signed-in user by id', { id: 7 }, 'setCustomerUserId'],
  ])('when enabled at construction, %s', (_case, user, method) => {
    const sdk = fakeSdk();
    new Appsflyer({ sdk, config: on, user: () => user });
    // No await is needed: an async method runs synchronously up to its first await, so the
    // constructor's SDK call has been made by now.
    expect(sdk.anonymizeUser).toHaveBeenCalledTimes(method === 'anonymizeUser' ? 1 : 0);
    expect(sdk.setCustomerUserId.mock.calls).toEqual(method === 'setCustomerUserId' ? [['7']] : []);
  });

  it('stays silent while disabled, as in this build', async () => {
    const sdk = fakeSdk();
    // A signed-in user is supplied so that login has an id to send and the disabled config is what
    // stops it.
    const service = new Appsflyer({ sdk, config: off, user: () => ({ id: 7 }) });
    await service.logEvent(EVENTS.PRODUCT_SUBMITED_TO_CART);
    await service.login();
    await service.logout();
    expect(
      [sdk.logEvent, sdk.setCustomerUserId, sdk.anonymizeUser].map((fn) => fn.mock.calls.length),
    ).toEqual([0, 0, 0]);
  });

  it('starts the SDK with debug off and both listeners on', async () => {
    const sdk = fakeSdk();
    new Appsflyer({ sdk, config: on, appId: '1582047361', user: () => null }).init();
    // init returns without waiting for the SDK; this gives its result callback a turn before
    // console.info is checked.
    await Promise.resolve();
    expect(sdk.initSdk).toHaveBeenCalledWith({
      devKey: 'dev-key',
      isDebug: false,
      appId: '1582047361',
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
    });
    expect(console.info).toHaveBeenCalledWith('Appsflyer init', 'ok');
  });
});
