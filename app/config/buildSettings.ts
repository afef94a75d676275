import { isRecord } from '../utils/records';

// Values fixed when the app is built. Secrets never live in the source: they come from the build
// environment (DORVAKH_* variables, injected by the bundler) and are empty when not given.

type Env = Record<string, string | undefined>;

// The bundler replaces `process.env` with the build's settings; keep the expression literal.
const env: Env = (process.env || {}) as Env;

function read(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function readMap(name: string): Record<string, string> {
  const text = read(name);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return {};
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  } catch {
    return {};
  }
}

export const DEFAULT_DEV_SERVER = 'http://127.0.0.1:8787/api';

export const buildSettings = {
  server: read('DORVAKH_SERVER', DEFAULT_DEV_SERVER),
  mapsKey: read('DORVAKH_MAPS_KEY'),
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
} as const;

/** Names of the build settings the bundler passes through to the app. */
export const BUILD_SETTING_PREFIX = 'DORVAKH_';
