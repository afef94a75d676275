import axios from 'axios';
import { Linking, Platform } from 'react-native';
import AppConfig from '../config/AppPackage';
import {
  getStoreVersion,
  isStoreUpdatesAvailable,
  isVersionNewer,
  openAppStoreLink,
  openMyAppStoreLink,
  openPlayMarketLink,
  parsePlayStoreVersion,
} from './storeListing';

jest.mock('axios', () => ({ __esModule: true, default: { get: jest.fn() } }));
jest.mock('../platform/deviceInfo', () => ({ getVersion: () => '3.3' }));

const get = axios.get as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
const os = Platform.OS;

function setOS(value: string): void {
  Object.defineProperty(Platform, 'OS', { value, configurable: true });
}

beforeEach(() => {
  get.mockReset();
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

afterEach(() => setOS(os));

describe('parsePlayStoreVersion', () => {
  it.each([
    ['<script>AF_initDataCallback([[["3.4.12"],[[[33]]]]])</script>', '3.4.12'],
    ['x[[["10.2"]]] y', '10.2'],
    ['[[["1.0"]]] then [[["2.0.1"]]]', '2.0.1'],
    ['[[["Varies with device"]]]', undefined],
    ['no version here', undefined],
    [undefined, undefined],
  ])('finds the version in %p', (html, expected) => {
    expect(parsePlayStoreVersion(html)).toBe(expected);
  });
});

describe('getStoreVersion', () => {
  it('reads the Play store page on Android with plain query parameters', async () => {
    setOS('android');
    get.mockResolvedValue({ data: 'junk [[["3.4.0"]]] junk' });
    await expect(getStoreVersion()).resolves.toBe('3.4.0');
    const [url, options] = get.mock.calls[0];
    expect(url).toMatch(/^https:\/\/[^/]+\/store\/apps\/details$/);
    expect(options.params).toEqual({ id: AppConfig.android.applicationId, hl: 'en' });
    expect(options.headers).toBeUndefined();
  });

  it('asks the App Store lookup elsewhere', async () => {
    jest.useFakeTimers();
    jest.setSystemTime(1700000000000);
    setOS('ios');
    get.mockResolvedValue({ data: { resultCount: 1, results: [{ version: '3.5' }] } });
    await expect(getStoreVersion()).resolves.toBe('3.5');
    const [url, options] = get.mock.calls[0];
    expect(url).toMatch(/^https:\/\/[^/]+\/lookup$/);
    expect(options.params).toEqual({ bundleId: AppConfig.ios.bundleId, timestamp: 1700000000000 });
    jest.useRealTimers();
  });

  it.each([
    ['no results', { data: { results: [] } }],
    ['no results field', { data: {} }],
    ['a text answer that is no JSON', { data: '<html>' }],
    ['an empty answer', { data: null }],
  ])('gives nothing for %s', async (_case, response) => {
    setOS('ios');
    get.mockResolvedValue(response);
    await expect(getStoreVersion()).resolves.toBeUndefined();
  });

  it('reads a lookup answer that arrives as text', async () => {
    setOS('ios');
    get.mockResolvedValue({ data: '{"results":[{"version":"4.0.1"}]}' });
    await expect(getStoreVersion()).resolves.toBe('4.0.1');
  });

  it('never fails', async () => {
    setOS('android');
    get.mockRejectedValue(new Error('Network Error'));
    await expect(getStoreVersion()).resolves.toBeUndefined();
  });
});

describe('isStoreUpdatesAvailable', () => {
  it.each([
    ['3.3', '3.4', true],
    ['3.3', '3.3.1', true],
    ['3.3.9', '3.4.0', true],
    ['3.3', '3.3', false],
    ['3.3', '3.3.0', false],
    ['3.10', '3.9', false],
    ['3.3', '3.2.99', false],
    ['3.x', '3.1', true],
    ['3.3', '4.beta', true],
  ])('installed %p, store %p -> %p', (installed, store, expected) => {
    expect(isVersionNewer(store, installed)).toBe(expected);
  });

  it('compares the store version with the installed one', async () => {
    setOS('ios');
    get.mockResolvedValue({ data: { results: [{ version: '3.4' }] } });
    await expect(isStoreUpdatesAvailable()).resolves.toBe(true);
  });

  it('is false when the store gives nothing', async () => {
    get.mockRejectedValue(new Error('offline'));
    await expect(isStoreUpdatesAvailable()).resolves.toBe(false);
  });
});

describe('store-page openers', () => {
  it('opens the Play store page of an application', async () => {
    await openPlayMarketLink('sa.dorvakh.app');
    expect(openURL).toHaveBeenCalledWith('market://details?id=sa.dorvakh.app');
  });

  it.each([['1582047361'], ['id1582047361']])('opens the App Store page for %p', async (appId) => {
    await openAppStoreLink(appId);
    expect(openURL).toHaveBeenCalledWith('itms-apps://apps.apple.com/us/app/apple-store/id1582047361?mt=8');
  });

  it.each([
    ['an application id with a query', () => openPlayMarketLink('sa.app&x=javascript:alert(1)')],
    ['an app id with a path', () => openAppStoreLink('123/../../evil')],
    ['an empty app id', () => openAppStoreLink('')],
  ])('opens nothing for %s', async (_case, open) => {
    await expect(open()).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('swallows a failure to open', async () => {
    openURL.mockRejectedValue(new Error('no store app'));
    await expect(openPlayMarketLink('sa.dorvakh.app')).resolves.toBeUndefined();
    await expect(openAppStoreLink('1582047361')).resolves.toBeUndefined();
  });

  it.each([
    ['android', `market://details?id=${AppConfig.android.applicationId}`],
    ['ios', `itms-apps://apps.apple.com/us/app/apple-store/id${AppConfig.ios.appId}?mt=8`],
    ['web', `itms-apps://apps.apple.com/us/app/apple-store/id${AppConfig.ios.appId}?mt=8`],
  ])("opens this app's own page on %s", async (platform, url) => {
    setOS(platform);
    await openMyAppStoreLink();
    expect(openURL).toHaveBeenCalledWith(url);
  });
});
