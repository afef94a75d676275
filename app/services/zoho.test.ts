/*
 * Checks the chat service against a fake SDK that writes down its calls, so status changes and SDK
 * traffic can be compared in order. chat() puts a settings record into the shared appStore and
 * builds a fresh Zoho on the fake; a test then calls init by hand, since setSettings alone does
 * not start the chat. Statuses travel from Zoho through the installed listener to
 * appStore.setAddonStatus, where a spy collects them. The store, the session source and the
 * navigator are shared between tests, so afterEach puts them back.
 */
import AppConfig from '../config/AppPackage';
import { defaultSettings } from '../config/settings';
import { SCREENS } from '../constants/screens';
import type { LiveChatSdk } from '../platform/liveChat';
import { APP_ADDON_STATUS, appStore } from '../stores/AppStore';
import { recordingNavigator } from '../../test/navigator';
import { setNavigator } from './navigation';
import { setSessionSource, type SessionUser } from './session';
import { Zoho, type ZohoConfig } from './zoho';
import { installAppSeams } from '../../test/seams';

installAppSeams();

/**
 * The two platforms have different keys, so keys taken from the wrong one would show in the
 * recorded init call.
 */
const keys = {
  ios: { appKey: 'ios-app', accessKey: 'ios-access' },
  android: { appKey: 'and-app', accessKey: 'and-access' },
};
const chatOn = { enabled: true, ...keys };
const chatOff = {
  enabled: false,
  ios: { appKey: false, accessKey: false },
  android: { appKey: false, accessKey: false },
};

/**
 * The calls land in one array in the order they are made, arguments included. `exist` tells
 * whether the phone has the chat module, `succeeds` is the result that init reports.
 */
function fakeSdk(exist = true, succeeds = true) {
  const calls: unknown[][] = [];
  const sdk: LiveChatSdk = {
    exist,
    init: (appKey, accessKey, done) => {
      calls.push(['init', appKey, accessKey]);
      // Answers before init returns, so a test can read statuses and calls right after zoho.init()
      // without waiting.
      done(succeeds);
    },
    setLanguage: (code) => calls.push(['setLanguage', code]),
    setThemeColorforiOS: (color) => calls.push(['setThemeColorforiOS', color]),
    setVisitorName: (name) => calls.push(['setVisitorName', name]),
    setVisitorContactNumber: (mobile) => calls.push(['setVisitorContactNumber', mobile]),
    setVisitorEmail: (email) => calls.push(['setVisitorEmail', email]),
    setVisitorAddInfo: (key, value) => calls.push(['setVisitorAddInfo', key, value]),
    openChat: () => calls.push(['openChat']),
    setPageTitle: (title) => calls.push(['setPageTitle', title]),
  };
  return { sdk, calls };
}

/**
 * With no arguments the settings switch chat off, the build has no record, and the SDK exists,
 * succeeds and runs on ios; a test names just what differs.
 */
function chat({
  settingsZoho = chatOff as unknown,
  buildZoho = undefined as ZohoConfig | undefined,
  exist = true,
  succeeds = true,
  os = 'ios',
} = {}) {
  appStore.setSettings({ ...defaultSettings, zoho: settingsZoho as never });
  const { sdk, calls } = fakeSdk(exist, succeeds);
  const zoho = new Zoho({ sdk, os: () => os, buildConfig: () => buildZoho, buttonColor: () => '#123456' });
  return { zoho, calls };
}

let statuses: number[] = [];

beforeEach(() => {
  // Set before the spy goes in, so this PENDING is not recorded in statuses.
  appStore.setAddonStatus('zoho', APP_ADDON_STATUS.PENDING);
  statuses = [];
  // Bound before spyOn replaces the method: calling appStore.setAddonStatus inside the mock would
  // run the mock again without end.
  const set = appStore.setAddonStatus.bind(appStore);
  jest.spyOn(appStore, 'setAddonStatus').mockImplementation((key, status) => {
    statuses.push(status);
    return set(key, status);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  appStore.setSettings(defaultSettings);
  setSessionSource(null);
  setNavigator(null);
});

describe('config', () => {
  const buildOn = { enabled: true, ...keys };
  const buildOff = { enabled: false, ...keys };
  it.each([
    ['the settings enable chat', chatOn, buildOn, chatOn],
    ['the settings switch chat off: the build record', chatOff, buildOn, buildOn],
    ['the build record whatever its own switch', chatOff, buildOff, buildOff],
    ['no settings record and no build record: nothing', undefined, undefined, null],
  ])('%s', (_case, settingsZoho, buildZoho, expected) => {
    const { zoho } = chat({ settingsZoho, buildZoho });
    expect(zoho.config).toEqual(expected);
  });

  // With no record here the default buildConfig gives undefined, so config is null unless the
  // settings enable chat.
  it('this build carries no chat record of its own', () => {
    expect(AppConfig.data.zoho).toBeUndefined();
  });
});

describe('init', () => {
  it('goes straight to INACTIVE, without the SDK, when chat is off', () => {
    // The settings record is off and there is no build record, so config is null and init returns
    // before it reports LAODING.
    const { zoho, calls } = chat({ settingsZoho: chatOff });
    zoho.init();
    expect(statuses).toEqual([APP_ADDON_STATUS.INACTIVE]);
    expect(calls).toEqual([]);
  });

  it('is INACTIVE on a phone without the chat module, even with chat on', () => {
    const { zoho, calls } = chat({ settingsZoho: chatOn, exist: false });
    zoho.init();
    expect(statuses).toEqual([APP_ADDON_STATUS.INACTIVE]);
    expect(calls).toEqual([]);
  });

  it.each([
    ['ios', 'ios-app', 'ios-access'],
    ['android', 'and-app', 'and-access'],
  ])("on %s starts the SDK with that platform's keys and becomes ACTIVE", (os, appKey, accessKey) => {
    const { zoho, calls } = chat({ settingsZoho: chatOn, os });
    zoho.init();
    expect(statuses).toEqual([APP_ADDON_STATUS.LAODING, APP_ADDON_STATUS.ACTIVE]);
    // The colour is sent on android too: init does not look at the platform before it calls
    // setThemeColorforiOS.
    expect(calls).toEqual([
      ['init', appKey, accessKey],
      ['setLanguage', 'en'],
      ['setThemeColorforiOS', '#123456'],
    ]);
    expect(zoho.available).toBe(true);
  });

  // On a failure the SDK callback returns before setLanguage and markInitialized, so initialized
  // stays false.
  it('is INACTIVE and stays unavailable when the SDK reports a failure', () => {
    const { zoho } = chat({ settingsZoho: chatOn, succeeds: false });
    zoho.init();
    expect(statuses).toEqual([APP_ADDON_STATUS.LAODING, APP_ADDON_STATUS.INACTIVE]);
    expect(zoho.available).toBe(false);
  });

  it('becomes unavailable when the server later switches chat off', () => {
    const { zoho } = chat({ settingsZoho: chatOn });
    zoho.init();
    appStore.setSettings({ ...defaultSettings, zoho: chatOff as never });
    // initialized is still true from the first start. available turns false because config no
    // longer enables chat: settings off and no build record give null. The statuses run LAODING,
    // ACTIVE, INACTIVE.
    zoho.init();
    expect(zoho.available).toBe(false);
    expect(statuses.at(-1)).toBe(APP_ADDON_STATUS.INACTIVE);
  });
});

describe('openChat', () => {
  const signIn = (user: SessionUser | null) =>
    setSessionSource({ user: () => user, setOption: () => undefined });

  it('sends a guest to sign in and does not open the chat', async () => {
    const nav = recordingNavigator();
    setNavigator(nav);
    signIn(null);
    const { zoho, calls } = chat({ settingsZoho: chatOn });
    zoho.init();
    // Empties the array in place, because the fake keeps pushing to this same one; the start-up
    // calls drop out of the comparison.
    calls.length = 0;

    await zoho.openChat();

    expect(nav.calls).toEqual([['navigate', SCREENS.LOGIN, {}]]);
    expect(calls).toEqual([]);
  });

  it('fills in the details the user has, adds the site, then opens', async () => {
    // The empty email becomes null in text(), so no setVisitorEmail call is expected below.
    signIn({ id: 5, name: 'Sara', mobile: '966500000001', email: '' });
    const { zoho, calls } = chat({ settingsZoho: chatOn });
    zoho.init();
    calls.length = 0;

    await zoho.openChat();

    expect(calls).toEqual([
      ['setVisitorName', 'Sara'],
      ['setVisitorContactNumber', '966500000001'],
      ['setVisitorAddInfo', 'url', AppConfig.data.site],
      ['openChat'],
    ]);
  });

  it('does nothing while chat is unavailable', async () => {
    signIn({ id: 5, name: 'Sara' });
    const { zoho, calls } = chat({ settingsZoho: chatOff });
    // init ends at INACTIVE and leaves initialized false, so openChat returns before it looks up
    // the user and trackScreen before it sets a title.
    zoho.init();
    await zoho.openChat();
    zoho.trackScreen('Menu');
    expect(calls).toEqual([]);
  });
});

describe('trackScreen', () => {
  it('sets the page title once the SDK is up', () => {
    const { zoho, calls } = chat({ settingsZoho: chatOn });
    // A screen reported before the start is dropped, not queued for later.
    zoho.trackScreen('Menu');
    expect(calls).toEqual([]);
    zoho.init();
    zoho.trackScreen('Cart');
    expect(calls.at(-1)).toEqual(['setPageTitle', 'Cart']);
  });
});
