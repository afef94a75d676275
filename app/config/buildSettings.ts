import settingNames from './buildSettingNames.json';

// Values fixed when the app is built. Secrets never live in the source: they come from the build
// environment (the settings named below, injected by the bundler) and are empty when not given.

type Env = Record<string, string | undefined>;

/**
 * Every build setting the app reads (a JSON list, so the bundler's config can read it too): the
 * bundler passes these and no other variable to the app.
 */
export const BUILD_SETTING_NAMES: readonly string[] = settingNames;

// The bundler replaces `process.env` with the build's settings; keep the expression literal.
const env: Env = (process.env || {}) as Env;

function read(name: string, fallback = ''): string {
  // an unlisted setting would never reach the bundle: every build would quietly read it empty
  if (!BUILD_SETTING_NAMES.includes(name)) throw new Error(`${name} is missing from buildSettingNames.json`);
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function readMap(name: string): Record<string, string> {
  const text = read(name);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  } catch {
    return {};
  }
}

// Development and test builds only: a production build without DORVAKH_SERVER is refused.
export const DEFAULT_DEV_SERVER = 'http://127.0.0.1:8787/api';

export const buildSettings = {
  server: read('DORVAKH_SERVER', DEFAULT_DEV_SERVER),
  // phone builds only: the web build never carries it
  mapsKey: read('DORVAKH_MAPS_KEY'),
  // the browser map's tile address ("{z}/{x}/{y}" template); empty: the drawn background alone
  mapTiles: read('DORVAKH_MAP_TILES'),
  codepushIosKey: read('DORVAKH_CODEPUSH_IOS_KEY'),
  codepushIosSecret: read('DORVAKH_CODEPUSH_IOS_SECRET'),
  codepushAndroidKey: read('DORVAKH_CODEPUSH_ANDROID_KEY'),
  codepushAndroidSecret: read('DORVAKH_CODEPUSH_ANDROID_SECRET'),
  // Public half of the update-signing key (SPKI, PEM or base64); without it no update is installed.
  codepushPublicKey: read('DORVAKH_CODEPUSH_PUBLIC_KEY'),
  adjustToken: read('DORVAKH_ADJUST_TOKEN'),
  adjustUserToken: read('DORVAKH_ADJUST_USER_TOKEN'),
  // JSON object: Adjust event name -> event token
  adjustEvents: readMap('DORVAKH_ADJUST_EVENTS'),
  appsflyerDevKey: read('DORVAKH_APPSFLYER_DEV_KEY'),
  recaptchaSiteKey: read('DORVAKH_RECAPTCHA_SITE_KEY'),
  sentryDsn: read('DORVAKH_SENTRY_DSN'),
  // Comma-separated hosts the realtime socket may connect to besides the API's own.
  socketHosts: read('DORVAKH_SOCKET_HOSTS', 'sockets.dorvakh.sa'),
  // Comma-separated https hosts of the platform's return address after the bank, besides the API's own.
  paymentReturnHosts: read('DORVAKH_PAYMENT_RETURN_HOSTS'),
} as const;
