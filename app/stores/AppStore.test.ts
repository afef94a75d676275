/*
 * Checks the app store's update checks, its package lookup and the way it loads, restores and
 * replaces the restaurant settings. Updates and the package come from spies, with fake timers for
 * the throttle window. The settings tests talk to a local server through the shared apiClient,
 * either by restoring a saved record with hydrateStore or by calling fetchSettings directly, and
 * then look at which settings are held and whether zoho.init ran. apiClient and localeStore are
 * singletons, so what a test changes on them has to be put back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';
import { defaultSettings, type AppSettings } from '../config/settings';
import { EVENTS } from '../constants/events';
import { codePush, type UpdatePackage } from '../platform/codePush';
import { apiClient } from '../services/api/ApiClient';
import { eventually, startDevServer, type DevServer } from '../../test/servers';
import { codePushService } from '../services/codePushService';
import { logger } from '../services/logger';
import { zoho } from '../services/zoho';
import { APP_ADDON_STATUS, AppStore, appStore } from './AppStore';
import { localeStore } from './LocaleStore';
import { PERSIST_EXPIRE_MS } from './persistence';
import { STORES } from './registry';
import { installAppSeams } from '../../test/seams';

installAppSeams();

/**
 * A saved record as the store finds it in AsyncStorage, with its expiry a full PERSIST_EXPIRE_MS
 * ahead so that it still counts as fresh.
 */
const saved = (data: object) =>
  JSON.stringify({ ...data, __mps__: { expireInTimestamp: Date.now() + PERSIST_EXPIRE_MS } });

/**
 * The description is the one field that differs between updates, so it tells which one the store
 * holds.
 */
const update = (description: string): UpdatePackage => ({
  description,
  isMandatory: false,
  failedInstall: false,
});

afterEach(() => {
  jest.restoreAllMocks();
  // The throttle test installs fake timers; the server tests further down need real ones.
  jest.useRealTimers();
});

describe('APP_ADDON_STATUS', () => {
  it('maps names to numbers and back, keeping the LAODING spelling', () => {
    expect([
      APP_ADDON_STATUS.PENDING,
      APP_ADDON_STATUS.INACTIVE,
      APP_ADDON_STATUS.LAODING,
      APP_ADDON_STATUS.ACTIVE,
    ]).toEqual([0, 1, 2, 3]);
    expect(APP_ADDON_STATUS[2]).toBe('LAODING');
  });

  it('is the registry entry "app" and the first one restored', () => {
    expect(Object.keys(STORES)[0]).toBe('app');
    expect(STORES.app).toBe(appStore);
  });
});

describe('checkUpdates', () => {
  it('runs at once, and a call 1000 ms later runs once more when the 5000 ms window ends', async () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const store = new AppStore();
    const check = jest
      .spyOn(codePushService, 'checkUpdates')
      .mockResolvedValueOnce(update('238'))
      .mockResolvedValueOnce(null);

    store.checkUpdates();
    // The async form also lets the pending check settle, so the update is already stored when it
    // is read below.
    await jest.advanceTimersByTimeAsync(1000);
    store.checkUpdates();
    expect(check).toHaveBeenCalledTimes(1);
    expect(store.updates.codepush).toEqual(update('238'));

    // 1000 + 3999 = 4999 ms after the first call, so the window is still open; the next
    // millisecond closes it and the held-back call runs.
    await jest.advanceTimersByTimeAsync(3999);
    expect(check).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(2);
    // A check that finds nothing clears the update stored by the earlier one.
    expect(store.updates.codepush).toBeNull();
  });

  it('logs 10020 and keeps the stored update when the check fails', async () => {
    // The throttle belongs to the instance, so a new store's first check runs at once whatever
    // earlier tests did.
    const store = new AppStore();
    store.setUpdates('codepush', update('240'));
    const failure = new Error('broken');
    jest.spyOn(codePushService, 'checkUpdates').mockRejectedValue(failure);
    const logEvent = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);

    store.checkUpdates();
    // checkUpdates returns nothing to wait for; a zero timeout lets the rejected check reach its
    // catch block first.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(logEvent).toHaveBeenCalledWith(EVENTS.APP_CHECKING_UPDATES_ERROR, {}, failure);
    expect(store.updates.codepush).toEqual(update('240'));
  });
});

describe('getPackage', () => {
  it('keeps what the update facility reports, and logs 98003 when asking fails', async () => {
    const store = new AppStore();
    const logEvent = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
    jest.spyOn(codePush, 'getUpdateMetadata').mockResolvedValueOnce({ label: 'v7' });
    await store.getPackage();
    expect(store.package).toEqual({ label: 'v7' });

    const failure = new Error('no metadata');
    // getPackage catches the rejection itself, so the await below does not throw and the failure
    // shows up in the log call.
    jest.spyOn(codePush, 'getUpdateMetadata').mockRejectedValueOnce(failure);
    await store.getPackage();
    expect(logEvent).toHaveBeenCalledWith(EVENTS.SENTRY_FETCH_CODEPUSH_PACKAGE, {}, failure);
  });
});

describe('settings from the server', () => {
  let server: DevServer;
  // Kept so that afterAll can point the shared client back to where it was.
  const originalBase = apiClient.baseURL;

  beforeAll(async () => {
    server = await startDevServer();
    apiClient.baseURL = server.api;
  });
  afterAll(async () => {
    apiClient.baseURL = originalBase;
    await server.close();
  });
  beforeEach(async () => {
    // Otherwise a record saved by one test could be restored by the next.
    await AsyncStorage.clear();
    await server.control('/reset', { method: 'POST' });
  });

  it('after a restore: requests the settings, asks for the package, then re-applies the restored copy', async () => {
    const restored: AppSettings = { ...defaultSettings, currency_code: 'RESTORED' };
    await AsyncStorage.setItem('app', saved({ settings: restored, rate: true, rateDeclined: true }));
    const store = new AppStore();
    const order: string[] = [];
    // The real method, bound before the spy replaces it: the mock notes the order and still sends
    // the request.
    const get = apiClient.get.bind(apiClient);
    jest.spyOn(apiClient, 'get').mockImplementation((url, ...rest) => {
      order.push(`get ${url}`);
      return get(url, ...rest);
    });
    jest.spyOn(codePush, 'getUpdateMetadata').mockImplementation(async () => {
      order.push('getUpdateMetadata');
      return null;
    });
    const init = jest.spyOn(zoho, 'init').mockImplementation(() => {
      // The currency code shows which settings were in place at that moment: RESTORED for the
      // saved copy, SAR for the server's answer.
      order.push(`zoho.init ${store.settings.currency_code}`);
    });

    await store.hydrateStore();

    // The steps after a restore do not wait for the settings answer: the request is noted when it
    // is sent, and the restored copy is applied while the answer is still on its way.
    expect(order).toEqual(['get /v3/app/settings', 'getUpdateMetadata', 'zoho.init RESTORED']);
    // both answers to the rating prompt are kept
    expect([store.rate, store.rateDeclined, store.mayAskRating]).toEqual([true, true, false]);
    // The second init comes from fetchSettings, once the server's answer has arrived.
    await eventually(() => expect(init).toHaveBeenCalledTimes(2));
    // the answer points the translations at this server and refreshes them
    expect(order.slice(3)).toEqual([`get ${server.origin}/files/locales/en.json`, 'zoho.init SAR']);
    expect(store.settings.socket).toBe(server.origin);
  });

  it('asks in the current language only, and takes the answer whole', async () => {
    const store = new AppStore();
    jest.spyOn(zoho, 'init').mockImplementation(() => undefined);
    runInAction(() => {
      localeStore.language = 'ar';
    });
    // A spy without a mock implementation passes the call on, so the server really answers this
    // request.
    const get = jest.spyOn(apiClient, 'get');

    try {
      await store.fetchSettings();
    } finally {
      // localeStore is shared, so the language goes back to "en" even if the fetch throws.
      runInAction(() => {
        localeStore.language = 'en';
      });
    }

    expect(get).toHaveBeenCalledWith(
      '/v3/app/settings',
      { params: { language: 'ar' } },
      { singleLanguage: true },
    );
    // the single-language answer: per-language texts arrive as plain texts
    expect((store.settings.wallet as { currency?: unknown }).currency).toBe('ريال');
  });

  it('drops keys that the answer lacks instead of filling them from the built-in copy', async () => {
    const store = new AppStore();
    jest.spyOn(zoho, 'init').mockImplementation(() => undefined);
    // Plants a successful answer with a single key, to show that the new settings replace the held
    // ones and are not merged with them.
    await server.fail({
      path: '/v3/app/settings',
      method: 'GET',
      status: 200,
      body: { currency_code: 'USD' },
    });

    await store.fetchSettings();

    expect(store.settings).toEqual({ currency_code: 'USD' });
  });

  // The two cases leave fetchSettings by different ways: the failed request ends in the catch
  // block, while the text "maintenance" fails the isRecord check. Both come before setURLs and
  // handleSettingsUpdate, so zoho.init is not called.
  it.each([
    ['a server error', { status: 503 }],
    ['an answer that is not a record', { status: 200, body: 'maintenance' }],
  ])('keeps the held settings and reports nothing on %s', async (_case, fault) => {
    const store = new AppStore();
    const init = jest.spyOn(zoho, 'init').mockImplementation(() => undefined);
    const logEvent = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
    await server.fail({ path: '/v3/app/settings', method: 'GET', ...fault });

    await store.fetchSettings();

    // Compares identity, not content: the held object must not have been replaced at all.
    expect(store.settings).toBe(defaultSettings);
    expect(init).not.toHaveBeenCalled();
    // a status above 500 is the client's own report; the store adds none
    expect(logEvent.mock.calls.map(([code]) => code)).not.toContain(EVENTS.SENTRY_FETCH_SETTINGS_ERROR);
  });

  it('falls back to the built-in copy when a restored record holds no settings record', async () => {
    await AsyncStorage.setItem('app', saved({ settings: null }));
    const store = new AppStore();
    jest.spyOn(zoho, 'init').mockImplementation(() => undefined);
    // The request stays unanswered, so the settings checked below can come from the restore alone,
    // where deserialize turns the saved null into defaultSettings.
    await server.fail({ path: '/v3/app/settings', method: 'GET', hang: true });

    await store.hydrateStore();

    expect(store.settings).toBe(defaultSettings);
  });
});
