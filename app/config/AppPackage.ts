/*
 * Builds the app's configuration once, while the module loads, from fixed brand values and what
 * buildSettings read from the build environment. The event map and the host lists are derived
 * first, placed in one object, and that object is deep-frozen and exported as the default. Callers
 * read it directly; bootstrap, for one, picks the attribution services to start from the enabled
 * flags under data. A second frozen export carries parts of package.json.
 */
import { dependencies, devDependencies, scripts, version } from '../../package.json';
import { buildSettings } from './buildSettings';
import { deepFreeze } from './deepFreeze';

/**
 * The `as const` keeps each name as a literal type, so AdjustEventName and the keys of the events
 * record follow from this list. Each name is also the key looked up in the DORVAKH_ADJUST_EVENTS
 * JSON, so renaming one here means renaming it in the build environment too.
 */
export const ADJUST_EVENT_NAMES = [
  'remove_from_cart',
  'begin_checkout',
  'add_shipping_info',
  'first_purchase',
  'add_payment_info',
  'add_to_wishlist',
  'purchase_failed',
  'view_item',
  'screen_view',
  'view_cart',
  'search',
  'view_item_list',
  'purchase',
  'add_to_cart',
  'select_item',
  'login',
  'change_payment_method',
  'add_shipping_address',
] as const;

export type AdjustEventName = (typeof ADJUST_EVENT_NAMES)[number];

interface CodePushConfig {
  deployment: { name: string; key: string };
  app_secret: string;
  deploy_date?: string;
}

interface ZohoKeys {
  appKey: string;
  accessKey: string;
}

export interface AppConfigShape {
  name: string;
  displayName: string;
  slug: string;
  deployment: string;
  /** Public key that over-the-air releases must be signed with; empty: none is installed. */
  codePushPublicKey: string;
  build: number;
  version: string;
  client_id: number;
  migration: number;
  platforms: string[];
  ios: {
    appId: string;
    bundleId: string;
    appleMerchant: string;
    maps: string;
    codepush: CodePushConfig;
    devices: { iPhone: boolean; iPad: boolean };
    orientations: {
      portrait: boolean;
      portrait_upside_down: boolean;
      landscape_left: boolean;
      landscape_right: boolean;
    };
  };
  android: {
    applicationId: string;
    maps: string;
    codepush: CodePushConfig;
  };
  data: {
    domain: string;
    server: string;
    /** Hosts the realtime socket may connect to besides the API's own. */
    socketHosts: string[];
    /** Https hosts of the platform's return address after the bank's page, besides the API's origin. */
    paymentReturnHosts: string[];
    site: string;
    languages: string[];
    appsflyer: { enabled: boolean; domain: string; devKey: string; prefix: string };
    adjust: {
      enabled: boolean;
      token: string;
      isSandbox?: boolean;
      user_token: string;
      domain: string;
      events: Record<AdjustEventName, string>;
    };
    /**
     * Optional, and the config below leaves it out, so a reader has to allow for undefined.
     */
    zoho?: { enabled: boolean; ios: ZohoKeys; android: ZohoKeys };
  };
}

/**
 * Walks the fixed name list rather than the parsed JSON, so unlisted keys drop out and every
 * listed name gets a string. With {"login":"abc"} set, login gives "abc" and the other 17 names
 * give an empty string. The cast is needed because Object.fromEntries forgets the exact keys.
 */
const adjustEvents = Object.fromEntries(
  ADJUST_EVENT_NAMES.map((name) => [name, buildSettings.adjustEvents[name] ?? '']),
) as Record<AdjustEventName, string>;

/** A comma-separated list of hosts, in lower case. */
const hostList = (text: string): string[] =>
  text
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);

/**
 * The AppConfigShape annotation makes a forgotten or misspelt field a compile error. Any value
 * derived at load has to be in place here, since the object cannot change once it is frozen below.
 */
const config: AppConfigShape = {
  name: 'VeltoApp',
  displayName: 'Dorvakh',
  slug: 'dorvakh',
  deployment: 'brimo',
  codePushPublicKey: buildSettings.codepushPublicKey,
  build: 237,
  version: '3.3',
  client_id: 17,
  migration: 1684408542935,
  platforms: ['iOS', 'Android'],
  ios: {
    appId: '1582047361',
    bundleId: 'sa.dorvakh.app',
    appleMerchant: 'merchant.sa.dorvakh.app',
    maps: buildSettings.mapsKey,
    codepush: {
      deployment: { name: 'brimo', key: buildSettings.codepushIosKey },
      app_secret: buildSettings.codepushIosSecret,
    },
    devices: { iPhone: true, iPad: false },
    orientations: {
      portrait: true,
      portrait_upside_down: false,
      landscape_left: false,
      landscape_right: false,
    },
  },
  android: {
    applicationId: 'sa.dorvakh.app',
    maps: buildSettings.mapsKey,
    codepush: {
      deployment: { name: 'brimo', key: buildSettings.codepushAndroidKey },
      app_secret: buildSettings.codepushAndroidSecret,
    },
  },
  data: {
    domain: 'dorvakh',
    server: buildSettings.server,
    socketHosts: hostList(buildSettings.socketHosts),
    paymentReturnHosts: hostList(buildSettings.paymentReturnHosts),
    site: 'https://order.dorvakh.sa',
    languages: ['en', 'ar'],
    appsflyer: { enabled: false, domain: 'dorvakh', devKey: buildSettings.appsflyerDevKey, prefix: '' },
    adjust: {
      enabled: true,
      token: buildSettings.adjustToken,
      user_token: buildSettings.adjustUserToken,
      domain: 'dorvakh.go.link',
      events: adjustEvents,
    },
  },
};

/**
 * deepFreeze works in place and returns the same object, so config is frozen too, along with the
 * event map and the host lists inside it. A later write to any of them throws in module code.
 */
const AppConfig = deepFreeze(config);

/**
 * The build's package manifest, carried for the release tooling. Nothing in the app reads it, so a
 * bundle leaves it (and the list of every dependency) out.
 */
export const AppPackage = /* @__PURE__ */ deepFreeze({
  name: 'VeltoApp',
  version,
  scripts,
  dependencies,
  devDependencies,
});

/**
 * This is the deeply readonly form, not AppConfigShape: data.languages, for example, is a readonly
 * string[] and cannot be passed where a mutable string[] is asked for.
 */
export type AppConfigType = typeof AppConfig;
export default AppConfig;
